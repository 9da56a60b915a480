// When the web fonts are asked for: at start from the offline store, else after the content.

let angefordert = false;

function lade(): void {
  if (angefordert) return;
  angefordert = true;
  void import('./schriften.css');
}

/** The app's files come from its offline store, the web fonts with them. */
function ausDemSpeicher(): boolean {
  return !!globalThis.navigator?.serviceWorker?.controller;
}

/**
 * At start: the web fonts at once when the offline store holds them (every start after the
 * first), so the first content already shows in them. Otherwise the fallback faces, which have
 * the fonts' metrics, stand in: the fonts then never share the slow link with the start's
 * script and data.
 */
export function ladeSchriftenBeimStart(): void {
  if (ausDemSpeicher()) lade();
}

/**
 * Once the shown page has painted its first content: a browser that keeps an offline store
 * gets the fonts into it now (the service worker stores them) and shows them from the next
 * start on, since a swap under the content would move lines that wrap differently; one without
 * gets them now, after the frame with the content. Only the first call counts.
 */
export function ladeSchriftenNachDemInhalt(): void {
  if (!globalThis.navigator?.serviceWorker) lade();
}
