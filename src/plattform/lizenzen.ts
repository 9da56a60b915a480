/** One entry of the licence list: the packages it covers and their licence text. */
export interface LizenzEintrag {
  pakete: string[];
  text: string;
}

/** A source of entries; each entry's text is read only when the list asks for it. */
export type LizenzQuelle = () => AsyncIterable<LizenzEintrag>;

/** The in-app licence registry that the licence list page reads. */
export class LizenzRegister {
  private readonly _quellen: LizenzQuelle[] = [];

  registriere(quelle: LizenzQuelle): void {
    this._quellen.push(quelle);
  }

  async *eintraege(): AsyncGenerator<LizenzEintrag> {
    for (const quelle of this._quellen) yield* quelle();
  }
}
