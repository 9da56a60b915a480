/**
 * Long work on the event loop in slices: between them the page draws and answers input,
 * so that even an answer far longer than asked for never becomes one long task. Only the page's
 * own thread slices (the reader it falls back on without the answer worker): in the worker,
 * nothing else waits on its loop, and each turn would only cost time.
 */

/** Whether this thread gives its event loop turns; the answer worker turns it off. */
let inScheiben = true;

/** For a thread on which a long reading blocks nothing: every slice runs on to the end. */
export function ohneScheiben(): void {
  inScheiben = false;
}

/** Gives the event loop a turn. */
export function pause(): Promise<void> {
  return inScheiben ? new Promise((weiter) => setTimeout(weiter, 0)) : Promise.resolve();
}

/** How long one slice may run (measured on the device, so a slow phone gets short slices). */
const SCHEIBE_MS = 25;

/** The time of the current slice; `um` says when to `pause`. */
export class Takt {
  #beginn = performance.now();

  get um(): boolean {
    return inScheiben && performance.now() - this.#beginn >= SCHEIBE_MS;
  }

  async pause(): Promise<void> {
    await pause();
    this.#beginn = performance.now();
  }
}
