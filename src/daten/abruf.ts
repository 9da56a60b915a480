// One request to the content service on its way, sent alike by the script before the first
// paint and by the client.

/** A request on its way: its address, its headers, the answer to come and its abort. */
export interface Abruf {
  adresse: string;
  kopfzeilen: Readonly<Record<string, string>>;
  antwort: Promise<Response>;
  abbruch: AbortController;
}

/** The address against the page's own, as the browser sends it. */
export function absolut(adresse: string): string {
  return new URL(adresse, globalThis.location?.href).href;
}

/** Sends the request to the service, never to the browser's HTTP cache. */
export function rufeAb(adresse: string, kopfzeilen: Readonly<Record<string, string>>): Abruf {
  const ziel = absolut(adresse);
  const abbruch = new AbortController();
  const antwort = fetch(ziel, { headers: kopfzeilen, cache: 'no-store', signal: abbruch.signal });
  // An answer that no one waits for yet must not count as an unhandled failure.
  antwort.catch(() => {});
  return { adresse: ziel, kopfzeilen, antwort, abbruch };
}
