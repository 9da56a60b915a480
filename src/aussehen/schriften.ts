// The web fonts' stylesheet, asked for once.

let angefordert: Promise<unknown> | null = null;

/**
 * The web fonts, shown at once once here; the stand-in faces have their metrics, so the swap
 * moves nothing. Only the first call asks; it settles once their stylesheet is here.
 */
export function ladeSchriften(): Promise<unknown> {
  return (angefordert ??= import('./schriften.css').catch(() => {}));
}

/** The app's files, the web fonts with them, come from its offline store (every start after the first). */
export function schriftenImSpeicher(): boolean {
  return !!globalThis.navigator?.serviceWorker?.controller;
}
