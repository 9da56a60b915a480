import {
  SKRIPT_VOR_DEM_ERSTEN_BILD,
  SKRIPT_VOR_DEM_ERSTEN_BILD_HASH,
} from './skriptVorDemErstenBild.js';

/**
 * The app's content-security policy and security headers, one source for the build's meta tag,
 * the demo service and the test service.
 */

/**
 * The policy for an app that talks to the website `website` (an origin). No eval, nothing inline
 * but the one script that runs before the first paint (by its hash);
 * pictures and audio come from wherever the content service points, over https only, unless the
 * website itself is plain http (the tests). Frames only for the schemes that the link opener hands
 * to other apps through a hidden frame of its own.
 * @param {string} website the website's origin; empty when the website is the origin that
 *   serves the app (the demo of `npm start`), whose content points only at itself
 * @param {{ alsKopfzeile?: boolean }} [optionen] alsKopfzeile: with the directives that a meta
 *   tag cannot carry
 */
export function inhaltsRichtlinie(website, { alsKopfzeile = false } = {}) {
  const andere = website ? new URL(website) : null;
  const medien = ["'self'", 'https:', ...(andere?.protocol === 'http:' ? ['http:'] : [])].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${SKRIPT_VOR_DEM_ERSTEN_BILD_HASH}`,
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
 * @returns {Record<string, string>}
 */
export function sicherheitsKopfzeilen(website) {
  return {
    'Content-Security-Policy': inhaltsRichtlinie(website, { alsKopfzeile: true }),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': BERECHTIGUNGEN,
  };
}

/**
 * Writes the policy into index.html right after its charset, before anything it governs, and the
 * script that must run before the first paint right after it.
 * @param {string} website
 * @returns {import('vite').Plugin}
 */
export function inhaltsRichtlinieImHtml(website) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${inhaltsRichtlinie(website)}" />`;
  return {
    name: 'ostrablick-inhaltsrichtlinie',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const zeichensatz = /<meta charset="[^"]*" \/>/i;
        if (!zeichensatz.test(html)) throw new Error('index.html: <meta charset> fehlt');
        return html.replace(
          zeichensatz,
          (m) => `${m}\n    ${meta}\n    <script>${SKRIPT_VOR_DEM_ERSTEN_BILD}</script>`,
        );
      },
    },
  };
}
