import { createServer } from 'node:http';
import { sicherheitsKopfzeilen } from '../bau/sicherheit.js';
import { apiAntwort } from './api.js';
import { kodiereAntwort } from './kodierung.js';
import { sendeMedium } from './medien.js';
import { sendeDatei } from './statisch.js';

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
    const adresse = new URL(anfrage.url ?? '/', 'http://localhost');
    // The app built by `npm start` talks to this very origin.
    for (const [name, wert] of Object.entries(sicherheitsKopfzeilen(ursprungVon(anfrage)))) {
      antwort.setHeader(name, wert);
    }
    if (/^\/api(\/|$)/.test(adresse.pathname)) {
      const api = apiAntwort({
        methode: anfrage.method,
        adresse,
        ursprung: ursprungVon(anfrage),
        jetzt: uhr(),
      });
      const { koerper, kopfzeilen } = kodiereAntwort(
        anfrage,
        api.kopfzeilen['Content-Type'] ?? '',
        api.text,
      );
      antwort.writeHead(api.status, {
        ...api.kopfzeilen,
        ...kopfzeilen,
        'Cache-Control': 'no-store',
        'Content-Length': String(koerper.length),
      });
      antwort.end(anfrage.method === 'HEAD' ? undefined : koerper);
      return;
    }
    if (sendeMedium(anfrage, antwort, adresse.pathname)) return;
    sendeDatei(wurzel, anfrage, antwort).catch(() => {
      if (!antwort.headersSent) antwort.writeHead(500);
      antwort.end();
    });
  });
}
