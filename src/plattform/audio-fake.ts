// The audio player for tests.

import type { AudioPlayer, MedienEintrag, Verarbeitung } from './audio';
import { AudioEreignisse } from './audioEreignisse';

interface WartendeQuelle {
  adresse: string;
  annehmen: () => void;
  ablehnen: (fehler: Error) => void;
}

/**
 * A player for tests: it records every request, keeps each source pending until the test
 * accepts or rejects it, and reports state and position changes when the test says so.
 */
export class FakeAudioPlayer extends AudioEreignisse implements AudioPlayer {
  spielt = false;
  verarbeitung: Verarbeitung = 'idle';
  dauer: number | null = null;
  position = 0;
  /** Every source set so far, oldest first. */
  readonly quellen: { adresse: string; eintrag: MedienEintrag }[] = [];
  /** The requests in order: "spiele", "pausiere", "stoppe", "suche 12.5". */
  readonly aufrufe: string[] = [];
  /** When set, the next play requests fail with it. */
  spielFehler: Error | null = null;
  readonly #wartend: WartendeQuelle[] = [];
  /** After a media error: the next play request loads the last source again. */
  #unterbrochen = false;

  setzeQuelle(adresse: string, eintrag: MedienEintrag): Promise<void> {
    this.quellen.push({ adresse, eintrag });
    this.#unterbrochen = false;
    this.dauer = null;
    this.position = 0;
    // As an audio element does: the previous source goes, and with it its playback.
    this.melde({ spielt: false, verarbeitung: 'loading' });
    return new Promise((annehmen, ablehnen) => {
      this.#wartend.push({ adresse, annehmen, ablehnen });
    });
  }

  spiele(): Promise<void> {
    this.aufrufe.push('spiele');
    if (this.spielFehler) return Promise.reject(this.spielFehler);
    const letzte = this.quellen.at(-1);
    if (this.#unterbrochen && letzte) {
      // Loaded again; it goes on from the position it kept.
      this.#unterbrochen = false;
      this.quellen.push(letzte);
    }
    this.melde({ spielt: true });
    return Promise.resolve();
  }

  pausiere(): Promise<void> {
    this.aufrufe.push('pausiere');
    this.melde({ spielt: false });
    return Promise.resolve();
  }

  stoppe(): Promise<void> {
    this.aufrufe.push('stoppe');
    this.#unterbrochen = false;
    this.position = 0;
    this.melde({ spielt: false, verarbeitung: 'idle' });
    return Promise.resolve();
  }

  suche(sekunden: number): Promise<void> {
    this.aufrufe.push(`suche ${sekunden}`);
    this.setzePosition(sekunden);
    return Promise.resolve();
  }

  /** Accepts the oldest pending source, optionally with its duration. */
  nimmQuelleAn(dauer: number | null = null): void {
    const quelle = this.#naechste();
    this.dauer = dauer;
    this.melde({ verarbeitung: 'ready' });
    quelle.annehmen();
  }

  /** Rejects the oldest pending source, as an unloadable address would. */
  lehneQuelleAb(): void {
    const quelle = this.#naechste();
    this.melde({ spielt: false, verarbeitung: 'idle' });
    quelle.ablehnen(new Error(`nicht ladbar: ${quelle.adresse}`));
  }

  /**
   * A media error after the source was accepted: the player stops, keeps position and length,
   * then reports; the next play request loads the source again.
   */
  fehler(): void {
    this.#unterbrochen = true;
    this.melde({ spielt: false, verarbeitung: 'idle' });
    this.fehlerHoerer.melde();
  }

  /** A state change as the platform would report it, e.g. the end of the audio. */
  melde(aenderung: { spielt?: boolean; verarbeitung?: Verarbeitung }): void {
    const vorher = `${this.spielt} ${this.verarbeitung}`;
    this.spielt = aenderung.spielt ?? this.spielt;
    this.verarbeitung = aenderung.verarbeitung ?? this.verarbeitung;
    if (`${this.spielt} ${this.verarbeitung}` === vorher) return;
    this.zustandsHoerer.melde();
    this.setzePosition(this.position);
  }

  /** A position update, as the platform sends them while playing. */
  setzePosition(sekunden: number): void {
    this.position = sekunden;
    this.positionsHoerer.melde(sekunden);
  }

  #naechste(): WartendeQuelle {
    const quelle = this.#wartend.shift();
    if (!quelle) throw new Error('Keine Quelle wartet');
    return quelle;
  }
}
