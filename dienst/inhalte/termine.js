import { handelszyklus, monatlich, nterWochentag, woechentlich, zyklus } from '../regeln.js';
import {
  BERLIN,
  datumVon,
  isoMitVersatz,
  isoTag,
  tagAus,
  tagAusIso,
  tagIn,
  uhrzeitIn,
  zeitpunktAm,
} from '../zeit.js';

/** @import { Regel } from '../regeln.js' */
/** @import { Ereignis } from '../ics.js' */

const NEW_YORK = 'America/New_York';
const TOKIO = 'Asia/Tokyo';

/** How long a timed date stands in a calendar. */
const DAUER_MS = 30 * 60_000;

const MONATE = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];

/** @param {number} zurueck months before the date's month @returns {(tag: number) => string} */
const monatVor = (zurueck) => (tag) => MONATE[(datumVon(tag).monat - 1 - zurueck + 12) % 12] ?? '';
const laufenderMonat = monatVor(0);
const vormonat = monatVor(1);
/** The last complete quarter: figures in May are those of the first. @param {number} tag */
const vorquartal = (tag) => `${Math.floor((datumVon(tag).monat - 1) / 3) || 4}. Quartal`;
const vorwoche = () => 'Vorwoche';

/**
 * One recurring market date.
 * @typedef {object} Vorlage
 * @property {string} schluessel the front part of each date's id
 * @property {string} region
 * @property {string} titel
 * @property {Regel} regel
 * @property {string} [uhrzeit] HH:MM on the wall clock of `zone`; absent: a whole day, or a time not yet known
 * @property {string} [zone] the zone of `uhrzeit`, Berlin when absent
 * @property {boolean} [ganztags] a whole day, even where the day has a decisive hour (`uhrzeit`)
 * @property {string} [zeit] a time of day that is no exact hour, as the list shows it
 * @property {boolean} [nachtrag] added to the list at short notice: it stands at the list's end
 *   and has no calendar file yet, so it is in no feed either
 * @property {(tag: number) => string} [zeitraum]
 * @property {string} erklaerung
 * @property {boolean} [wichtig]
 * @property {boolean} [vorlaeufig]
 * @property {boolean} [eigenePosition]
 * @property {{ name: string, url: string }} quelle
 */

/** @param {string} name @param {string} pfad */
const unternehmen = (name, pfad) => ({
  name: `${name}, Finanzkalender`,
  url: `https://ir.${pfad}.example/finanzkalender`,
});

/** Quarterly figures: every 13 weeks, the companies' series spread over the quarter. */
const quartal = (/** @type {number} */ versatz) => handelszyklus(tagAus(2025, 1, 10) + versatz, 91);

/** @type {Vorlage[]} */
const VORLAGEN = [
  {
    schluessel: 'ifo',
    region: 'de',
    titel: 'Ifo-Geschäftsklimaindex',
    regel: monatlich(24),
    uhrzeit: '10:00',
    zeitraum: laufenderMonat,
    erklaerung:
      'Umfrage unter rund 9.000 Unternehmen; wichtiger Frühindikator für die deutsche Wirtschaft.',
    wichtig: true,
    quelle: { name: 'ifo Institut', url: 'https://www.ifo.de' },
  },
  {
    schluessel: 'de-vpi',
    region: 'de',
    titel: 'Verbraucherpreise Deutschland, vorläufig',
    regel: monatlich(28),
    uhrzeit: '14:00',
    zeitraum: laufenderMonat,
    erklaerung:
      'Erste Schätzung der Inflationsrate; mehrere Bundesländer melden schon am Vormittag.',
    wichtig: true,
    quelle: { name: 'Statistisches Bundesamt', url: 'https://www.destatis.de' },
  },
  {
    schluessel: 'zew',
    region: 'de',
    titel: 'ZEW-Konjunkturerwartungen',
    regel: nterWochentag(3, 2),
    uhrzeit: '11:00',
    zeitraum: laufenderMonat,
    erklaerung:
      'Befragung von Finanzfachleuten zu ihren Erwartungen für die nächsten sechs Monate.',
    quelle: { name: 'ZEW Mannheim', url: 'https://www.zew.de' },
  },
  {
    schluessel: 'de-produktion',
    region: 'de',
    titel: 'Produktion im produzierenden Gewerbe',
    regel: monatlich(7),
    uhrzeit: '08:00',
    zeitraum: monatVor(2),
    erklaerung: 'Zeigt, ob die Industrie ihre Aufträge auch abarbeitet.',
    quelle: { name: 'Statistisches Bundesamt', url: 'https://www.destatis.de' },
  },
  {
    schluessel: 'konsumklima',
    region: 'de',
    titel: 'Konsumklima',
    regel: monatlich(26),
    uhrzeit: '08:00',
    zeitraum: laufenderMonat,
    erklaerung: 'Wie die Verbraucher Einkommen und größere Anschaffungen einschätzen.',
    vorlaeufig: true,
    quelle: { name: 'Institut für Verbraucherforschung Kiel', url: 'https://www.ivf-kiel.example' },
  },
  {
    schluessel: 'bbk-monatsbericht',
    region: 'de',
    titel: 'Monatsbericht der Bundesbank',
    regel: monatlich(19),
    zeit: 'mittags',
    erklaerung: 'Einschätzung der Konjunktur; die genaue Uhrzeit nennt die Bank nicht.',
    quelle: { name: 'Deutsche Bundesbank', url: 'https://www.bundesbank.de' },
  },
  {
    schluessel: 'verfall',
    region: 'de',
    titel: 'Verfallstag an den Terminbörsen',
    regel: nterWochentag(3, 5),
    ganztags: true,
    uhrzeit: '13:00',
    erklaerung:
      'Indexoptionen verfallen um 13 Uhr, Aktienoptionen zum Handelsschluss; oft große Umsätze.',
    quelle: { name: 'Eurex', url: 'https://www.eurex.com' },
  },
  {
    schluessel: 'ezb',
    region: 'ez',
    titel: 'EZB-Zinsentscheid',
    regel: handelszyklus(tagAus(2025, 1, 30), 42),
    uhrzeit: '14:15',
    erklaerung: 'Pressekonferenz um 14:45 Uhr; im Blick ist jedes Wort zum weiteren Kurs.',
    wichtig: true,
    quelle: { name: 'Europäische Zentralbank', url: 'https://www.ecb.europa.eu' },
  },
  {
    schluessel: 'ez-hvpi',
    region: 'ez',
    titel: 'Inflation im Euroraum, Schnellschätzung',
    regel: monatlich(1),
    uhrzeit: '11:00',
    zeitraum: vormonat,
    erklaerung: 'Der wichtigste Wert für die Zinspolitik der EZB; Ziel sind zwei Prozent.',
    wichtig: true,
    quelle: { name: 'Eurostat', url: 'https://ec.europa.eu/eurostat' },
  },
  {
    schluessel: 'ez-pmi',
    region: 'ez',
    titel: 'Einkaufsmanagerindizes Eurozone, vorläufig',
    regel: monatlich(23),
    uhrzeit: '10:00',
    zeitraum: laufenderMonat,
    erklaerung: 'Stimmung in Industrie und Dienstleistung; Werte über 50 zeigen Wachstum.',
    quelle: { name: 'Einkaufsmanager-Umfrage Europa', url: '' },
  },
  {
    schluessel: 'eurogruppe',
    region: 'ez',
    titel: 'Treffen der Eurogruppe',
    regel: nterWochentag(2, 1),
    erklaerung: 'Die Finanzminister tagen meist bis zum Abend; Erklärungen danach.',
    quelle: { name: 'Rat der EU', url: 'https://www.consilium.europa.eu' },
  },
  {
    schluessel: 'ezb-rede',
    region: 'ez',
    titel: 'Rede der EZB-Präsidentin',
    regel: handelszyklus(tagAus(2025, 1, 8), 21),
    uhrzeit: '15:00',
    erklaerung: 'Kurzfristig angekündigt; Hinweise auf die nächste Zinsentscheidung möglich.',
    nachtrag: true,
    quelle: { name: 'Europäische Zentralbank', url: 'https://www.ecb.europa.eu' },
  },
  {
    schluessel: 'us-arbeitsmarkt',
    region: 'us',
    titel: 'US-Arbeitsmarktbericht',
    regel: nterWochentag(1, 5),
    uhrzeit: '08:30',
    zone: NEW_YORK,
    zeitraum: vormonat,
    erklaerung: 'Neue Stellen außerhalb der Landwirtschaft, Arbeitslosenquote und Stundenlöhne.',
    wichtig: true,
    quelle: { name: 'US-Arbeitsministerium, Statistikamt', url: 'https://www.bls.gov' },
  },
  {
    schluessel: 'us-erstantraege',
    region: 'us',
    titel: 'US-Erstanträge auf Arbeitslosenhilfe',
    regel: woechentlich(4),
    uhrzeit: '08:30',
    zone: NEW_YORK,
    zeitraum: vorwoche,
    erklaerung: 'Wöchentlicher Blick auf den Arbeitsmarkt; einzelne Wochen schwanken stark.',
    quelle: { name: 'US-Arbeitsministerium', url: 'https://www.dol.gov' },
  },
  {
    schluessel: 'us-vpi',
    region: 'us',
    titel: 'US-Verbraucherpreise',
    regel: monatlich(12),
    uhrzeit: '08:30',
    zone: NEW_YORK,
    zeitraum: vormonat,
    erklaerung: 'Im Blick ist die Kernrate ohne Energie und Nahrungsmittel.',
    wichtig: true,
    quelle: { name: 'US-Arbeitsministerium, Statistikamt', url: 'https://www.bls.gov' },
  },
  {
    schluessel: 'fed',
    region: 'us',
    titel: 'Zinsentscheid der US-Notenbank',
    regel: zyklus(tagAus(2025, 1, 29), 42),
    uhrzeit: '14:00',
    zone: NEW_YORK,
    erklaerung: 'Pressekonferenz eine halbe Stunde nach der Entscheidung.',
    wichtig: true,
    quelle: { name: 'US-Notenbank', url: 'https://www.federalreserve.gov' },
  },
  {
    schluessel: 'us-oel',
    region: 'us',
    titel: 'US-Rohöllagerbestände',
    regel: woechentlich(3),
    uhrzeit: '10:30',
    zone: NEW_YORK,
    zeitraum: vorwoche,
    erklaerung: '',
    quelle: { name: 'US-Energieinformationsbehörde', url: 'https://www.eia.gov' },
  },
  {
    schluessel: 'jp-zins',
    region: 'jp',
    titel: 'Zinsentscheid der japanischen Notenbank',
    regel: zyklus(tagAus(2025, 1, 24), 42),
    uhrzeit: '12:00',
    zone: TOKIO,
    erklaerung:
      'Eine feste Uhrzeit gibt es nicht; meist kommt die Entscheidung gegen Mittag Ortszeit.',
    vorlaeufig: true,
    quelle: { name: 'Japanische Notenbank', url: 'https://www.boj.or.jp' },
  },
  {
    schluessel: 'nordhafen',
    region: 'co',
    titel: 'Nordhafen Logistik: Quartalszahlen',
    regel: quartal(0),
    uhrzeit: '07:30',
    zeitraum: vorquartal,
    erklaerung: 'Telefonkonferenz für Analysten um 10:00 Uhr.',
    wichtig: true,
    eigenePosition: true,
    quelle: unternehmen('Nordhafen Logistik AG', 'nordhafen-logistik'),
  },
  {
    schluessel: 'nordhafen-umschlag',
    region: 'co',
    titel: 'Nordhafen Logistik: Umschlagzahlen',
    regel: monatlich(10),
    uhrzeit: '07:30',
    zeitraum: vormonat,
    erklaerung: 'Containerumschlag des Vormonats; der Termin kann sich um einen Tag verschieben.',
    vorlaeufig: true,
    eigenePosition: true,
    quelle: unternehmen('Nordhafen Logistik AG', 'nordhafen-logistik'),
  },
  {
    schluessel: 'brandtstein',
    region: 'co',
    titel: 'Brandtstein Chemie: Quartalszahlen',
    regel: quartal(13),
    uhrzeit: '07:00',
    zeitraum: vorquartal,
    erklaerung: 'Im Blick: Energiekosten und die Nachfrage aus Asien.',
    vorlaeufig: true,
    quelle: unternehmen('Brandtstein Chemie AG', 'brandtstein-chemie'),
  },
  {
    schluessel: 'kessler-vogt',
    region: 'co',
    titel: 'Kessler & Vogt Maschinenbau: Quartalszahlen',
    regel: quartal(26),
    uhrzeit: '07:30',
    zeitraum: vorquartal,
    erklaerung: 'Der Auftragseingang gilt als Frühindikator für den ganzen Maschinenbau.',
    quelle: unternehmen('Kessler & Vogt Maschinenbau AG', 'kessler-vogt'),
  },
  {
    schluessel: 'auenwald',
    region: 'co',
    titel: 'Auenwald Energie: Quartalszahlen',
    regel: quartal(39),
    uhrzeit: '17:45',
    zeitraum: vorquartal,
    erklaerung: 'Zahlen nach Handelsschluss; Telefonkonferenz am folgenden Morgen.',
    wichtig: true,
    quelle: unternehmen('Auenwald Energie SE', 'auenwald-energie'),
  },
  {
    schluessel: 'vireon',
    region: 'co',
    titel: 'Vireon Halbleiter: Quartalszahlen',
    regel: quartal(52),
    uhrzeit: '07:00',
    zeitraum: vorquartal,
    erklaerung: 'Nach der gesenkten Prognose zählen vor allem Lagerbestände und Ausblick.',
    wichtig: true,
    vorlaeufig: true,
    quelle: unternehmen('Vireon Halbleiter AG', 'vireon'),
  },
  {
    schluessel: 'pinecrest',
    region: 'co',
    titel: 'Pinecrest Retail: Quartalszahlen',
    regel: quartal(66),
    uhrzeit: '07:00',
    zone: NEW_YORK,
    zeitraum: vorquartal,
    erklaerung: 'Vorbörslich in New York; Gradmesser für die Kauflaune der US-Verbraucher.',
    quelle: unternehmen('Pinecrest Retail Corp.', 'pinecrest-retail'),
  },
  {
    schluessel: 'morgenfeld',
    region: 'co',
    titel: 'Morgenfeld Versicherung: Kapitalmarkttag',
    regel: quartal(77),
    erklaerung: 'Die Uhrzeit hat das Unternehmen noch nicht bekanntgegeben.',
    quelle: unternehmen('Morgenfeld Versicherung AG', 'morgenfeld'),
  },
];

/**
 * One date of one series.
 * @typedef {{ id: string, tag: number, vorlage: Vorlage, zeitpunkt: Date | null }} Termin
 */

/**
 * What a request asks for.
 * @typedef {{ regionen: string[], nurWichtige: boolean, tage: number }} Auswahl
 */

/** Whole days first, then by time, dates whose time is still open last. @param {Termin} t */
function rang(t) {
  if (t.vorlage.ganztags) return 0;
  return t.zeitpunkt ? 1 : 2;
}

/**
 * All dates of the days from `von`, `tage` days long, sorted by time.
 * @param {number} von a calendar day
 * @param {number} tage
 * @returns {Termin[]}
 */
function termineAb(von, tage) {
  /** @type {Termin[]} */
  const liste = [];
  for (let tag = von; tag < von + tage; tag++) {
    for (const vorlage of VORLAGEN) {
      if (!vorlage.regel(tag)) continue;
      liste.push({
        id: `${vorlage.schluessel}-${isoTag(tag)}`,
        tag,
        vorlage,
        zeitpunkt: vorlage.uhrzeit
          ? zeitpunktAm(tag, vorlage.uhrzeit, vorlage.zone ?? BERLIN)
          : null,
      });
    }
  }
  return liste.sort(
    (a, b) =>
      a.tag - b.tag ||
      rang(a) - rang(b) ||
      (a.zeitpunkt?.getTime() ?? 0) - (b.zeitpunkt?.getTime() ?? 0) ||
      a.vorlage.titel.localeCompare(b.vorlage.titel, 'de'),
  );
}

/**
 * The dates of a selection, from today on the Berlin calendar, in the order of the list:
 * by time, late additions at the end.
 * @param {Date} jetzt
 * @param {Auswahl} auswahl regionen empty: all regions
 */
export function termineFuer(jetzt, { regionen, nurWichtige, tage }) {
  const auswahl = termineAb(tagIn(jetzt, BERLIN), tage).filter(
    (t) =>
      (regionen.length === 0 || regionen.includes(t.vorlage.region)) &&
      (!nurWichtige || t.vorlage.wichtig),
  );
  return [
    ...auswahl.filter((t) => !t.vorlage.nachtrag),
    ...auswahl.filter((t) => t.vorlage.nachtrag),
  ];
}

/** Whether the date has a calendar file and so a place in the feed. @param {Termin} t */
export function mitKalenderDatei(t) {
  return !t.vorlage.nachtrag;
}

/**
 * The date with this id and a calendar file, on whatever day it lies, or null.
 * @param {string} id
 */
export function terminNachId(id) {
  const tag = tagAusIso(id.slice(-10));
  if (tag === null) return null;
  return termineAb(tag, 1).find((t) => t.id === id && mitKalenderDatei(t)) ?? null;
}

/**
 * @param {Termin} t
 * @param {string} ursprung this server's origin
 */
export function terminJson(t, ursprung) {
  const v = t.vorlage;
  return {
    id: t.id,
    datum: isoTag(t.tag),
    zeit: t.zeitpunkt ? uhrzeitIn(t.zeitpunkt, BERLIN) : (v.zeit ?? ''),
    region: v.region,
    titel: v.titel,
    zeitraum: v.zeitraum?.(t.tag) ?? '',
    erklaerung: v.erklaerung,
    ics: mitKalenderDatei(t) ? `${ursprung}/api/termine/${t.id}.ics` : '',
    zeitpunkt: t.zeitpunkt ? isoMitVersatz(t.zeitpunkt, BERLIN) : '',
    ohne_zeit: v.ganztags === true,
    wichtig: v.wichtig === true,
    vorlaeufig: v.vorlaeufig === true,
    eigene_position: v.eigenePosition === true,
    quelle: v.quelle,
  };
}

/**
 * The date as a calendar entry.
 * @param {Termin} t
 * @param {string} host this server's host, the domain part of the UID
 * @returns {Ereignis}
 */
export function terminEreignis(t, host) {
  const v = t.vorlage;
  const zeitraum = v.zeitraum?.(t.tag);
  const beschreibung = [
    v.erklaerung,
    v.vorlaeufig ? 'Die Uhrzeit ist vorläufig.' : '',
    v.ganztags && t.zeitpunkt ? `Maßgeblich: ${uhrzeitIn(t.zeitpunkt, BERLIN)} Uhr.` : '',
    v.zeit ? `Uhrzeit: ${v.zeit}.` : '',
    !v.ganztags && !t.zeitpunkt && !v.zeit ? 'Die Uhrzeit steht noch nicht fest.' : '',
    v.eigenePosition ? 'Der Herausgeber hält eine eigene Position in diesem Wertpapier.' : '',
    `Quelle: ${v.quelle.name}`,
  ];
  return {
    uid: `${t.id}@${host}`,
    titel: zeitraum ? `${v.titel} (${zeitraum})` : v.titel,
    beschreibung: beschreibung.filter(Boolean).join('\n'),
    wann:
      t.zeitpunkt && !v.ganztags
        ? { beginn: t.zeitpunkt, ende: new Date(t.zeitpunkt.getTime() + DAUER_MS) }
        : { tag: isoTag(t.tag) },
    vorlaeufig: v.vorlaeufig === true,
    url: v.quelle.url,
  };
}

/**
 * The feed address of a selection, for the calendar app to subscribe to.
 * @param {string} ursprung
 * @param {Auswahl} auswahl its window is the feed's own: a subscription rolls on day by day
 */
export function aboAdresse(ursprung, { regionen, nurWichtige }) {
  const suche = new URLSearchParams();
  if (regionen.length > 0) suche.set('reg', regionen.join(','));
  if (nurWichtige) suche.set('imp', '1');
  const text = suche.toString();
  return `webcal://${new URL(ursprung).host}/api/termine.ics${text ? `?${text}` : ''}`;
}

/**
 * The feed's name in the calendar app, naming the selection.
 * @param {Auswahl} auswahl
 */
export function aboName({ regionen, nurWichtige }) {
  const teile = [
    ...(regionen.length > 0 ? [regionen.map((code) => code.toUpperCase()).join(', ')] : []),
    ...(nurWichtige ? ['nur wichtige'] : []),
  ];
  return teile.length > 0 ? `Ostrablick – Termine (${teile.join(' · ')})` : 'Ostrablick – Termine';
}
