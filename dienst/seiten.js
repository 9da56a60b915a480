import { createHash } from 'node:crypto';
import { escapeXml } from './bilder.js';
import { folgeNachSlug } from './inhalte/folgen.js';
import { appStand } from './inhalte/stand.js';

/** The look of the website's pages, in the app's colours. */
const STIL =
  'body{margin:0;padding:32px 20px;max-width:640px;background:#0F1A2B;color:#F3EFE6;font:16px/1.5 system-ui,sans-serif}a{color:#B8962E}h1{font:700 26px/1.25 Georgia,serif}.klein{color:#9AA3B2;font-size:13px}';

/**
 * The policy of the website's pages in place of the app's: they are text and links with their
 * one inline style, allowed by its hash, and nothing else may load or run.
 */
export const SEITEN_RICHTLINIE = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STIL).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * A small page of the demo website.
 * @param {string} titel
 * @param {string} inhalt HTML, already escaped
 */
function seite(titel, inhalt) {
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(titel)} – Ostrablick</title>
<style>${STIL}</style>
</head><body>${inhalt}</body></html>
`;
}

/**
 * The download page that the release record names.
 * @param {string} ursprung
 */
function downloadSeite(ursprung) {
  const { version, build } = appStand(ursprung);
  return seite(
    'App herunterladen',
    `<h1>Ostrablick ${escapeXml(version)}</h1>
<p class="klein">Build ${build} · Demo</p>
<p>Die App ist eine Web-App: Öffnen Sie sie im Browser des Telefons und wählen Sie dort
„Zum Startbildschirm hinzufügen“. Eine installierte App aktualisiert sich beim nächsten Start selbst.</p>
<p><a href="${escapeXml(ursprung)}/">Ostrablick öffnen</a></p>`,
  );
}

/**
 * An episode's page on the demo website.
 * @param {string} slug
 */
function folgenSeite(slug) {
  const folge = folgeNachSlug(slug);
  if (!folge) return null;
  return seite(
    folge.titel,
    `<p class="klein">${escapeXml(folge.rubrik)} · Folge ${folge.id}</p>
<h1>${escapeXml(folge.titel)}</h1>
${folge.absaetze.map((absatz) => `<p>${escapeXml(absatz)}</p>`).join('\n')}`,
  );
}

/**
 * The pages of the demo website that the content links to, or null for another path.
 * @param {string} pfad decoded
 * @param {string} ursprung this server's origin
 * @returns {string | null} the page's HTML
 */
export function websiteSeite(pfad, ursprung) {
  if (pfad === '/app') return downloadSeite(ursprung);
  const folge = /^\/folgen\/([a-z0-9-]+)$/.exec(pfad);
  return folge ? folgenSeite(folge[1] ?? '') : null;
}
