// The listeners of an audio player, shared by its web form and its fake.

import { HoererListe } from './hoererListe';

/** The three kinds of an audio player's events: its implementations report them here. */
export abstract class AudioEreignisse {
  protected readonly zustandsHoerer = new HoererListe();
  protected readonly positionsHoerer = new HoererListe<[sekunden: number]>();
  protected readonly fehlerHoerer = new HoererListe();

  beiZustand(hoerer: () => void): () => void {
    return this.zustandsHoerer.hoere(hoerer);
  }

  beiPosition(hoerer: (sekunden: number) => void): () => void {
    return this.positionsHoerer.hoere(hoerer);
  }

  beiFehler(hoerer: () => void): () => void {
    return this.fehlerHoerer.hoere(hoerer);
  }
}
