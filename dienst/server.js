import { createServer } from 'node:http';
import { apiAntwort } from './api.js';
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
  return createServer((anfrage, antwort) => {
    // Parsed here, inside the handler: a malformed request line must not end the server.
    const ziel = leseZiel(anfrage);
    if (!ziel) {
      antwort.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      antwort.end('Ungültige Anfrage');
      return;
    }
    const { adresse, pfad } = ziel;
    if (/^\/api(\/|$)/.test(adresse.pathname)) {
      const api = apiAntwort({
        methode: anfrage.method,
        adresse,
        ursprung: ursprungVon(anfrage),
        jetzt: uhr(),
      });
      antwort.writeHead(api.status, { ...api.kopfzeilen, 'Cache-Control': 'no-store' });
      antwort.end(api.text);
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
