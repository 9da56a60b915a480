import { LRUCache } from 'lru-cache';
import { apiAntwort, leseApiAnfrage } from './api.js';
import { kodiereAntwort, kodierungenFuer } from './kodierung.js';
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
 * @param {{ uhr: () => Date, bytes?: number }} optionen
 * @returns {(anfrage: import('node:http').IncomingMessage, adresse: URL) => FertigeAntwort}
 */
export function apiMitSpeicher({ uhr, bytes = SPEICHER_BYTES }) {
  /** @type {LRUCache<string, FertigeAntwort>} */
  const speicher = new LRUCache({
    maxSize: bytes,
    sizeCalculation: (antwort, schluessel) => antwort.koerper.length + schluessel.length,
  });
  let minute = NaN;
  return (anfrage, adresse) => {
    const jetzt = uhr();
    // The content moves by the minute: within one, the same request gets the same answer.
    const dieMinute = Math.floor(jetzt.getTime() / 60_000);
    if (dieMinute !== minute) {
      speicher.clear();
      minute = dieMinute;
    }
    const methode = anfrage.method === 'HEAD' ? 'GET' : anfrage.method;
    const ursprung = ursprungVon(anfrage);
    const gefragt = leseApiAnfrage(adresse);
    const kodierung = kodierungenFuer(anfrage.headers['accept-encoding'])[0];
    const schluessel = JSON.stringify([methode, ursprung, gefragt, kodierung ?? '']);
    const gemerkt = speicher.get(schluessel);
    if (gemerkt) return gemerkt;
    const { status, kopfzeilen, text } = apiAntwort({ methode, anfrage: gefragt, ursprung, jetzt });
    const kodiert = kodiereAntwort(kodierung, kopfzeilen['Content-Type'] ?? '', text);
    const fertig = {
      status,
      kopfzeilen: { ...kopfzeilen, ...kodiert.kopfzeilen },
      koerper: kodiert.koerper,
    };
    if (status === 200) speicher.set(schluessel, fertig);
    return fertig;
  };
}
