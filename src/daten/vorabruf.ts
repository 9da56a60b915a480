/**
 * The start’s requests that the first HTML sent with the document (its first script, from
 * bau/vorabruf.js): each is taken once, by the first identical request of the client.
 */

/** One request already on its way: address, headers, the answer to come and its abort. */
export interface Vorabruf {
  adresse: string;
  kopfzeilen: Readonly<Record<string, string>>;
  antwort: Promise<Response>;
  abbruch: AbortController;
}

/** Where the HTML's script leaves them; absent where no HTML sent any (tests, the build). */
const ablage = globalThis as { ostrablickVorabruf?: Vorabruf[] };

/** The request for exactly this address and these headers, if one is waiting; it is taken. */
export function nimmVorabruf(
  adresse: string,
  kopfzeilen: Readonly<Record<string, string>>,
): Vorabruf | undefined {
  const liste = ablage.ostrablickVorabruf;
  if (!liste) return undefined;
  const absolut = new URL(adresse, globalThis.location?.href).href;
  const i = liste.findIndex((v) => v.adresse === absolut && gleich(v.kopfzeilen, kopfzeilen));
  return i < 0 ? undefined : liste.splice(i, 1)[0];
}

function gleich(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const namen = Object.keys(a);
  return namen.length === Object.keys(b).length && namen.every((n) => a[n] === b[n]);
}
