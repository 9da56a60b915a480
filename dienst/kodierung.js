import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** @typedef {'br' | 'gzip'} Kodierung */

/** The encodings this service sends, best first. */
const KODIERUNGEN = /** @type {const} */ (['br', 'gzip']);

/** Text answers below this size gain less than the header costs. */
const MINDESTGROESSE = 256;

/**
 * The encodings of ours that an Accept-Encoding header accepts (q above 0, "*" included), the
 * client's favourite first; empty for the body as it is.
 * @param {string | string[] | undefined} kopf
 * @returns {Kodierung[]}
 */
export function kodierungenFuer(kopf) {
  /** @type {Map<string, number>} */
  const gewichte = new Map();
  for (const teil of String(kopf ?? '').split(',')) {
    const [name = '', ...parameter] = teil.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    const q = parameter.find((p) => p.startsWith('q='));
    const wert = q === undefined ? 1 : Number(q.slice(2));
    gewichte.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(wert) ? wert : 0);
  }
  const stern = gewichte.get('*') ?? 0;
  const gewicht = (/** @type {Kodierung} */ k) => gewichte.get(k) ?? stern;
  // A stable sort keeps our order (brotli before gzip) between equal weights.
  return KODIERUNGEN.filter((k) => gewicht(k) > 0).sort((a, b) => gewicht(b) - gewicht(a));
}

/** Content types worth compressing: text of every kind, JSON, SVG, the manifest. */
export function istKomprimierbar(/** @type {string} */ typ) {
  return /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/.test(typ);
}

/**
 * A generated text answer in the encoding chosen for the client (`kodierungenFuer`): brotli at
 * a quality that is quick enough for every request, or gzip. Small bodies go as they are.
 * @param {Kodierung | undefined} gewuenscht
 * @param {string} typ
 * @param {string | Buffer} text
 * @returns {{ koerper: Buffer, kopfzeilen: Record<string, string> }}
 */
export function kodiereAntwort(gewuenscht, typ, text) {
  const koerper = Buffer.isBuffer(text) ? text : Buffer.from(text);
  if (!istKomprimierbar(typ)) return { koerper, kopfzeilen: {} };
  const vary = { Vary: 'Accept-Encoding' };
  const kodierung = koerper.length >= MINDESTGROESSE ? gewuenscht : undefined;
  if (kodierung === 'br') {
    const gepackt = brotliCompressSync(koerper, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: koerper.length,
      },
    });
    return { koerper: gepackt, kopfzeilen: { ...vary, 'Content-Encoding': 'br' } };
  }
  if (kodierung === 'gzip') {
    return { koerper: gzipSync(koerper), kopfzeilen: { ...vary, 'Content-Encoding': 'gzip' } };
  }
  return { koerper, kopfzeilen: vary };
}

/** The file endings of the build's precompressed copies. */
export const ENDUNG = { br: '.br', gzip: '.gz' };
