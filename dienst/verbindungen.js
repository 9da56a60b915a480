import { readdirSync, readFileSync } from 'node:fs';

/**
 * The connections the demo service holds, bounded in total and per client address. A
 * connection that the server accepts takes a file descriptor; once they are used up, every new
 * connection is closed at once and the service answers nobody. So the server makes room
 * before that: over a bound, the oldest connection that is not busy goes (one that idles
 * between requests, one that has not yet sent a whole request, or one whose answer has made no
 * progress for a while); a connection whose answer is on its way is never cut. Where every
 * connection of the bound is busy, the new one is refused.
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

/** The descriptors this process holds already (Node's own, its pipes); none where unknown. */
function offeneDeskriptoren() {
  try {
    return readdirSync('/proc/self/fd').length;
  } catch {
    return 0;
  }
}

/** Descriptors the server opens after its start: the listening socket and libuv's spare one. */
const RESERVE = 8;

/**
 * The bounds for this process: half of the descriptors it has left, since each connection
 * holds at most two (its own and the file its answer reads), a quarter of those per client
 * address, which leaves the others room when one address holds all it may.
 */
export function verbindungsGrenzen() {
  const frei = deskriptorGrenze() - offeneDeskriptoren() - RESERVE;
  const insgesamt = Math.max(8, Math.floor(frei / 2));
  return { insgesamt, jeAdresse: Math.max(8, Math.floor(insgesamt / 4)) };
}

/**
 * Keeps the server's connections within `grenzen`.
 * @param {import('node:http').Server} server
 * @param {{ insgesamt: number, jeAdresse: number }} grenzen
 * @param {number} stillstand ms: an answer that the client has taken nothing of for this long
 *   no longer keeps its connection from being closed to make room. A client that reads, however
 *   slowly, keeps it; so does one that pauses while nobody else needs its place (a player that
 *   has read far enough ahead).
 */
export function begrenzeVerbindungen(server, { insgesamt, jeAdresse }, stillstand) {
  /** Every open connection, the oldest first. @type {Set<import('node:net').Socket>} */
  const alle = new Set();
  /** The open connections of each client address, the oldest first. @type {Map<string, Set<import('node:net').Socket>>} */
  const nachAdresse = new Map();
  /** The requests in progress on each connection. @type {WeakMap<import('node:net').Socket, number>} */
  const anfragen = new WeakMap();
  /**
   * When each connection last made progress: its first request after a pause, a piece of an
   * answer that the client took, a whole answer. @type {WeakMap<import('node:net').Socket, number>}
   */
  const fortschritt = new WeakMap();
  /** @param {import('node:net').Socket} verbindung */
  const schreitetFort = (verbindung) => fortschritt.set(verbindung, performance.now());

  /**
   * Whether a request is in progress on the connection, or its answer still on the way: an
   * answer counts as sent once the socket has taken it, long before a slow client has read it.
   * @param {import('node:net').Socket} verbindung
   */
  const wartet = (verbindung) =>
    (anfragen.get(verbindung) ?? 0) > 0 || verbindung.writableLength > 0;

  /**
   * Whether the connection `wartet` and has made progress within `stillstand`.
   * @param {import('node:net').Socket} verbindung
   */
  const beschaeftigt = (verbindung) =>
    wartet(verbindung) && performance.now() - (fortschritt.get(verbindung) ?? 0) < stillstand;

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
    verbindung.on('drain', () => schreitetFort(verbindung));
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
    if (!wartet(verbindung)) schreitetFort(verbindung);
    anfragen.set(verbindung, (anfragen.get(verbindung) ?? 0) + 1);
    antwort.once('finish', () => schreitetFort(verbindung));
    antwort.once('close', () => anfragen.set(verbindung, (anfragen.get(verbindung) ?? 1) - 1));
  });
}
