// The store of the user's choices in the web form: local storage.

import type { VorliebenSpeicher } from './vorlieben';

/** Runs one access at once, turning a throw into a failed promise. */
function sofort<T>(zugriff: () => T): Promise<T> {
  return new Promise<T>((fertig) => fertig(zugriff()));
}

/** The stored JSON value, or undefined when the key is missing or holds no JSON. */
function json(lokal: Storage, schluessel: string): unknown {
  const text = lokal.getItem(schluessel);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function ueber(lokal: Storage): VorliebenSpeicher {
  return {
    liesTexte: (schluessel) =>
      sofort(() => {
        const wert = json(lokal, schluessel);
        return Array.isArray(wert) && wert.every((t) => typeof t === 'string')
          ? (wert as string[])
          : null;
      }),
    liesFlag: (schluessel) =>
      sofort(() => {
        const wert = json(lokal, schluessel);
        return typeof wert === 'boolean' ? wert : null;
      }),
    schreibeTexte: (schluessel, werte) =>
      sofort(() => lokal.setItem(schluessel, JSON.stringify(werte))),
    schreibeFlag: (schluessel, wert) =>
      sofort(() => lokal.setItem(schluessel, JSON.stringify(wert))),
  };
}

/**
 * The browser's local storage, each value as JSON text. Obtaining it fails where the browser
 * blocks storage for the page: reaching `localStorage` then throws.
 */
export function webVorlieben(
  lokal: () => Storage = () => window.localStorage,
): () => Promise<VorliebenSpeicher> {
  let speicher: Promise<VorliebenSpeicher> | null = null;
  return () => (speicher ??= sofort(() => ueber(lokal())));
}
