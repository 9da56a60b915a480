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

/** The worker is ready; or the records or failure of the body with number `nr`. */
export type ArbeiterBotschaft =
  { bereit: true } | { nr: number; ergebnis: unknown } | { nr: number; fehler: ArbeiterFehler };

/** The worker's answer to one body: its records, or its failure described. */
export function beantworte({ nr, art, koerper }: ArbeiterAuftrag): Promise<ArbeiterBotschaft> {
  return liesAntwort(art, koerper).then(
    (ergebnis) => ({ nr, ergebnis }),
    (fehler: unknown) => ({
      nr,
      fehler:
        fehler instanceof Error
          ? { name: fehler.name, nachricht: fehler.message }
          : { name: 'Error', nachricht: String(fehler) },
    }),
  );
}
