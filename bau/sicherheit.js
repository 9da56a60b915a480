import { inhaltsRichtlinie } from '../auslieferung/sicherheit.js';
import {
  SKRIPT_VOR_DEM_ERSTEN_BILD,
  SKRIPT_VOR_DEM_ERSTEN_BILD_HASH,
} from './skriptVorDemErstenBild.js';

/**
 * Writes the policy into index.html right after its charset, before anything it governs, and the
 * script that must run before the first paint right after it.
 * @param {string} website
 * @returns {import('vite').Plugin}
 */
export function inhaltsRichtlinieImHtml(website) {
  const richtlinie = inhaltsRichtlinie(website, { skripte: [SKRIPT_VOR_DEM_ERSTEN_BILD_HASH] });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${richtlinie}" />`;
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
