// What the page and the answer worker send each other, and the worker's side of it.

import { liesAntwort, type AntwortArt } from './antworten';

/** One body to read, with its number for the answer. */
export interface ArbeiterAuftrag {
  nr: number;
  art: AntwortArt;
  koerper: Uint8Array[];
}

/** A reading's failure: its kind and German message, which the page shows. */
export interface ArbeiterFehler {
  name: string;
  nachricht: string;
}

/**
 * The worker is ready; or, for the body with number `nr`, a slice of its list (`teil`), then
 * its records with the list left empty and the field it belongs in (`liste`, null when the
 * records are the list), or its failure.
 */
export type ArbeiterBotschaft =
  | { bereit: true }
  | { nr: number; teil: unknown[] }
  | { nr: number; ergebnis: unknown; liste: string | null }
  | { nr: number; fehler: ArbeiterFehler };

/** Where each kind of answer holds its list: the field, or null for the records themselves. */
const LISTEN: Record<AntwortArt, string | null> = {
  folgen: null,
  news: 'meldungen',
  termine: 'termine',
  appStand: null,
};

/**
 * A slice ends after this many records or text units: the page takes each slice in a task of
 * its own, and copying 2,000 records or 1 MB of text into it takes about 10 ms on a phone.
 */
const SAETZE_JE_TEIL = 2000;
const ZEICHEN_JE_TEIL = 1 << 20;

/**
 * The worker's answer to one body: its list in slices, each a message of its own, then its
 * records around the empty list, or its failure described. One message of the whole list would
 * land on the page's thread as one long task.
 */
export async function beantworte(
  { nr, art, koerper }: ArbeiterAuftrag,
  sende: (botschaft: ArbeiterBotschaft) => void,
): Promise<void> {
  let ergebnis: unknown;
  try {
    ergebnis = await liesAntwort(art, koerper);
  } catch (fehler) {
    return sende({
      nr,
      fehler:
        fehler instanceof Error
          ? { name: fehler.name, nachricht: fehler.message }
          : { name: 'Error', nachricht: String(fehler) },
    });
  }
  const feld = LISTEN[art];
  const liste = feld === null ? ergebnis : (ergebnis as Record<string, unknown>)[feld];
  if (!Array.isArray(liste)) return sende({ nr, ergebnis, liste: null });
  for (const teil of teile(liste)) sende({ nr, teil });
  sende({
    nr,
    ergebnis: feld === null ? [] : { ...(ergebnis as object), [feld]: [] },
    liste: feld,
  });
}

/** The list in slices of at most `SAETZE_JE_TEIL` records or about `ZEICHEN_JE_TEIL` units. */
function* teile(liste: readonly unknown[]): Generator<unknown[]> {
  let teil: unknown[] = [];
  let zeichen = 0;
  for (const satz of liste) {
    teil.push(satz);
    zeichen += textLaenge(satz);
    if (teil.length === SAETZE_JE_TEIL || zeichen >= ZEICHEN_JE_TEIL) {
      yield teil;
      teil = [];
      zeichen = 0;
    }
  }
  if (teil.length > 0) yield teil;
}

/** The text units of a record's fields, and of the texts in its lists of texts. */
function textLaenge(satz: unknown): number {
  let laenge = 0;
  for (const wert of Object.values(satz as object)) {
    if (typeof wert === 'string') laenge += wert.length;
    else if (Array.isArray(wert)) {
      for (const text of wert) if (typeof text === 'string') laenge += text.length;
    }
  }
  return laenge;
}
