/**
 * Long work on the event loop in slices: between them the page draws and answers input,
 * so that even an answer far longer than asked for never becomes one long task.
 */

/** Gives the event loop a turn. */
export function pause(): Promise<void> {
  return new Promise((weiter) => setTimeout(weiter, 0));
}

/** How long one slice may run (measured on the device, so a slow phone gets short slices). */
const SCHEIBE_MS = 25;

/** The time of the current slice; `um` says when to `pause`. */
export class Takt {
  #beginn = performance.now();

  get um(): boolean {
    return performance.now() - this.#beginn >= SCHEIBE_MS;
  }

  async pause(): Promise<void> {
    await pause();
    this.#beginn = performance.now();
  }
}
