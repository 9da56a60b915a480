// What the body of each request becomes: its bytes read as JSON, then mapped to records.

import { ApiException } from './apiException';
import { istJsonObjekt, leseAntwort, type JsonObjekt } from './json';
import {
  MeldungsListe,
  TerminListe,
  appStandAusUmschlag,
  folgenAusUmschlag,
  type AppStand,
  type Folge,
} from './datensaetze';

/** The records each kind of answer becomes. */
interface Antworten {
  folgen: Folge[];
  news: MeldungsListe;
  termine: TerminListe;
  appStand: AppStand | null;
}

export type AntwortArt = keyof Antworten;
export type Antwort<A extends AntwortArt> = Antworten[A];

/** The mapping of each kind of answer, from its JSON object to its records. */
const abbildungen: { [A in AntwortArt]: (umschlag: JsonObjekt) => Promise<Antworten[A]> } = {
  folgen: folgenAusUmschlag,
  news: MeldungsListe.fromJson,
  termine: TerminListe.fromJson,
  appStand: appStandAusUmschlag,
};

/** Reads an answer body to its records: where that happens is the reader's choice. */
export type AntwortLeser = <A extends AntwortArt>(
  art: A,
  koerper: Uint8Array[],
) => Promise<Antwort<A>>;

/** Reads an answer body to its records in this thread. */
export const liesAntwort: AntwortLeser = async (art, koerper) =>
  abbildungen[art](await jsonObjektAus(koerper));

/** The answer body as a JSON object (`leseAntwort`); any other value is an unexpected answer. */
export async function jsonObjektAus(koerper: readonly Uint8Array[]): Promise<JsonObjekt> {
  const wert = await leseAntwort(koerper);
  if (!istJsonObjekt(wert)) throw new ApiException('Unerwartete Antwort.');
  return wert;
}
