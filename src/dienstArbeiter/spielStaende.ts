// What each window of the app said last about whether it plays. Kept in IndexedDB: a browser
// stops an idle worker within seconds while an episode plays for an hour, and every version
// of the worker reads what the one before it kept.

import { createStore, delMany, entries, set } from 'idb-keyval';

const staende = createStore('ostrablick-fenster', 'spielt');

export function merkeSpielStand(fenster: string, spielt: boolean): Promise<void> {
  return set(fenster, spielt, staende);
}

/**
 * What the windows said last, by their id; the windows that are gone are forgotten. Nothing
 * when the store cannot be read: every window then counts by its answer alone.
 */
export async function gemerkteSpielStaende(
  fenster: readonly Client[],
): Promise<ReadonlyMap<string, boolean>> {
  try {
    const gemerkt = new Map(await entries<string, boolean>(staende));
    const offen = new Set(fenster.map((f) => f.id));
    const fort = [...gemerkt.keys()].filter((id) => !offen.has(id));
    if (fort.length > 0) await delMany(fort, staende);
    return gemerkt;
  } catch {
    return new Map();
  }
}
