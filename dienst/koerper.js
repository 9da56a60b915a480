import { Readable, pipeline } from 'node:stream';

/**
 * How much of a body goes to the connection at once: the socket's own buffer size, so that
 * each piece the client reads shows as progress (`begrenzeVerbindungen`), even at a few
 * hundred bytes a second.
 */
const STUECK = 16 * 1024;

/** @param {Buffer} daten */
function* stueckeVon(daten) {
  for (let ab = 0; ab < daten.length; ab += STUECK) yield daten.subarray(ab, ab + STUECK);
}

/**
 * Sends an answer's body in pieces, the next when the client has taken the last. The source is
 * made only once the answer has its connection to itself: an answer queued behind others on
 * the same connection (pipelined requests) holds no file open, so a connection holds at most
 * one. When the connection closes, the source is closed with it.
 * @param {import('node:http').ServerResponse} antwort
 * @param {() => NodeJS.ReadableStream | Buffer} quelle
 */
export function sendeKoerper(antwort, quelle) {
  const sende = () => {
    const daten = quelle();
    pipeline(Buffer.isBuffer(daten) ? Readable.from(stueckeVon(daten)) : daten, antwort, () => {
      // The client went away, or the file could not be read: the connection is closed either way.
    });
  };
  if (antwort.socket) sende();
  else antwort.once('socket', sende);
}
