// The content records and how they are read from JSON.

import { parseISO } from 'date-fns';
import { isLosslessNumber } from 'lossless-json';
import { istJsonObjekt, type JsonObjekt, type JsonWert } from './json';
import { Takt } from './takt';
import { istJsonGanzzahl, jsonText, mitTextformen } from './textForm';

/*
 * The content records and their mapping from the service's JSON. Scalars never fail:
 * missing or mistyped values become the empty text, false, 0 or null. The lists the
 * mapping walks through are strict: a list of the wrong JSON type fails the request.
 */

/** An episode. */
export interface Folge {
  readonly titel: string;
  readonly audio: string;
  readonly text: string;
  readonly thema: string;
  readonly youtube: string;
  readonly bild: string;
  readonly seite: string;
  readonly datum: Date | null;
  /** Length in seconds, a 64-bit integer. */
  readonly dauer: bigint;
}

export const Folge = {
  fromJson(json: JsonObjekt): Folge {
    return Object.freeze({
      titel: s(json.titel),
      audio: s(json.audio),
      text: s(json.text),
      thema: s(json.thema),
      youtube: s(json.youtube),
      bild: s(json.bild),
      seite: s(json.seite),
      datum: date(json.datum),
      dauer: jsonGanzzahl(json.dauer),
    });
  },
};

/** A short news item. */
export interface Meldung {
  readonly kategorieName: string;
  readonly titel: string;
  /** Paragraphs separated by blank lines. */
  readonly text: string;
  /** Shown for a withdrawn item. */
  readonly hinweis: string;
  readonly quelleName: string;
  readonly quelleUrl: string;
  readonly kennzeichnung: string;
  readonly fusszeile: string;
  /** The read-aloud recording. */
  readonly audio: string;
  readonly stimmeHinweis: string;
  readonly datum: Date | null;
  readonly entfernt: boolean;
  readonly wichtig: boolean;
  readonly offenlegung: readonly string[];
  /** "Kind: text" lines. */
  readonly vermerke: readonly string[];
}

export const Meldung = {
  fromJson(json: JsonObjekt): Meldung {
    const quelle = istJsonObjekt(json.quelle) ? json.quelle : {};
    return Object.freeze({
      kategorieName: s(json.kategorie_name),
      titel: s(json.titel),
      text: s(json.text),
      hinweis: s(json.hinweis),
      quelleName: s(quelle.name),
      quelleUrl: s(quelle.url),
      kennzeichnung: s(json.kennzeichnung),
      fusszeile: s(json.fusszeile),
      audio: s(json.audio),
      stimmeHinweis: s(json.stimme_hinweis),
      datum: date(json.datum),
      entfernt: b(json.entfernt),
      wichtig: b(json.wichtig),
      offenlegung: Object.freeze(
        liste(json, 'offenlegung')
          .map(s)
          .filter((zeile) => zeile !== ''),
      ),
      vermerke: Object.freeze(
        objekte(json, 'vermerke').map((v) => `${s(v.art)}: ${s(v.text)}`.trim()),
      ),
    });
  },
};

/** The news feed with the name of its synthetic narrator. */
export interface MeldungsListe {
  readonly meldungen: readonly Meldung[];
  readonly sprecherin: string;
}

export const MeldungsListe = {
  /** From the answer of the news request. */
  async fromJson(umschlag: JsonObjekt): Promise<MeldungsListe> {
    const takt = new Takt();
    return Object.freeze({
      meldungen: Object.freeze(await inScheiben(objekte(umschlag, 'news'), Meldung.fromJson, takt)),
      sprecherin: await mitTextformen(() => s(umschlag.sprecherin), takt),
    });
  },
};

/** A calendar date. */
export interface Termin {
  /** The day as delivered, an ISO 8601 date. */
  readonly datum: string;
  readonly zeit: string;
  /** "de", "ez", "us" or "co". */
  readonly region: string;
  readonly titel: string;
  readonly zeitraum: string;
  readonly erklaerung: string;
  /** The date's calendar file. */
  readonly ics: string;
  readonly zeitpunkt: Date | null;
  readonly ohneZeit: boolean;
  readonly wichtig: boolean;
  readonly vorlaeufig: boolean;
  readonly eigenePosition: boolean;
}

export const Termin = {
  fromJson(json: JsonObjekt): Termin {
    return Object.freeze({
      datum: s(json.datum),
      zeit: s(json.zeit),
      region: s(json.region),
      titel: s(json.titel),
      zeitraum: s(json.zeitraum),
      erklaerung: s(json.erklaerung),
      ics: s(json.ics),
      zeitpunkt: date(json.zeitpunkt),
      ohneZeit: b(json.ohne_zeit),
      wichtig: b(json.wichtig),
      vorlaeufig: b(json.vorlaeufig),
      eigenePosition: b(json.eigene_position),
    });
  },
};

/** The dates of one selection with the calendar-feed link of that selection. */
export interface TerminListe {
  readonly termine: readonly Termin[];
  readonly webcal: string;
}

export const TerminListe = {
  /** From the answer of the calendar request. */
  async fromJson(umschlag: JsonObjekt): Promise<TerminListe> {
    const abo = istJsonObjekt(umschlag.abo) ? umschlag.abo : {};
    const takt = new Takt();
    return Object.freeze({
      termine: Object.freeze(await inScheiben(objekte(umschlag, 'termine'), Termin.fromJson, takt)),
      webcal: await mitTextformen(() => s(abo.webcal), takt),
    });
  },
};

/** The currently published release. */
export interface AppStand {
  readonly version: string;
  /** A 64-bit integer, compared exactly. */
  readonly build: bigint;
  /** The download page. */
  readonly url: string;
}

export const AppStand = {
  fromJson(json: JsonObjekt): AppStand {
    return Object.freeze({
      version: s(json.version),
      build: ganzzahlAusText(s(json.build)),
      url: s(json.url),
    });
  },
};

/** The episodes from the answer of the episodes request. */
export async function folgenAusUmschlag(umschlag: JsonObjekt): Promise<Folge[]> {
  return inScheiben(objekte(umschlag, 'folgen'), Folge.fromJson, new Takt());
}

/** Records mapped per element; looked at the clock every so many. */
const JE_BLICK = 128;

/**
 * Maps the elements in slices with turns of the event loop between them, so that a list
 * far longer than asked for never becomes one long task, nor a list where a text belongs
 * (`mitTextformen`). The array rule has already failed, if it does, before the first element.
 */
async function inScheiben<T>(elemente: JsonObjekt[], bilde: (json: JsonObjekt) => T, takt: Takt) {
  const ergebnis: T[] = [];
  for (const element of elemente) {
    ergebnis.push(await mitTextformen(() => bilde(element), takt));
    if (ergebnis.length % JE_BLICK === 0 && takt.um) await takt.pause();
  }
  return ergebnis;
}

/** The release from the answer of the release request; null when it names none. */
export async function appStandAusUmschlag(umschlag: JsonObjekt): Promise<AppStand | null> {
  const app = umschlag.app;
  if (!istJsonObjekt(app)) return null;
  return mitTextformen(() => AppStand.fromJson(app), new Takt());
}

/** Text: a JSON text unchanged, nothing for missing or null, otherwise the value's text form. */
function s(wert: JsonWert | undefined): string {
  if (wert === undefined || wert === null) return '';
  if (typeof wert === 'string') return wert;
  return jsonText(wert);
}

/** Flag: only the JSON value true. */
function b(wert: JsonWert | undefined): boolean {
  return wert === true;
}

/**
 * The longest text read as a date: about three times the longest real one
 * ("+002025-06-13T07:05:00.123456789+02:00"). The date parser's patterns backtrack, at a cost
 * that grows with the square of the text; bounded, a date text costs what its first characters
 * cost, however long it is.
 */
export const DATUM_HOECHSTENS = 100;

/**
 * A point in time from an ISO 8601 date or date-time text, or null when it is none. A text
 * without a zone is local time; a date alone is local midnight, not midnight UTC. A text far
 * longer than any date is none.
 */
export function zeitpunktAusText(text: string): Date | null {
  if (text === '' || text.length > DATUM_HOECHSTENS) return null;
  const zeit = parseISO(text);
  return Number.isNaN(zeit.getTime()) ? null : zeit;
}

/** Point in time: a JSON text as `zeitpunktAusText` reads it. */
function date(wert: JsonWert | undefined): Date | null {
  return typeof wert === 'string' ? zeitpunktAusText(wert) : null;
}

/** A JSON integer; anything else, a decimal like 1234.0 or 1e3 included, gives 0. */
function jsonGanzzahl(wert: JsonWert | undefined): bigint {
  return isLosslessNumber(wert) && istJsonGanzzahl(wert.value) ? ganzzahlAusText(wert.value) : 0n;
}

/** A sign and digits: no two parts of the pattern can take the same character, so it never backtracks. */
const GANZZAHL_TEXT = /^[+-]?[0-9]+$/;
/** The digits of the largest 64-bit integer, 2^63 − 1. */
const ZIFFERN_64 = 19;
const GANZZAHL_64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };

/**
 * A whole number written with an optional sign and digits only, exactly, else 0. Integers
 * beyond the 64-bit range also give 0 rather than a silently different value; their digits
 * are never converted, however many there are.
 */
export function ganzzahlAusText(text: string): bigint {
  if (!GANZZAHL_TEXT.test(text)) return 0n;
  const mitVorzeichen = text[0] === '+' || text[0] === '-';
  let ab = mitVorzeichen ? 1 : 0;
  while (ab < text.length - 1 && text[ab] === '0') ab++;
  if (text.length - ab > ZIFFERN_64) return 0n;
  const zahl = BigInt(`${text[0] === '-' ? '-' : ''}${text.slice(ab)}`);
  return zahl >= GANZZAHL_64.min && zahl <= GANZZAHL_64.max ? zahl : 0n;
}

/** The array rule: missing or null is the empty list, an array is walked, anything else fails. */
function liste(json: JsonObjekt, schluessel: string): readonly JsonWert[] {
  const wert = json[schluessel];
  if (wert === undefined || wert === null) return [];
  if (!Array.isArray(wert)) throw new TypeError(`„${schluessel}“ ist keine Liste.`);
  return wert;
}

/** The object elements of a list under the array rule; other elements are skipped. */
function objekte(json: JsonObjekt, schluessel: string): JsonObjekt[] {
  return liste(json, schluessel).filter(istJsonObjekt);
}
