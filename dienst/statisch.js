/**
 * Answers with files of the build and with bodies read in byte ranges (the generated audio and
 * artwork too, which live in memory). Written here rather than taken from a static file server:
 * the in-memory media need the same ranges, which those give only for files; sirv picks the
 * precompressed copy by a substring of Accept-Encoding (q=0 too), sends compressed bytes for a
 * range request and sets Vary on pictures; send and serve-static have no precompressed copies.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { ENDUNG, istKomprimierbar, kodierungenFuer } from './kodierung.js';
import { sendeKoerper } from './koerper.js';

/** @type {Record<string, string>} */
const typen = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ics': 'text/calendar; charset=utf-8',
};

/**
 * Parses a single "bytes=a-b" range against a body of `laenge` bytes. A header that is no
 * valid single range (bytes=5-2, bytes=-, several ranges) is ignored: the whole body is the
 * friendlier of the two answers HTTP allows. Only a valid range that lies wholly past the end
 * cannot be satisfied.
 * @param {string | undefined} kopf
 * @param {number} laenge
 * @returns {{ start: number, ende: number } | 'unerfuellbar' | null} null: the whole body
 */
function leseBereich(kopf, laenge) {
  if (!kopf) return null;
  const treffer = /^bytes=(\d*)-(\d*)$/.exec(kopf.trim());
  if (!treffer) return null;
  const [, von = '', bis = ''] = treffer;
  if (von === '' && bis === '') return null;
  if (von === '') {
    const anzahl = Number(bis);
    return anzahl === 0 || laenge === 0
      ? 'unerfuellbar'
      : { start: Math.max(0, laenge - anzahl), ende: laenge - 1 };
  }
  const start = Number(von);
  if (bis !== '' && Number(bis) < start) return null;
  if (start >= laenge) return 'unerfuellbar';
  return { start, ende: bis === '' ? laenge - 1 : Math.min(Number(bis), laenge - 1) };
}

/**
 * The request's address and its decoded path, or null when the request target is no valid
 * address or its path no valid percent-encoded UTF-8.
 * @param {import('node:http').IncomingMessage} anfrage
 * @returns {{ adresse: URL, pfad: string } | null}
 */
export function leseZiel(anfrage) {
  try {
    const adresse = new URL(anfrage.url ?? '/', 'http://localhost');
    return { adresse, pfad: decodeURIComponent(adresse.pathname) };
  } catch {
    return null;
  }
}

/**
 * Files and generated media are only read: any other method gets 405.
 * @param {import('node:http').IncomingMessage} anfrage
 * @param {import('node:http').ServerResponse} antwort
 * @returns {boolean} false: answered with 405
 */
export function nurLesend(anfrage, antwort) {
  if (anfrage.method === 'GET' || anfrage.method === 'HEAD') return true;
  antwort.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
  antwort.end('Methode nicht erlaubt');
  return false;
}

/**
 * Answers with a body that can be read in ranges, so that audio seeking works.
 * @param {import('node:http').IncomingMessage} anfrage
 * @param {import('node:http').ServerResponse} antwort
 * @param {{ laenge: number, typ: string, lies: (start: number, ende: number) => NodeJS.ReadableStream | Buffer, kopfzeilen?: Record<string, string> }} koerper
 */
export function sendeMitBereichen(anfrage, antwort, koerper) {
  const bereich = leseBereich(anfrage.headers.range, koerper.laenge);
  const kopf = { 'Content-Type': koerper.typ, 'Accept-Ranges': 'bytes', ...koerper.kopfzeilen };
  if (bereich === 'unerfuellbar') {
    antwort.writeHead(416, { ...kopf, 'Content-Range': `bytes */${koerper.laenge}` });
    antwort.end();
    return;
  }
  const { start, ende } = bereich ?? { start: 0, ende: koerper.laenge - 1 };
  const status = bereich ? 206 : 200;
  antwort.writeHead(status, {
    ...kopf,
    'Content-Length': String(Math.max(0, ende - start + 1)),
    ...(bereich ? { 'Content-Range': `bytes ${start}-${ende}/${koerper.laenge}` } : {}),
  });
  if (anfrage.method === 'HEAD' || koerper.laenge === 0) {
    antwort.end();
    return;
  }
  sendeKoerper(antwort, () => koerper.lies(start, ende));
}

/**
 * Serves a file below `wurzel`; unknown paths get index.html (the app's single page).
 * @param {string} wurzel
 * @param {import('node:http').IncomingMessage} anfrage
 * @param {import('node:http').ServerResponse} antwort
 * @param {string} pfad the decoded path (`leseZiel`)
 */
export async function sendeDatei(wurzel, anfrage, antwort, pfad) {
  if (!nurLesend(anfrage, antwort)) return;
  const ziel = normalize(join(wurzel, pfad));
  if (ziel !== wurzel && !ziel.startsWith(wurzel + sep)) {
    antwort.writeHead(404).end();
    return;
  }
  let datei = ziel;
  let info = await stat(datei).catch(() => null);
  if (info?.isDirectory()) {
    datei = join(datei, 'index.html');
    info = await stat(datei).catch(() => null);
  }
  if (!info && !extname(pfad)) {
    datei = join(wurzel, 'index.html');
    info = await stat(datei).catch(() => null);
  }
  if (!info?.isFile()) {
    antwort.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Nicht gefunden');
    return;
  }
  const unveraenderlich = datei.includes(`${sep}assets${sep}`) && /-[\w-]{8}\.\w+$/.test(datei);
  const typ = typen[extname(datei)] ?? 'application/octet-stream';
  /** @type {Record<string, string>} */
  const kopfzeilen = {
    'Cache-Control': unveraenderlich ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (istKomprimierbar(typ)) kopfzeilen.Vary = 'Accept-Encoding';
  const kopie =
    istKomprimierbar(typ) && !anfrage.headers.range ? await vorgepackt(datei, anfrage) : null;
  if (kopie) kopfzeilen['Content-Encoding'] = kopie.kodierung;
  const quelle = kopie ?? { datei, info };
  sendeMitBereichen(anfrage, antwort, {
    laenge: quelle.info.size,
    typ,
    lies: (start, ende) => createReadStream(quelle.datei, { start, end: ende }),
    kopfzeilen,
  });
}

/**
 * The build's precompressed copy of a file in the best encoding the client accepts, if there is
 * one. Range requests get the file as it is, since their bytes count in that form.
 * @param {string} datei
 * @param {import('node:http').IncomingMessage} anfrage
 */
async function vorgepackt(datei, anfrage) {
  for (const kodierung of kodierungenFuer(anfrage.headers['accept-encoding'])) {
    const kopie = datei + ENDUNG[kodierung];
    const info = await stat(kopie).catch(() => null);
    if (info?.isFile()) return { datei: kopie, info, kodierung };
  }
  return null;
}
