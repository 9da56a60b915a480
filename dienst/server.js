import { createServer } from 'node:http';
import { sicherheitsKopfzeilen } from '../bau/sicherheit.js';
import { apiAntwort } from './api.js';
import { DEMO_WEBSITE } from './demo.js';
import { kodiereAntwort } from './kodierung.js';
import { sendeMedium } from './medien.js';
import { websiteSeite } from './seiten.js';
import { leseZiel, nurLesend, sendeDatei } from './statisch.js';

/**
 * The origin as the client reached this server, so that the addresses in the content work from
 * wherever the app runs (localhost, the LAN address of a phone's test setup).
 * @param {import('node:http').IncomingMessage} anfrage
 */
function ursprungVon(anfrage) {
  try {
    return new URL(`http://${anfrage.headers.host ?? 'localhost'}`).origin;
  } catch {
    return 'http://localhost';
  }
}

/**
 * The demo content service and the built app on one origin.
 * @param {{ wurzel: string, uhr?: () => Date }} optionen wurzel: the built app (dist/);
 *   uhr: the time the content is dated against, the real time unless a test fixes it
 */
export function erstelleDienst({ wurzel, uhr = () => new Date() }) {
  // The content moves by the minute: within one, the same request gets the same answer,
  // computed and compressed once instead of for every client.
  /** @type {Map<string, { status: number, kopfzeilen: Record<string, string>, koerper: Buffer }>} */
  let gemerkt = new Map();
  let minute = NaN;
  /** @param {import('node:http').IncomingMessage} anfrage @param {URL} adresse */
  const api = (anfrage, adresse) => {
    const jetzt = uhr();
    const dieMinute = Math.floor(jetzt.getTime() / 60_000);
    if (dieMinute !== minute) {
      gemerkt = new Map();
      minute = dieMinute;
    }
    const ursprung = ursprungVon(anfrage);
    const { method: methode, headers } = anfrage;
    const schluessel = `${methode} ${ursprung} ${adresse.pathname}${adresse.search} ${headers['accept-encoding'] ?? ''}`;
    let fertig = gemerkt.get(schluessel);
    if (!fertig) {
      const { status, kopfzeilen, text } = apiAntwort({ methode, adresse, ursprung, jetzt });
      const kodiert = kodiereAntwort(anfrage, kopfzeilen['Content-Type'] ?? '', text);
      fertig = {
        status,
        kopfzeilen: { ...kopfzeilen, ...kodiert.kopfzeilen },
        koerper: kodiert.koerper,
      };
      gemerkt.set(schluessel, fertig);
    }
    return fertig;
  };

  // The demo app talks to whichever origin serves it: this one, at any address.
  const kopfzeilen = Object.entries(sicherheitsKopfzeilen(DEMO_WEBSITE));
  return createServer((anfrage, antwort) => {
    for (const [name, wert] of kopfzeilen) antwort.setHeader(name, wert);
    // Parsed here, inside the handler: a malformed request line must not end the server.
    const ziel = leseZiel(anfrage);
    if (!ziel) {
      antwort.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      antwort.end('Ungültige Anfrage');
      return;
    }
    const { adresse, pfad } = ziel;
    if (/^\/api(\/|$)/.test(adresse.pathname)) {
      const { status, kopfzeilen, koerper } = api(anfrage, adresse);
      antwort.writeHead(status, {
        ...kopfzeilen,
        'Cache-Control': 'no-store',
        'Content-Length': String(koerper.length),
      });
      antwort.end(anfrage.method === 'HEAD' ? undefined : koerper);
      return;
    }
    if (sendeMedium(anfrage, antwort, pfad)) return;
    const html = websiteSeite(pfad, ursprungVon(anfrage));
    if (html !== null) {
      if (!nurLesend(anfrage, antwort)) return;
      antwort.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      antwort.end(anfrage.method === 'HEAD' ? undefined : html);
      return;
    }
    sendeDatei(wurzel, anfrage, antwort, pfad).catch(() => {
      if (!antwort.headersSent) antwort.writeHead(500);
      antwort.end();
    });
  });
}
