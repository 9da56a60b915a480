import { createHash } from 'node:crypto';

/** Set on <html> before the first paint when the start address may ask for another tab. */
export const ANDERER_TAB = 'vorab-anderer-tab';

/**
 * Runs before the first paint: the prerendered frame shows the Today tab, so for a start
 * address with another `tab` it stays hidden until the app has rendered the right one. It
 * reads the parameter as the app's start tab does (src/start/startgeruest.tsx): decoded,
 * a whole number, clamped to 0–4.
 */
export const VORAB_SKRIPT = `{let t=new URLSearchParams(location.search).get('tab');if(/^[+-]?\\d+$/.test(t)&&+t>0)document.documentElement.classList.add('${ANDERER_TAB}')}`;

/** The script's hash for the content-security policy, which allows no other inline script. */
export const VORAB_SKRIPT_HASH = `'sha256-${createHash('sha256').update(VORAB_SKRIPT).digest('base64')}'`;
