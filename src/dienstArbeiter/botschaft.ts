// What the service worker and the app's windows say to each other.

/** The worker asks a window what it is doing; the window answers on the given port. */
export const STAND_FRAGE = 'ostrablick-stand';

/** A window's answer: whether it plays, and the scripts it started with (its version). */
export interface FensterStand {
  spielt: boolean;
  skripte: string[];
}

/**
 * A window tells the worker whether it plays: once it can answer questions, and whenever that
 * changes. The worker keeps it for each window, so that a window too busy to answer in time
 * still counts as playing.
 */
export const SPIEL_MELDUNG = 'ostrablick-spielt';

export interface SpielMeldung {
  type: typeof SPIEL_MELDUNG;
  spielt: boolean;
}

/** A worker asks a waiting one for the name of its store; it answers on the given port. */
export const SPEICHER_FRAGE = 'ostrablick-speicher';

/**
 * A window that has drawn its first content tells the worker: now every window of the app
 * can answer, so the stores of versions that none runs any more can go.
 */
export const AUFRAEUMEN = 'ostrablick-aufraeumen';

/**
 * Tells a waiting worker to take over. Every version of the worker understands it, the ones
 * before this protocol included, so that an old worker can hand over to any newer one.
 */
export const UEBERNIMM = { type: 'SKIP_WAITING' } as const;
