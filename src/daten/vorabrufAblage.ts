// The hand-over of the start's requests, and of the answer worker it started, from the script
// before the first paint to the client.

import type { Abruf } from './abruf';

/**
 * What the build names in index.html for the script before the first paint, in the element
 * with the id `VORABRUF_KENNUNG`: the client's headers; by the place of the start's tab, its
 * page's addresses and those sent only while none of their keys is stored; and the files of
 * each later tab's code by its place; the answer worker's script.
 */
export interface VorabrufPlan {
  kopfzeilen: Record<string, string>;
  adressen: readonly (readonly string[])[];
  ohneGespeichertes: readonly (readonly { adresse: string; schluessel: readonly string[] }[])[];
  stuecke: Readonly<Record<number, readonly string[]>>;
  arbeiter: string;
}

/**
 * The answer worker the document started, with what it said before the client took it over:
 * a message or failure that no one listened for would otherwise be lost.
 */
export interface VorabArbeiter {
  arbeiter: Worker;
  bereit: boolean;
  gescheitert: boolean;
}

export const VORABRUF_KENNUNG = 'vorabruf';

/** The one global both sides share; absent where no HTML sent any (tests, the build). */
const ablage = globalThis as {
  ostrablickVorabruf?: Abruf[];
  ostrablickArbeiter?: VorabArbeiter;
};

export function legeVorabrufeAb(vorabrufe: Abruf[]): void {
  ablage.ostrablickVorabruf = vorabrufe;
}

/** The requests the document sent, once: the client takes them among its own (`erstelleClient`). */
export function nimmVorabrufe(): Abruf[] {
  const vorabrufe = ablage.ostrablickVorabruf ?? [];
  delete ablage.ostrablickVorabruf;
  return vorabrufe;
}

/** Starts the answer worker with the document, so that its script loads beside the start's. */
export function starteVorabArbeiter(skript: string): void {
  let arbeiter: Worker;
  try {
    arbeiter = new Worker(skript);
  } catch {
    // The client starts its own, or reads without one.
    return;
  }
  const vorab: VorabArbeiter = { arbeiter, bereit: false, gescheitert: false };
  arbeiter.onmessage = ({ data }: MessageEvent<unknown>) => {
    if (typeof data === 'object' && data !== null && 'bereit' in data) vorab.bereit = true;
  };
  arbeiter.onerror = (ereignis) => {
    ereignis.preventDefault();
    vorab.gescheitert = true;
  };
  ablage.ostrablickArbeiter = vorab;
}

/** The worker the document started, once: whoever takes it listens to it from then on. */
export function nimmVorabArbeiter(): VorabArbeiter | undefined {
  const vorab = ablage.ostrablickArbeiter;
  delete ablage.ostrablickArbeiter;
  return vorab;
}
