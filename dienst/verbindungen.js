import { readFileSync } from 'node:fs';

/**
 * The connections the demo service holds, bounded in total and per client address. A
 * connection that the server accepts takes a file descriptor; once they are used up, every new
 * connection is closed at once and the service answers nobody. So the server makes room
 * before that: over a bound, the oldest connection without a request in progress goes (one
 * that idles between requests, or one that has not yet sent a whole request); a connection
 * whose request is being answered, or whose answer is still on its way, is never cut. Where every connection of the bound is busy,
 * the new one is refused.
 */

/**
 * The descriptors this process may open (its soft limit), read where the system tells it;
 * elsewhere the smallest usual default.
 */
function deskriptorGrenze() {
  try {
    const zeile = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    if (zeile?.[1]) return Number(zeile[1]);
  } catch {
    // No such file outside Linux.
  }
  return 256;
}

/**
 * The bounds for this process: three quarters of its descriptors for connections (the rest for
 * the files it serves and its own), a quarter of those per client address, which leaves the
 * others room when one address holds all it may.
 */
export function verbindungsGrenzen() {
  const insgesamt = Math.max(32, Math.floor(deskriptorGrenze() * 0.75));
  return { insgesamt, jeAdresse: Math.max(8, Math.floor(insgesamt / 4)) };
}

/**
 * Keeps the server's connections within `grenzen`.
 * @param {import('node:http').Server} server
 * @param {{ insgesamt: number, jeAdresse: number }} grenzen
 */
export function begrenzeVerbindungen(server, { insgesamt, jeAdresse }) {
  /** Every open connection, the oldest first. @type {Set<import('node:net').Socket>} */
  const alle = new Set();
  /** The open connections of each client address, the oldest first. @type {Map<string, Set<import('node:net').Socket>>} */
  const nachAdresse = new Map();
  /** The requests in progress on each connection. @type {WeakMap<import('node:net').Socket, number>} */
  const anfragen = new WeakMap();

  /**
   * Whether a request is in progress on the connection, or its answer still on the way: an
   * answer counts as sent once the socket has taken it, long before a slow client has read it.
   * @param {import('node:net').Socket} verbindung
   */
  const beschaeftigt = (verbindung) =>
    (anfragen.get(verbindung) ?? 0) > 0 || verbindung.writableLength > 0;

  /**
   * Closes the oldest connection of `gruppe` that is not `beschaeftigt`; false when all are.
   * @param {Set<import('node:net').Socket>} gruppe
   * @param {import('node:net').Socket} ausser the new connection itself
   */
  const machePlatz = (gruppe, ausser) => {
    for (const verbindung of gruppe) {
      if (verbindung === ausser || beschaeftigt(verbindung)) continue;
      vergiss(verbindung);
      verbindung.destroy();
      return true;
    }
    return false;
  };

  /** @param {import('node:net').Socket} verbindung */
  const vergiss = (verbindung) => {
    alle.delete(verbindung);
    const adresse = verbindung.remoteAddress ?? '';
    const eigene = nachAdresse.get(adresse);
    eigene?.delete(verbindung);
    if (eigene?.size === 0) nachAdresse.delete(adresse);
  };

  server.on('connection', (/** @type {import('node:net').Socket} */ verbindung) => {
    const adresse = verbindung.remoteAddress ?? '';
    const eigene = nachAdresse.get(adresse) ?? new Set();
    nachAdresse.set(adresse, eigene);
    eigene.add(verbindung);
    alle.add(verbindung);
    verbindung.once('close', () => vergiss(verbindung));
    const frei =
      (eigene.size <= jeAdresse || machePlatz(eigene, verbindung)) &&
      (alle.size <= insgesamt || machePlatz(alle, verbindung));
    if (!frei) {
      vergiss(verbindung);
      verbindung.destroy();
    }
  });

  server.on('request', (anfrage, antwort) => {
    const verbindung = anfrage.socket;
    anfragen.set(verbindung, (anfragen.get(verbindung) ?? 0) + 1);
    antwort.once('close', () => anfragen.set(verbindung, (anfragen.get(verbindung) ?? 1) - 1));
  });
}
