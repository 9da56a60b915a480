import { createHash } from 'node:crypto';

/**
 * The app's content-security policy and security headers, one source for the build's meta tag,
 * the demo service and the test service. Imports no tooling: the demo service reads it at its
 * start.
 */

/**
 * The policy's source for one inline script: its SHA-256.
 * @param {string} skript the script's text, exactly as it stands between its tags
 */
export function skriptQuelle(skript) {
  return `'sha256-${createHash('sha256').update(skript).digest('base64')}'`;
}

/**
 * The sources for the inline scripts of a page, each by its hash: every `<script>` without
 * attributes (those with `src` load from the origin).
 * @param {string} html
 */
export function inlineSkripteVon(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/gi)].map((m) => skriptQuelle(m[1] ?? ''));
}

/**
 * The policy for an app that talks to the website `website` (an origin). No eval, nothing inline
 * but the scripts named by their hash (the one that runs before the first paint);
 * pictures and audio come from wherever the content service points, over https only, unless the
 * website itself is plain http (the tests). Frames only for the schemes that the link opener hands
 * to other apps through a hidden frame of its own.
 * @param {string} website the website's origin; empty when the website is the origin that
 *   serves the app (the demo of `npm start`), whose content points only at itself
 * @param {{ skripte?: readonly string[], alsKopfzeile?: boolean }} [optionen] skripte: the
 *   inline scripts' sources (`skriptQuelle`); alsKopfzeile: with the directives that a meta tag
 *   cannot carry
 */
export function inhaltsRichtlinie(website, { skripte = [], alsKopfzeile = false } = {}) {
  const andere = website ? new URL(website) : null;
  const medien = ["'self'", 'https:', ...(andere?.protocol === 'http:' ? ['http:'] : [])].join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...skripte].join(' '),
    "style-src 'self'",
    `img-src ${medien}`,
    `media-src ${medien}`,
    ["connect-src 'self'", ...(andere ? [andere.origin] : [])].join(' '),
    'frame-src webcal: mailto: tel:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    ...(alsKopfzeile ? ["frame-ancestors 'none'"] : []),
  ].join('; ');
}

/**
 * Everything but playback stays off; autoplay and fullscreen only for the app itself.
 * Media keys and the lock-screen controls need no permission.
 */
const BERECHTIGUNGEN = [
  'accelerometer=()',
  'autoplay=(self)',
  'camera=()',
  'display-capture=()',
  'fullscreen=(self)',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'serial=()',
  'usb=()',
].join(', ');

/**
 * The headers that every answer of a server hosting the app carries.
 * @param {string} website the origin of the website the build talks to
 * @param {readonly string[]} skripte the sources of the app's inline scripts (`skriptQuelle`)
 * @returns {Record<string, string>}
 */
export function sicherheitsKopfzeilen(website, skripte) {
  return {
    'Content-Security-Policy': inhaltsRichtlinie(website, { skripte, alsKopfzeile: true }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': BERECHTIGUNGEN,
  };
}
