import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getMetricsForFamily, readMetrics } from 'fontaine';
import { ersatzName, webSchriften } from '../src/aussehen/thema.ts';

const MODUL = 'virtual:ostrablick-ersatzschriften.css';

/**
 * @typedef {{ xWidthAvg: number, unitsPerEm: number }} Breite
 * @typedef {Breite & { fett?: { namen: string[], xWidthAvg: number } }} Ersatz
 */

/**
 * Average widths of stand-ins that the metrics collection lacks, in the units of their em,
 * read from their font files the way the collection weighs the letters, and the bold face
 * where one is known: bold weights then show bold letters. Only the width counts: the
 * overrides give every stand-in the web font's heights.
 */
/** @type {Record<string, Ersatz>} */
const BREITEN = {
  'Droid Sans Mono': { xWidthAvg: 1229, unitsPerEm: 2048 },
  Menlo: { xWidthAvg: 1233, unitsPerEm: 2048 },
  'DejaVu Sans': {
    xWidthAvg: 1041,
    unitsPerEm: 2048,
    fett: { namen: ['DejaVu Sans Bold', 'DejaVuSans-Bold'], xWidthAvg: 1176 },
  },
  'DejaVu Sans Mono': { xWidthAvg: 1233, unitsPerEm: 2048 },
  'DejaVu Serif': {
    xWidthAvg: 1058,
    unitsPerEm: 2048,
    fett: { namen: ['DejaVu Serif Bold', 'DejaVuSerif-Bold'], xWidthAvg: 1168 },
  },
};

/**
 * The names a stand-in's regular face goes by, for `local()`: full name and PostScript name.
 * @param {string} lokal
 */
function lokaleNamen(lokal) {
  const ohneLeer = lokal.replaceAll(' ', '');
  return [...new Set([lokal, `${lokal} Regular`, ohneLeer, `${ohneLeer}-Regular`])];
}

/**
 * The metrics of one weight of a web font, from the Latin file of its package that the app ships
 * (the WOFF 1 file gives the same figures, but its mono space glyph cannot be read and warns).
 * @param {string} familie
 * @param {number} gewicht
 */
async function webMetriken(familie, gewicht) {
  const paket = familie.toLowerCase().replaceAll(' ', '-');
  const ordner = dirname(
    createRequire(import.meta.url).resolve(`@fontsource/${paket}/package.json`),
  );
  const datei = join(ordner, 'files', `${paket}-latin-${gewicht}-normal.woff2`);
  const metriken = await readMetrics(pathToFileURL(datei));
  if (!metriken) throw new Error(`Keine Metriken in ${datei}`);
  return metriken;
}

/** A percentage as the descriptors take it. */
const prozent = (/** @type {number} */ wert) => `${+(wert * 100).toFixed(2)}%`;

/**
 * The stand-in faces of the web fonts ("IBM Plex Sans fallback Roboto" …): for each family and
 * weight the app uses, each local face of the theme's list resized to that weight's average
 * width, with the web font's ascent, descent and line gap. They live in the first stylesheet,
 * while the web fonts come after the first content, so the swap moves no line. A stand-in the
 * device lacks is skipped, and the next in the stack is tried.
 * @returns {import('vite').Plugin}
 */
export function ersatzschriften() {
  return {
    name: 'ostrablick-ersatzschriften',
    resolveId: (id) => (id === MODUL ? `\0${MODUL}` : null),
    async load(id) {
      if (id !== `\0${MODUL}`) return null;
      const regeln = [];
      for (const { familie, gewichte, ersatz } of Object.values(webSchriften)) {
        for (const lokal of ersatz) {
          /** @type {Ersatz | null} */
          const ersatzFace = BREITEN[lokal] ?? (await getMetricsForFamily(lokal));
          if (!ersatzFace) throw new Error(`Keine Metriken für ${lokal}`);
          for (const gewicht of gewichte) {
            const web = await webMetriken(familie, gewicht);
            // A bold weight from the stand-in's bold face where it has a known one.
            const fett = gewicht >= 600 ? ersatzFace.fett : undefined;
            const namen = fett?.namen ?? lokaleNamen(lokal);
            const breite = (fett?.xWidthAvg ?? ersatzFace.xWidthAvg) / ersatzFace.unitsPerEm;
            const groesse = web.xWidthAvg / web.unitsPerEm / breite;
            const em = web.unitsPerEm * groesse;
            regeln.push(
              [
                '@font-face {',
                `  font-family: ${JSON.stringify(ersatzName(familie, lokal))};`,
                `  src: ${namen.map((n) => `local(${JSON.stringify(n)})`).join(', ')};`,
                `  font-weight: ${gewicht};`,
                '  font-style: normal;',
                `  size-adjust: ${prozent(groesse)};`,
                `  ascent-override: ${prozent(web.ascent / em)};`,
                `  descent-override: ${prozent(Math.abs(web.descent) / em)};`,
                `  line-gap-override: ${prozent(web.lineGap / em)};`,
                '}',
              ].join('\n'),
            );
          }
        }
      }
      return regeln.join('\n');
    },
  };
}
