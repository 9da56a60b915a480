import { createServer } from 'node:http';
import { apiAntwort } from './api.js';
import { sendeDatei } from './statisch.js';

/**
 * The demo content service and the built app on one origin.
 * @param {{ wurzel: string }} optionen wurzel: the built app (dist/)
 */
export function erstelleDienst({ wurzel }) {
  return createServer((anfrage, antwort) => {
    const adresse = new URL(anfrage.url ?? '/', 'http://localhost');
    const api = apiAntwort(adresse);
    if (api) {
      antwort.writeHead(api.status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      antwort.end(JSON.stringify(api.body));
      return;
    }
    if (adresse.pathname.startsWith('/api')) {
      antwort.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Nicht gefunden');
      return;
    }
    sendeDatei(wurzel, anfrage, antwort).catch(() => {
      if (!antwort.headersSent) antwort.writeHead(500);
      antwort.end();
    });
  });
}
