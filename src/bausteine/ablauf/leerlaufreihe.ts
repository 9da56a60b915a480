// Turns taken one per idle moment, lowest place first.

import { wennGemalt } from './wennGemalt';

/**
 * Work waiting for its turn: one piece per idle moment after the frame has painted, in the
 * order of the places, so that no single task does it all.
 */
export class Leerlaufreihe {
  readonly #wartend = new Map<number, () => void>();
  #abbrechen: (() => void) | null = null;

  /** Lets `arbeit` run in the turn of `platz`; a place asks once. */
  reihe(platz: number, arbeit: () => void): void {
    this.#wartend.set(platz, arbeit);
    this.#abbrechen ??= wennGemalt(() => this.#naechste());
  }

  #naechste(): void {
    if (this.#wartend.size === 0) {
      this.#abbrechen = null;
      return;
    }
    const platz = Math.min(...this.#wartend.keys());
    this.#wartend.get(platz)?.();
    this.#wartend.delete(platz);
    this.#abbrechen = wennGemalt(() => this.#naechste());
  }

  beende(): void {
    this.#abbrechen?.();
    this.#wartend.clear();
  }
}
