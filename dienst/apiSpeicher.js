import { LRUCache } from 'lru-cache';
import { apiAntwort, leseApiAnfrage } from './api.js';
import { kodiereAntwort, kodierungenFuer } from './kodierung.js';
import { erstelleReihe } from './reihe.js';
import { ursprungVon } from './ursprung.js';

/** @typedef {{ status: number, kopfzeilen: Record<string, string>, koerper: Buffer }} FertigeAntwort */

/**
 * Room for the answers of one minute, in bytes of their bodies: every feed in every encoding for
 * every origin of this server fits many times over, a flood of distinct requests does not.
 */
const SPEICHER_BYTES = 32 * 1024 * 1024;

/**
 * The /api answers, computed and compressed once a minute for each request that asks for
 * something different, not for every client. A request counts as different only in what the
 * answer depends on: the method (HEAD is GET without the body), the origin named in the content,
 * the path with the parameters read for it (`leseApiAnfrage`) and the encoding that will be sent.
 * So unread parameters or novel Accept-Encoding values cannot push answers out or make the
 * service compute; distinct real requests are kept up to `bytes`, the least recently asked
 * going first. Only 200 answers are kept: the others cost nothing to compute.
 *
 * Answers not at hand are computed one per turn of the event loop (`erstelleReihe`), once for
 * all who ask at the same time; those that were asked for in the minute before go first. So
 * clients that vary the real parameters on every request wait for their own answers, while
 * the kept ones go out at once and the ordinary ones of a new minute before theirs.
 * @param {{ uhr: () => Date, bytes?: number }} optionen
 * @returns {(anfrage: import('node:http').IncomingMessage, adresse: URL) => Promise<FertigeAntwort>}
 */
export function apiMitSpeicher({ uhr, bytes = SPEICHER_BYTES }) {
  /** @type {LRUCache<string, FertigeAntwort>} */
  const speicher = new LRUCache({
    maxSize: bytes,
    sizeCalculation: (antwort, schluessel) => antwort.koerper.length + schluessel.length,
  });
  /** @type {Set<string>} the requests whose answers were kept in the minute before */
  let vorige = new Set();
  /** @type {Map<string, Promise<FertigeAntwort>>} */
  const inArbeit = new Map();
  const reihe = erstelleReihe();
  let minute = NaN;
  return async (anfrage, adresse) => {
    const jetzt = uhr();
    // The content moves by the minute: within one, the same request gets the same answer.
    const dieMinute = Math.floor(jetzt.getTime() / 60_000);
    if (dieMinute !== minute) {
      vorige = new Set(speicher.keys());
      speicher.clear();
      inArbeit.clear();
      minute = dieMinute;
    }
    const methode = anfrage.method === 'HEAD' ? 'GET' : anfrage.method;
    const ursprung = ursprungVon(anfrage);
    const gefragt = leseApiAnfrage(adresse);
    const kodierung = kodierungenFuer(anfrage.headers['accept-encoding'])[0];
    const schluessel = JSON.stringify([methode, ursprung, gefragt, kodierung ?? '']);
    const fertig = speicher.get(schluessel) ?? inArbeit.get(schluessel);
    if (fertig) return fertig;
    const berechnet = reihe(vorige.has(schluessel), () => {
      const { status, kopfzeilen, text } = apiAntwort({
        methode,
        anfrage: gefragt,
        ursprung,
        jetzt,
      });
      const kodiert = kodiereAntwort(kodierung, kopfzeilen['Content-Type'] ?? '', text);
      const antwort = {
        status,
        kopfzeilen: { ...kopfzeilen, ...kodiert.kopfzeilen },
        koerper: kodiert.koerper,
      };
      // An answer of a minute gone stays out of the new minute's store.
      if (status === 200 && minute === dieMinute) speicher.set(schluessel, antwort);
      return antwort;
    }).finally(() => {
      if (inArbeit.get(schluessel) === berechnet) inArbeit.delete(schluessel);
    });
    inArbeit.set(schluessel, berechnet);
    return berechnet;
  };
}
