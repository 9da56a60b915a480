// Code asked for ahead of need, one step at a time, and what a tap asks for before all of it.

/** How long a load may hold up the queue: one whose request stalls must not stop the rest. */
export const SCHRITT_HOECHSTENS_MS = 10_000;

/** What taps asked for and has not settled yet, each held for `SCHRITT_HOECHSTENS_MS` at most. */
const vorgezogen = new Set<Promise<void>>();

/** `laden`'s run, settled once it has settled or has taken `SCHRITT_HOECHSTENS_MS`. */
function begrenzt(laden: () => Promise<unknown>): Promise<void> {
  // Asked for at once; a load that throws or fails holds up nothing: it says so where it is shown.
  const lauf = new Promise((fertig) => fertig(laden())).then(
    () => {},
    () => {},
  );
  return Promise.race([
    lauf,
    new Promise<void>((weiter) => setTimeout(weiter, SCHRITT_HOECHSTENS_MS)),
  ]);
}

/**
 * Asks at once for what a tap needs (the player bar's code, a page's piece): ahead of every
 * step still queued, and no queued step begins until it has settled. `laden` asks once for
 * its piece, so the queue's own step for it later costs nothing.
 */
export function zuerst(laden: () => Promise<unknown>): void {
  const lauf = begrenzt(laden);
  vorgezogen.add(lauf);
  void lauf.then(() => vorgezogen.delete(lauf));
}

/**
 * Each step once the one before and whatever a tap asked for meanwhile have settled (or have
 * taken `SCHRITT_HOECHSTENS_MS`): on the start's slow link a tap's piece shares it with one
 * step at most, never with all that is queued.
 */
export async function nacheinander(schritte: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const schritt of schritte) {
    while (vorgezogen.size > 0) await Promise.all(vorgezogen);
    await begrenzt(schritt);
  }
}
