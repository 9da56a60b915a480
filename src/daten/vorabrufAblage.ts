// The hand-over of the start's requests from the script before the first paint to the client.

/** One request already on its way: address, headers, the answer to come and its abort. */
export interface Vorabruf {
  adresse: string;
  kopfzeilen: Readonly<Record<string, string>>;
  antwort: Promise<Response>;
  abbruch: AbortController;
}

/**
 * What the build names in index.html for the script before the first paint, in the element
 * with the id `VORABRUF_KENNUNG`: the client's headers; by the place of the start's tab, its
 * page's addresses and those sent only while none of their keys is stored; and the files of
 * each later tab's code by its place.
 */
export interface VorabrufPlan {
  kopfzeilen: Record<string, string>;
  adressen: readonly (readonly string[])[];
  ohneGespeichertes: readonly (readonly { adresse: string; schluessel: readonly string[] }[])[];
  stuecke: Readonly<Record<number, readonly string[]>>;
}

export const VORABRUF_KENNUNG = 'vorabruf';

/** The one global both sides share; absent where no HTML sent any (tests, the build). */
const ablage = globalThis as { ostrablickVorabruf?: Vorabruf[] };

export function legeVorabrufeAb(vorabrufe: Vorabruf[]): void {
  ablage.ostrablickVorabruf = vorabrufe;
}

/** The requests still waiting to be taken; the client takes them out of this very list. */
export function abgelegteVorabrufe(): Vorabruf[] | undefined {
  return ablage.ostrablickVorabruf;
}
