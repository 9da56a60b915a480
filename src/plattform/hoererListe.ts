/** Listeners of one kind of event; each notification calls those registered at that moment. */
export class HoererListe<A extends unknown[] = []> {
  readonly #hoerer = new Set<(...werte: A) => void>();

  /** Adds a listener; the result removes it again. */
  hoere(hoerer: (...werte: A) => void): () => void {
    this.#hoerer.add(hoerer);
    return () => {
      this.#hoerer.delete(hoerer);
    };
  }

  melde(...werte: A): void {
    for (const hoerer of [...this.#hoerer]) hoerer(...werte);
  }
}
