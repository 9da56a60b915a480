// The player: the one player service (this file, logic only) and the mini player bar
// (MiniSpieler.tsx, its view). May use the blocks, the look, the platform, data and formats.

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
  private static _instanz: Spieler | null = null;

  /** The one instance, created at its first use. */
  static get instanz(): Spieler {
    Spieler._instanz ??= new Spieler(plattform().audio.player());
    return Spieler._instanz;
  }

  private _url: string | null = null;
  private _titel: string | null = null;
  private _hinweis: string | null = null;
  /** Counts the items made current, so a start knows whether its item still is. */
  private _nummer = 0;
  /** Whether the current item's playback has begun; from then on a media error keeps it. */
  private _begonnen = false;
  private readonly _hoerer = new HoererListe();

  /** The app uses `instanz`; tests build one around a fake player. */
  constructor(readonly player: AudioPlayer) {
    // Never cancelled: the service lives as long as the app.
    player.beiZustand(() => this._melde());
    // A media error before playback began is a failed start. Later on (the network went in the
    // middle of an item) the item stays at its position, and the next play loads it again.
    player.beiFehler(() => {
      if (!this._begonnen) void this._scheitere();
    });
  }

  /** Audio address of the current item; views compare it with their item's address. */
  get url(): string | null {
    return this._url;
  }

  get titel(): string | null {
    return this._titel;
  }

  get hinweis(): string | null {
    return this._hinweis;
  }

  get spielt(): boolean {
    return this.player.spielt;
  }

  /** Whether the item with this audio address is the current one and plays. */
  spieltGerade(audio: string): boolean {
    return this._url === audio && this.spielt;
  }

  /** Adds a listener; the result removes it again. */
  hoere(hoerer: () => void): () => void {
    return this._hoerer.hoere(hoerer);
  }

  /** Starts an item, or toggles it when it is already current. */
  async spiele(
    url: string,
    titel: string,
    album: string,
    { bild = '', hinweis = null }: { bild?: string; hinweis?: string | null } = {},
  ): Promise<void> {
    if (url === '') return;
    if (url === this._url) {
      await this.umschalten();
      return;
    }
    // The bar shows the new title before loading begins.
    this._setze(url, titel, hinweis);
    const nummer = this._nummer;
    try {
      const adresse = webAdresse(url);
      if (!adresse) throw new Error(`Keine Webadresse: ${url}`);
      const eintrag: MedienEintrag = {
        kennung: url,
        titel,
        album,
        kuenstler: hinweis ?? 'Ostrablick',
        bild: webAdresse(bild)?.href ?? null,
      };
      // Source and play request go out in the tap's own turn: some browsers allow playback
      // only while the tap's activation lasts, and it does not survive a wait.
      await Promise.all([this.player.setzeQuelle(adresse.href, eintrag), this.player.spiele()]);
      if (nummer === this._nummer) this._begonnen = true;
    } catch {
      await this._scheitere();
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
    this._setze(null, null, null);
  }

  /**
   * A start that failed, a media error before playback began included. Whatever is current by
   * now goes, even an item that a later call started, and the player stops with it: nothing plays on unseen,
   * without a bar to control it (an address nothing may play included, which never reaches
   * the player and would otherwise leave the previous audio running).
   */
  private async _scheitere(): Promise<void> {
    await this.player.stoppe().catch(() => {});
    this._setze(null, null, null);
  }

  private _setze(url: string | null, titel: string | null, hinweis: string | null): void {
    this._url = url;
    this._titel = titel;
    this._hinweis = hinweis;
    this._nummer += 1;
    this._begonnen = false;
    this._melde();
  }

  private _melde(): void {
    this._hoerer.melde();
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
