// The web fonts' stylesheet, asked for once.

let angefordert = false;

/**
 * The web fonts, shown at once once here; the stand-in faces have their metrics, so the swap
 * moves nothing. Only the first call asks.
 */
export function ladeSchriften(): void {
  if (angefordert) return;
  angefordert = true;
  void import('./schriften.css');
}

/** The app's files, the web fonts with them, come from its offline store (every start after the first). */
export function schriftenImSpeicher(): boolean {
  return !!globalThis.navigator?.serviceWorker?.controller;
}
