import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { entireMetricsCollection } from '@capsizecss/metrics/entireMetricsCollection';
import { generateFontFace, readMetrics } from 'fontaine';
import { ersatzName, webSchriften } from '../src/aussehen/thema.ts';

const MODUL = 'virtual:ostrablick-ersatzschriften.css';

/** From this weight on, a weight is bold: its stand-in is the bold face. */
const FETT = 600;

/**
 * One face of a stand-in: the names `local()` finds it by, and its average width in the units
 * of its em, weighed over the letters the way the metrics collection weighs them.
 * @typedef {{ fullName: string, postscriptName: string, xWidthAvg: number, unitsPerEm: number }} Schnitt
 * @typedef {Schnitt & { variants?: Record<string, Schnitt> }} Ersatz
 * @typedef {{ familie: string, gewichte: readonly number[], ersatz: readonly string[] }} WebSchrift
 */

/**
 * @param {string} fullName
 * @param {string} postscriptName
 * @param {number} xWidthAvg
 * @returns {Schnitt}
 */
const schnitt = (fullName, postscriptName, xWidthAvg) => ({
  fullName,
  postscriptName,
  xWidthAvg,
  unitsPerEm: 2048,
});

/**
 * Stand-ins that the metrics collection lacks, read from their font files, each with its bold
 * face where one is known. Only the width counts: the overrides give every stand-in the web
 * font's heights.
 * @type {Record<string, Ersatz>}
 */
const EIGENE = {
  'Droid Sans Mono': schnitt('Droid Sans Mono', 'DroidSansMono', 1229),
  Menlo: schnitt('Menlo Regular', 'Menlo-Regular', 1233),
  'DejaVu Sans': {
    ...schnitt('DejaVu Sans', 'DejaVuSans', 1041),
    variants: { 700: schnitt('DejaVu Sans Bold', 'DejaVuSans-Bold', 1176) },
  },
  'DejaVu Sans Mono': schnitt('DejaVu Sans Mono', 'DejaVuSansMono', 1233),
  'DejaVu Serif': {
    ...schnitt('DejaVu Serif', 'DejaVuSerif', 1058),
    variants: { 700: schnitt('DejaVu Serif Bold', 'DejaVuSerif-Bold', 1168) },
  },
};

/**
 * A stand-in by its family name, from the metrics collection (faces and names as the
 * platforms ship them) or the table above.
 * @param {string} lokal
 * @returns {Ersatz}
 */
function ersatzFuer(lokal) {
  const ersatz =
    EIGENE[lokal] ??
    /** @type {Ersatz[]} */ (Object.values(entireMetricsCollection)).find(
      (m) => 'familyName' in m && m.familyName === lokal,
    );
  if (!ersatz) throw new Error(`Keine Metriken für ${lokal}`);
  return ersatz;
}

/**
 * The names the regular face goes by: family, full and PostScript name, and the forms with
 * "Regular" that some systems give it.
 * @param {string} lokal
 * @param {Schnitt} regulaer
 */
function regulaereNamen(lokal, { fullName, postscriptName }) {
  const ohneLeer = lokal.replaceAll(' ', '');
  return [
    ...new Set([
      lokal,
      fullName,
      `${lokal} Regular`,
      postscriptName,
      ohneLeer,
      `${ohneLeer}-Regular`,
    ]),
  ];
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

/**
 * The stand-in faces of the web fonts ("IBM Plex Sans fallback Roboto" …): for each family and
 * weight, each local face of its list resized to that weight's average width, with the web
 * font's ascent, descent and line gap. A bold weight takes the stand-in's bold face, sized by
 * that face's width; where no bold face is known, the regular face stands at the regular weight
 * and the browser emboldens it. A stand-in the device lacks is skipped, and the next in the
 * stack is tried.
 * @param {Iterable<WebSchrift>} schriften
 */
export async function ersatzRegeln(schriften) {
  const regeln = [];
  for (const { familie, gewichte, ersatz } of schriften) {
    for (const lokal of ersatz) {
      const regulaer = ersatzFuer(lokal);
      for (const gewicht of gewichte) {
        const fett = gewicht >= FETT ? regulaer.variants?.[700] : undefined;
        // Without a bold face, the regular one serves the bold weight where the family has a
        // regular weight; otherwise it stands alone, sized to the bold weight.
        if (gewicht >= FETT && !fett && gewichte.some((g) => g < FETT)) continue;
        const face = fett ?? regulaer;
        const namen = fett ? [fett.fullName, fett.postscriptName] : regulaereNamen(lokal, regulaer);
        const web = await webMetriken(familie, gewicht);
        regeln.push(
          generateFontFace(web, {
            name: ersatzName(familie, lokal),
            font: lokal,
            // Only the stand-in's width counts: the overrides give it the web font's heights.
            metrics: { ...web, xWidthAvg: face.xWidthAvg, unitsPerEm: face.unitsPerEm },
            // A face goes by its full name on some systems and by its PostScript name on others.
            src: namen.map((n) => `local(${JSON.stringify(n)})`).join(', '),
            'font-weight': fett || gewicht < FETT ? gewicht : 400,
            'font-style': 'normal',
          }),
        );
      }
    }
  }
  return regeln.join('');
}

/**
 * The stand-in faces of the theme's web fonts, in the first stylesheet, while the web fonts
 * come after the first content, so the swap moves no line.
 * @returns {import('vite').Plugin}
 */
export function ersatzschriften() {
  return {
    name: 'ostrablick-ersatzschriften',
    resolveId: (id) => (id === MODUL ? `\0${MODUL}` : null),
    async load(id) {
      return id === `\0${MODUL}` ? ersatzRegeln(Object.values(webSchriften)) : null;
    },
  };
}
