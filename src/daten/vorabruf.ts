/**
 * The start’s requests that the first HTML sent with the document (its script before the first
 * paint): each is taken once, by the first identical request of the client.
 */

import { abgelegteVorabrufe, type Vorabruf } from './vorabrufAblage';

/** Entries taken once already: the rest of a request that several pages share. */
const genommen = new WeakSet<Vorabruf>();
let ersteLadung = false;

/**
 * Runs a view's first load: the asks it makes at once may take their share of a request that
 * several pages share, also after another page took its share. A reload never does: it asks
 * the service anew.
 */
export function alsErsteLadung<T>(laden: () => T): T {
  ersteLadung = true;
  try {
    return laden();
  } finally {
    ersteLadung = false;
  }
}

/**
 * The request for exactly this address and these headers, if one is waiting; it is taken. One
 * request that several pages share stands in the list once for each: all but the last taker
 * get a copy of its answer, so that each reads a body of its own, and once one has taken its
 * share only a first load (`alsErsteLadung`) takes another.
 */
export function nimmVorabruf(
  adresse: string,
  kopfzeilen: Readonly<Record<string, string>>,
): Vorabruf | undefined {
  const liste = abgelegteVorabrufe();
  if (!liste) return undefined;
  const absolut = new URL(adresse, globalThis.location?.href).href;
  const i = liste.findIndex(
    (v) =>
      v.adresse === absolut &&
      gleich(v.kopfzeilen, kopfzeilen) &&
      (ersteLadung || !genommen.has(v)),
  );
  if (i < 0) return undefined;
  const [vorabruf] = liste.splice(i, 1);
  if (!vorabruf || !liste.includes(vorabruf)) return vorabruf;
  genommen.add(vorabruf);
  // Copied as soon as it arrives, before a later taker can begin to read the original.
  return { ...vorabruf, antwort: vorabruf.antwort.then((antwort) => antwort.clone()) };
}

function gleich(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const namen = Object.keys(a);
  return namen.length === Object.keys(b).length && namen.every((n) => a[n] === b[n]);
}
