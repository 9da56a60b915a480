// The licence register that the licence list reads, and its sources.

import type { AssetSpeicher } from './assets';

/** One entry of the licence list: the packages it covers and their licence text. */
export interface LizenzEintrag {
  pakete: string[];
  /** Null when the text could not be read; the entry is still listed. */
  text: string | null;
}

/** A source of entries; each entry's text is read only when the list asks for it. */
export type LizenzQuelle = () => AsyncIterable<LizenzEintrag>;

/**
 * The in-app licence registry that the licence list page reads: the sources registered by
 * the app, then the registry's own entries (the packages built into the app).
 */
export class LizenzRegister {
  readonly #quellen: LizenzQuelle[] = [];

  constructor(private readonly eigene?: LizenzQuelle) {}

  registriere(quelle: LizenzQuelle): void {
    this.#quellen.push(quelle);
  }

  async *eintraege(): AsyncGenerator<LizenzEintrag> {
    for (const quelle of this.#quellen) yield* quelle();
    if (this.eigene) yield* this.eigene();
  }
}

function istEintrag(wert: unknown): wert is LizenzEintrag {
  if (typeof wert !== 'object' || wert === null) return false;
  const { pakete, text } = wert as Partial<Record<keyof LizenzEintrag, unknown>>;
  return (
    Array.isArray(pakete) && pakete.every((p) => typeof p === 'string') && typeof text === 'string'
  );
}

/** An asset's text, or null when it cannot be read: one unreadable text hides no other entry. */
export async function lesbarerText(assets: AssetSpeicher, pfad: string): Promise<string | null> {
  try {
    return await assets.text(pfad);
  } catch {
    return null;
  }
}

/** The entries that the build collected into a JSON asset: a list of `LizenzEintrag`. */
export function gesammelteLizenzen(assets: AssetSpeicher, pfad: string): LizenzQuelle {
  return async function* () {
    const liste: unknown = JSON.parse(await assets.text(pfad));
    if (!Array.isArray(liste) || !liste.every(istEintrag)) {
      throw new Error(`Lizenzliste unlesbar: ${pfad}`);
    }
    yield* liste;
  };
}
