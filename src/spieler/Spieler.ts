// The app's one player service, logic only, and the hook through which views follow it.

import { useLayoutEffect, useState } from 'preact/hooks';
import { HoererListe } from '../plattform/hoererListe';
import { webAdresse } from '../bausteine/links';
import { plattform } from '../plattform';
import type { AudioPlayer, MedienEintrag } from '../plattform/audio';

/**
 * The app's one audio player service. It owns the platform player, knows the current item
 * and notifies its listeners on every change of either.
 */
export class Spieler {
  static #instanz: Spieler | null = null;

  /** The one instance, created at its first use. */
  static get instanz(): Spieler {
    Spieler.#instanz ??= new Spieler(plattform().audio.player());
    return Spieler.#instanz;
  }

  #url: string | null = null;
  #titel: string | null = null;
  #hinweis: string | null = null;
  /** Counts the items made current, so a start knows whether its item still is. */
  #nummer = 0;
  /** Whether the current item's playback has begun; from then on a media error keeps it. */
  #begonnen = false;
  readonly #hoerer = new HoererListe();

  /** The app uses `instanz`; tests build one around a fake player. */
  constructor(readonly player: AudioPlayer) {
    // Never cancelled: the service lives as long as the app.
    player.beiZustand(() => this.#melde());
    // A media error before playback began is a failed start. Later on (the network went in the
    // middle of an item) the item stays at its position, and the next play loads it again.
    player.beiFehler(() => {
      if (!this.#begonnen) void this.#scheitere();
    });
  }

  /** Audio address of the current item; views compare it with their item's address. */
  get url(): string | null {
    return this.#url;
  }

  get titel(): string | null {
    return this.#titel;
  }

  get hinweis(): string | null {
    return this.#hinweis;
  }

  get spielt(): boolean {
    return this.player.spielt;
  }

  /** Whether the item with this audio address is the current one and plays. */
  spieltGerade(audio: string): boolean {
    return this.#url === audio && this.spielt;
  }

  /** Adds a listener; the result removes it again. */
  hoere(hoerer: () => void): () => void {
    return this.#hoerer.hoere(hoerer);
  }

  /** Starts an item, or toggles it when it is already current. */
  async spiele(
    url: string,
    titel: string,
    album: string,
    { bild = '', hinweis = null }: { bild?: string; hinweis?: string | null } = {},
  ): Promise<void> {
    if (url === '') return;
    if (url === this.#url) {
      await this.umschalten();
      return;
    }
    // The bar shows the new title before loading begins.
    this.#setze(url, titel, hinweis);
    const nummer = this.#nummer;
    try {
      const adresse = webAdresse(url);
      if (!adresse) throw new Error(`Keine Webadresse: ${url}`);
      const eintrag: MedienEintrag = {
        titel,
        album,
        kuenstler: hinweis ?? 'Ostrablick',
        bild: webAdresse(bild)?.href ?? null,
      };
      // Source and play request go out in the tap's own turn: some browsers allow playback
      // only while the tap's activation lasts, and it does not survive a wait.
      await Promise.all([this.player.setzeQuelle(adresse.href, eintrag), this.player.spiele()]);
      if (nummer === this.#nummer) this.#begonnen = true;
    } catch {
      await this.#scheitere();
    }
  }

  /** Pauses or plays whatever is loaded; only the playing flag decides. */
  async umschalten(): Promise<void> {
    await (this.player.spielt ? this.player.pausiere() : this.player.spiele());
  }

  /** Jumps relative to the position; never before the start, but past the end if asked. */
  async springe(sekunden: number): Promise<void> {
    await this.player.suche(Math.max(0, this.player.position + sekunden));
  }

  /** Ends playback and clears the current item. */
  async stopp(): Promise<void> {
    await this.player.stoppe();
    this.#setze(null, null, null);
  }

  /**
   * A start that failed, a media error before playback began included. Whatever is current by
   * now goes, even an item that a later call started, and the player stops with it: nothing plays on unseen,
   * without a bar to control it (an address nothing may play included, which never reaches
   * the player and would otherwise leave the previous audio running).
   */
  async #scheitere(): Promise<void> {
    await this.player.stoppe().catch(() => {});
    this.#setze(null, null, null);
  }

  #setze(url: string | null, titel: string | null, hinweis: string | null): void {
    this.#url = url;
    this.#titel = titel;
    this.#hinweis = hinweis;
    this.#nummer += 1;
    this.#begonnen = false;
    this.#melde();
  }

  #melde(): void {
    this.#hoerer.melde();
  }
}

/** The one `Spieler`, redrawing the calling view on each of its notifications. */
export function useSpieler(): Spieler {
  const spieler = Spieler.instanz;
  const [, zeichneNeu] = useState(0);
  // A layout effect subscribes before any later event can notify, so no change is missed.
  useLayoutEffect(() => spieler.hoere(() => zeichneNeu((stand) => stand + 1)), [spieler]);
  return spieler;
}
