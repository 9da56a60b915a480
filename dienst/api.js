import { kalenderDatei } from './ics.js';
import { folgen } from './inhalte/folgen.js';
import { news, SPRECHERIN } from './inhalte/news.js';
import { appStand } from './inhalte/stand.js';
import {
  aboAdresse,
  aboName,
  mitKalenderDatei,
  terminEreignis,
  terminJson,
  terminNachId,
  termineFuer,
} from './inhalte/termine.js';

/** @import { Auswahl } from './inhalte/termine.js' */

/** @typedef {{ status: number, kopfzeilen: Record<string, string>, text: string }} ApiAntwort */

/** The calendar's window when the request names none: six weeks, as the app asks. */
const TAGE_VORGABE = 42;
const TAGE_HOECHSTENS = 366;

/**
 * A count from the query: a whole number, or `vorgabe` when absent or not one.
 * @param {string | null} text
 * @param {number} vorgabe
 */
function zahl(text, vorgabe) {
  return text !== null && /^\d+$/.test(text) ? Number(text) : vorgabe;
}

/**
 * The calendar selection of a query: "reg" codes separated by commas (none: all regions),
 * "imp=1" for the important dates only, "days" for the window.
 * @param {URLSearchParams} suche
 * @returns {Auswahl}
 */
function auswahlAus(suche) {
  const codes = (suche.get('reg') ?? '').split(',').map((code) => code.trim().toLowerCase());
  return {
    regionen: [...new Set(codes.filter(Boolean))],
    nurWichtige: suche.get('imp') === '1',
    tage: Math.min(zahl(suche.get('days'), TAGE_VORGABE), TAGE_HOECHSTENS),
  };
}

/** @param {string} typ @param {string} text @returns {ApiAntwort} */
function ok(typ, text) {
  return { status: 200, kopfzeilen: { 'Content-Type': typ }, text };
}

/** @param {unknown} wert */
function json(wert) {
  return ok('application/json; charset=utf-8', JSON.stringify(wert));
}

/** @param {string} text */
function kalender(text) {
  return ok('text/calendar; charset=utf-8', text);
}

/** @param {number} status @param {string} text @param {Record<string, string>} [kopfzeilen] @returns {ApiAntwort} */
function fehler(status, text, kopfzeilen = {}) {
  return {
    status,
    kopfzeilen: { 'Content-Type': 'text/plain; charset=utf-8', ...kopfzeilen },
    text,
  };
}

/**
 * What a request under /api asks for: its path and the query parameters that the answer to that
 * path reads, each in one form; the others stay at their defaults. Requests that differ in
 * nothing else (other parameters, "limit=03", "reg=DE,de") get one form, and so one answer.
 * @typedef {{ pfad: string, limit: number, auswahl: Auswahl }} ApiAnfrage
 */

/** @param {URL} adresse @returns {ApiAnfrage} */
export function leseApiAnfrage(adresse) {
  const { pathname: pfad, searchParams: suche } = adresse;
  const liste = pfad === '/api/folgen' || pfad === '/api/news';
  const termine = pfad === '/api/termine' || pfad === '/api/termine.ics';
  return {
    pfad,
    limit: liste ? zahl(suche.get('limit'), Infinity) : Infinity,
    auswahl: auswahlAus(termine ? suche : new URLSearchParams()),
  };
}

/**
 * The demo content service's answers under /api.
 * @param {{ methode: string | undefined, anfrage: ApiAnfrage, ursprung: string, jetzt: Date }} gefragt
 *   ursprung: this server's origin, for the addresses in the content
 * @returns {ApiAntwort}
 */
export function apiAntwort({ methode, anfrage, ursprung, jetzt }) {
  if (methode !== 'GET' && methode !== 'HEAD') {
    return fehler(405, 'Methode nicht erlaubt', { Allow: 'GET, HEAD' });
  }
  const { pfad, limit, auswahl } = anfrage;
  const host = new URL(ursprung).host;
  switch (pfad) {
    case '/api/':
      return json({ app: appStand(ursprung) });
    case '/api/folgen':
      return json({ folgen: folgen(jetzt, ursprung).slice(0, limit) });
    case '/api/news':
      return json({ news: news(jetzt, ursprung).slice(0, limit), sprecherin: SPRECHERIN });
    case '/api/termine':
      return json({
        termine: termineFuer(jetzt, auswahl).map((t) => terminJson(t, ursprung)),
        abo: { webcal: aboAdresse(ursprung, auswahl) },
      });
    case '/api/termine.ics': {
      const ereignisse = termineFuer(jetzt, auswahl)
        .filter(mitKalenderDatei)
        .map((t) => terminEreignis(t, host));
      return kalender(kalenderDatei(ereignisse, { jetzt, name: aboName(auswahl) }));
    }
  }
  const einzeln = /^\/api\/termine\/([\w-]+)\.ics$/.exec(pfad);
  const termin = einzeln ? terminNachId(einzeln[1] ?? '') : null;
  if (termin) return kalender(kalenderDatei([terminEreignis(termin, host)], { jetzt }));
  return fehler(404, 'Nicht gefunden');
}
