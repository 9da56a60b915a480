// The store of the user's choices for tests.

import type { VorliebenSpeicher } from './vorlieben';

/** A store for tests: values in memory, every write recorded, failures on request. */
export class FakeVorlieben implements VorliebenSpeicher {
  readonly werte = new Map<string, unknown>();
  /** Every write in order: "termine_wichtig true". */
  readonly schreibungen: string[] = [];
  /** When set, writes fail with it and change nothing. */
  schreibFehler: Error | null = null;

  liesTexte(schluessel: string): Promise<string[] | null> {
    const wert = this.werte.get(schluessel);
    return Promise.resolve(
      Array.isArray(wert) && wert.every((t) => typeof t === 'string') ? [...wert] : null,
    );
  }

  liesFlag(schluessel: string): Promise<boolean | null> {
    const wert = this.werte.get(schluessel);
    return Promise.resolve(typeof wert === 'boolean' ? wert : null);
  }

  schreibeTexte(schluessel: string, werte: readonly string[]): Promise<void> {
    return this.#schreibe(schluessel, [...werte]);
  }

  schreibeFlag(schluessel: string, wert: boolean): Promise<void> {
    return this.#schreibe(schluessel, wert);
  }

  #schreibe(schluessel: string, wert: unknown): Promise<void> {
    this.schreibungen.push(`${schluessel} ${JSON.stringify(wert)}`);
    if (this.schreibFehler) return Promise.reject(this.schreibFehler);
    this.werte.set(schluessel, wert);
    return Promise.resolve();
  }
}
