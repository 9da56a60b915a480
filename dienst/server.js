import { createServer, STATUS_CODES } from 'node:http';
import { sicherheitsKopfzeilen } from '../auslieferung/sicherheit.js';
import { apiMitSpeicher } from './apiSpeicher.js';
import { appSkripteIn } from './appSkripte.js';
import { sendeKoerper } from './koerper.js';
import { sendeMedium } from './medien.js';
import { SEITEN_RICHTLINIE, websiteSeite } from './seiten.js';
import { leseZiel, nurLesend, sendeDatei } from './statisch.js';
import { ursprungVon, verbundenerUrsprung } from './ursprung.js';
import { begrenzeVerbindungen, verbindungsGrenzen } from './verbindungen.js';

/**
 * How long a client may take (ms): for its request's headers (a client that sends them a byte
 * at a time holds its connection no longer), for its whole request, to send the next request
 * on a connection kept open, and to take the next piece of an answer before its connection may
 * go to make room for others (`begrenzeVerbindungen`): 30 s for 16 KiB is under 5 kbit/s, far
 * below the slowest mobile data.
 */
const FRISTEN = { kopf: 10_000, anfrage: 30_000, ruhe: 5_000, stillstand: 30_000 };

/**
 * The answer to a request that Node's parser refused (a lower-case or unknown method, a broken
 * request line, too many header bytes), with the headers every other answer carries. Sent only
 * while nothing else went out on the connection, as Node does itself.
 * @param {string[]} skripte the app's inline scripts (`appSkripteIn`)
 * @param {Error & { code?: string }} fehler
 * @param {import('node:stream').Duplex} verbindung
 */
function parserFehler(skripte, fehler, verbindung) {
  const net = /** @type {import('node:net').Socket} */ (verbindung);
  if (!net.writable || net.bytesWritten > 0) {
    net.destroy();
    return;
  }
  const status =
    { HPE_HEADER_OVERFLOW: 431, ERR_HTTP_REQUEST_TIMEOUT: 408 }[fehler.code ?? ''] ?? 400;
  const text = 'Ungültige Anfrage';
  const kopfzeilen = {
    ...sicherheitsKopfzeilen(verbundenerUrsprung(net), skripte),
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    Connection: 'close',
  };
  const zeilen = Object.entries(kopfzeilen).map(([name, wert]) => `${name}: ${wert}\r\n`);
  net.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${zeilen.join('')}\r\n${text}`, () =>
    net.destroy(),
  );
}

/**
 * The demo content service and the built app on one origin.
 * @param {{
 *   wurzel: string, uhr?: () => Date, speicherBytes?: number,
 *   verbindungen?: { insgesamt: number, jeAdresse: number }, fristen?: typeof FRISTEN
 * }} optionen wurzel: the built app (dist/); uhr: the time the content is dated against, the
 *   real time unless a test fixes it; speicherBytes: the room for kept /api answers
 *   (`apiMitSpeicher`); verbindungen: the bounds of the connections held
 *   (`begrenzeVerbindungen`, by default from the process's descriptors); fristen: the
 *   clients' time limits
 */
export function erstelleDienst({
  wurzel,
  uhr = () => new Date(),
  speicherBytes,
  verbindungen = verbindungsGrenzen(),
  fristen = FRISTEN,
}) {
  const api = apiMitSpeicher({ uhr, bytes: speicherBytes });
  const skripte = appSkripteIn(wurzel);

  const optionen = {
    // A request without Host is answered below, with the headers every answer carries.
    requireHostHeader: false,
    headersTimeout: fristen.kopf,
    requestTimeout: fristen.anfrage,
    keepAliveTimeout: fristen.ruhe,
    // How often the time limits are checked.
    connectionsCheckingInterval: Math.min(1000, fristen.kopf / 2),
  };
  const server = createServer(optionen, (anfrage, antwort) => {
    // The app built by `npm start` talks to this very origin.
    const sicherheit = sicherheitsKopfzeilen(ursprungVon(anfrage), skripte());
    for (const [name, wert] of Object.entries(sicherheit)) antwort.setHeader(name, wert);
    // Parsed here, inside the handler: a malformed request line must not end the server.
    const ziel = leseZiel(anfrage);
    const ohneHost = anfrage.httpVersion === '1.1' && anfrage.headers.host === undefined;
    if (!ziel || ohneHost) {
      antwort.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      antwort.end('Ungültige Anfrage');
      return;
    }
    const { adresse, pfad } = ziel;
    if (/^\/api(\/|$)/.test(adresse.pathname)) {
      api(anfrage, adresse).then(
        ({ status, kopfzeilen, koerper }) => {
          antwort.writeHead(status, {
            ...kopfzeilen,
            'Cache-Control': 'no-store',
            'Content-Length': String(koerper.length),
          });
          if (anfrage.method === 'HEAD') antwort.end();
          else sendeKoerper(antwort, () => koerper);
        },
        () => antwort.writeHead(500, { 'Cache-Control': 'no-store' }).end(),
      );
      return;
    }
    if (sendeMedium(anfrage, antwort, pfad)) return;
    const html = websiteSeite(pfad, ursprungVon(anfrage));
    if (html !== null) {
      if (!nurLesend(anfrage, antwort)) return;
      antwort.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': SEITEN_RICHTLINIE,
      });
      antwort.end(anfrage.method === 'HEAD' ? undefined : html);
      return;
    }
    sendeDatei(wurzel, anfrage, antwort, pfad).catch(() => {
      if (!antwort.headersSent) antwort.writeHead(500);
      antwort.end();
    });
  });
  server.keepAliveTimeout = fristen.ruhe;
  server.on('clientError', (fehler, verbindung) => parserFehler(skripte(), fehler, verbindung));
  begrenzeVerbindungen(server, verbindungen, fristen.stillstand);
  return server;
}
