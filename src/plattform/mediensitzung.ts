// The browser's media notification and lock screen for the player.

import type { AudioPlayer, MedienEintrag } from './audio';

/** What the Media Session reads of the player and which of its controls it offers. */
export interface SitzungsPlayer extends Pick<
  AudioPlayer,
  'spielt' | 'dauer' | 'position' | 'beiZustand' | 'beiPosition' | 'spiele' | 'pausiere' | 'suche'
> {
  /** Pause and position 0; unlike `stoppe`, the item stays current and shown. */
  halteAn(): Promise<void>;
}

/**
 * The browser's media notification and lock screen for the one player: the item's metadata,
 * the playback state and position, and the controls, which act on the player directly.
 */
export class Mediensitzung {
  #eintrag: MedienEintrag | null = null;
  readonly #aktionen: [MediaSessionAction, MediaSessionActionHandler][];

  constructor(
    private readonly sitzung: MediaSession,
    private readonly player: SitzungsPlayer,
    sprungSekunden: number,
  ) {
    const aktionen: [MediaSessionAction, (details: MediaSessionActionDetails) => Promise<void>][] =
      [
        ['play', () => player.spiele()],
        ['pause', () => player.pausiere()],
        // The notification's stop ends playback only; the app's item and bar stay.
        ['stop', () => player.halteAn()],
        ['seekbackward', () => player.suche(Math.max(0, player.position - sprungSekunden))],
        ['seekforward', () => player.suche(player.position + sprungSekunden)],
        [
          'seekto',
          (details) =>
            details.seekTime !== undefined && Number.isFinite(details.seekTime)
              ? player.suche(details.seekTime)
              : Promise.resolve(),
        ],
      ];
    // A refused request has nowhere to show; the player's state already tells the truth.
    this.#aktionen = aktionen.map(([aktion, ausfuehren]) => [
      aktion,
      (details) => void ausfuehren(details).catch(() => {}),
    ]);
    player.beiZustand(() => this.#zeigeZustand());
    player.beiPosition(() => this.#zeigePosition());
  }

  /** Shows the item, or with null takes it off the notification and the lock screen. */
  zeige(eintrag: MedienEintrag | null): void {
    // The controls exist only while an item is shown: without one, no media key, headset
    // button or lock screen can start audio that no bar in the app would show.
    if ((eintrag === null) !== (this.#eintrag === null)) this.#setzeAktionen(eintrag !== null);
    this.#eintrag = eintrag;
    this.sitzung.metadata = eintrag
      ? new MediaMetadata({
          title: eintrag.titel,
          album: eintrag.album,
          artist: eintrag.kuenstler,
          artwork: eintrag.bild ? [{ src: eintrag.bild }] : [],
        })
      : null;
    this.#zeigeZustand();
  }

  #setzeAktionen(an: boolean): void {
    for (const [aktion, los] of this.#aktionen) {
      try {
        this.sitzung.setActionHandler(aktion, an ? los : null);
      } catch {
        // This browser does not offer the action; the others still work.
      }
    }
  }

  #zeigeZustand(): void {
    this.sitzung.playbackState = !this.#eintrag
      ? 'none'
      : this.player.spielt
        ? 'playing'
        : 'paused';
    this.#zeigePosition();
  }

  /** setPositionState throws on a non-finite duration or a position past it: both are kept out. */
  #zeigePosition(): void {
    const dauer = this.player.dauer;
    try {
      if (!this.#eintrag || dauer === null || !Number.isFinite(dauer)) {
        this.sitzung.setPositionState();
        return;
      }
      const jetzt = this.player.position;
      const position = Number.isFinite(jetzt) ? Math.min(Math.max(jetzt, 0), dauer) : 0;
      this.sitzung.setPositionState({ duration: dauer, position, playbackRate: 1 });
    } catch {
      // A browser that rejects even these values simply shows no position.
    }
  }
}
