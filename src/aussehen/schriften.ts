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
 * first), so the first content already shows in them. Otherwise the stand-in faces, which have
 * the fonts' metrics, show the first content: the fonts then never share the slow link with the
 * start's script and data.
 */
export function ladeSchriftenBeimStart(): void {
  if (ausDemSpeicher()) lade();
}

/**
 * Once the shown page has painted its first content: the web fonts now, after the frame with
 * the content, and shown at once; the stand-ins have their metrics, so the swap moves nothing.
 * A browser with an offline store keeps them there for the next start. Only the first call
 * counts.
 */
export function ladeSchriftenNachDemInhalt(): void {
  lade();
}
