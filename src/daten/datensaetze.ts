// The content records and how they are read from JSON.

import { isLosslessNumber } from 'lossless-json';
import { istJsonObjekt, type JsonObjekt, type JsonWert } from './json';
import { Takt } from './takt';
import { mitTageszeit } from './tageszeit';
import { istJsonGanzzahl, jsonText, mitTextformen } from './textForm';
import { ganzzahlAusText } from './textWerte';
import { zeitpunktAusText } from './zeitpunkt';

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
  /** Whether `datum` names a time of day; a day alone does not. */
  readonly datumMitZeit: boolean;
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
      datumMitZeit: mitZeit(json.datum),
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
  /** Whether `datum` names a time of day; a day alone does not. */
  readonly datumMitZeit: boolean;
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
      datumMitZeit: mitZeit(json.datum),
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
      meldungen: Object.freeze(await listeAusUmschlag(umschlag, 'news', Meldung.fromJson, takt)),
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
  /** `datum` read as a local date, or null when it is none; read here, so views need no parser. */
  readonly tag: Date | null;
  readonly ohneZeit: boolean;
  readonly wichtig: boolean;
  readonly vorlaeufig: boolean;
  readonly eigenePosition: boolean;
}

export const Termin = {
  fromJson(json: JsonObjekt): Termin {
    const datum = s(json.datum);
    return Object.freeze({
      datum,
      zeit: s(json.zeit),
      region: s(json.region),
      titel: s(json.titel),
      zeitraum: s(json.zeitraum),
      erklaerung: s(json.erklaerung),
      ics: s(json.ics),
      zeitpunkt: date(json.zeitpunkt),
      tag: zeitpunktAusText(datum),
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
      termine: Object.freeze(await listeAusUmschlag(umschlag, 'termine', Termin.fromJson, takt)),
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
  return listeAusUmschlag(umschlag, 'folgen', Folge.fromJson, new Takt());
}

/** Records mapped per element; looked at the clock every so many. */
const JE_BLICK = 128;

/**
 * The records of the list under `schluessel` of an answer, under the array rule: its object
 * elements mapped in slices with turns of the event loop between them, so that a list far
 * longer than asked for never becomes one long task, nor a list where a text belongs
 * (`mitTextformen`). The array rule fails, if it does, before the first element.
 */
async function listeAusUmschlag<T>(
  umschlag: JsonObjekt,
  schluessel: string,
  bilde: (json: JsonObjekt) => T,
  takt: Takt,
): Promise<T[]> {
  const ergebnis: T[] = [];
  for (const element of objekte(umschlag, schluessel)) {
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

/** Point in time: a JSON text as `zeitpunktAusText` reads it. */
function date(wert: JsonWert | undefined): Date | null {
  return typeof wert === 'string' ? zeitpunktAusText(wert) : null;
}

/** Whether a point in time given as a JSON text names a time of day. */
function mitZeit(wert: JsonWert | undefined): boolean {
  return typeof wert === 'string' && mitTageszeit(wert);
}

/** A JSON integer; anything else, a decimal like 1234.0 or 1e3 included, gives 0. */
function jsonGanzzahl(wert: JsonWert | undefined): bigint {
  return isLosslessNumber(wert) && istJsonGanzzahl(wert.value) ? ganzzahlAusText(wert.value) : 0n;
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
