// The audio player of the web form as the start carries it: the one audio element and what a
// tap needs of it in its own turn. The player itself (its states, media errors, the Media
// Session) is a piece of its own, which takes the element over (audio-element.ts).

import type {
  AudioPlayer,
  HintergrundAudio,
  HintergrundEinstellungen,
  MedienEintrag,
} from './audio';
import type { ElementPlayer } from './audio-element';
import { AudioEreignisse } from './audioEreignisse';

/**
 * The app's player, whose code comes after the first content or with the first request. A
 * phone lets an element sound only when a tap asked it to play in the tap's own turn, which is
 * over before a piece of code can arrive: so a tap before the code is here gives the element
 * its source and its play request at once, and the player takes both over, playback begun.
 * A pause silences the element at once too. Every request is carried out in order once the
 * code is here; until a source was set there is nothing to act on.
 */
class WebPlayer extends AudioEreignisse implements AudioPlayer {
  readonly #audio = new Audio();
  #player: ElementPlayer | null = null;
  #kommt: Promise<ElementPlayer> | null = null;
  /** Whether a source was set: before that, a request has nothing to act on. */
  #angefragt = false;
  /** Whether the last request was the source a tap gave the element, whose play may follow. */
  #quelleVorab = false;

  constructor(private readonly sprungSekunden: number) {
    super();
  }

  get spielt(): boolean {
    return this.#player ? this.#player.spielt : this.#angefragt && !this.#audio.paused;
  }

  get dauer(): number | null {
    return this.#player ? this.#player.dauer : null;
  }

  get position(): number {
    return this.#player ? this.#player.position : 0;
  }

  /** The player once its code is here; fetched once, and a failure stays for the document. */
  lade(): Promise<ElementPlayer> {
    this.#kommt ??= import('./audio-element').then(
      ({ ElementPlayer }) => {
        const player = new ElementPlayer(
          this.#audio,
          'mediaSession' in navigator ? navigator.mediaSession : undefined,
          this.sprungSekunden,
        );
        player.beiZustand(() => this.zustandsHoerer.melde());
        player.beiPosition((sekunden) => this.positionsHoerer.melde(sekunden));
        player.beiFehler(() => this.fehlerHoerer.melde());
        this.#player = player;
        return player;
      },
      (grund: unknown) => {
        // Without its code nothing may sound that no request could stop.
        this.#audio.pause();
        this.#audio.removeAttribute('src');
        this.#audio.load();
        this.zustandsHoerer.melde();
        throw grund;
      },
    );
    return this.#kommt;
  }

  setzeQuelle(adresse: string, eintrag: MedienEintrag): Promise<void> {
    if (this.#player) return this.#player.setzeQuelle(adresse, eintrag);
    if (this.#angefragt) return this.#danach((p) => p.setzeQuelle(adresse, eintrag));
    this.#angefragt = true;
    this.#audio.src = adresse;
    const angenommen = this.#danach((p) => p.uebernimmQuelle(adresse, eintrag));
    this.#quelleVorab = true;
    return angenommen;
  }

  spiele(): Promise<void> {
    if (this.#player) return this.#player.spiele();
    if (!this.#quelleVorab) return this.#sobaldAngefragt((p) => p.spiele());
    const anfrage = this.#audio.play();
    this.zustandsHoerer.melde();
    return this.#danach((p) => p.uebernimmSpiel(anfrage));
  }

  pausiere(): Promise<void> {
    if (this.#player) return this.#player.pausiere();
    if (this.#angefragt && !this.#audio.paused) {
      this.#audio.pause();
      this.zustandsHoerer.melde();
    }
    return this.#sobaldAngefragt((p) => p.pausiere());
  }

  stoppe(): Promise<void> {
    return this.#player ? this.#player.stoppe() : this.#sobaldAngefragt((p) => p.stoppe());
  }

  suche(sekunden: number): Promise<void> {
    return this.#player
      ? this.#player.suche(sekunden)
      : this.#sobaldAngefragt((p) => p.suche(sekunden));
  }

  #sobaldAngefragt(auftrag: (player: ElementPlayer) => Promise<void>): Promise<void> {
    return this.#angefragt ? this.#danach(auftrag) : Promise.resolve();
  }

  /** Carries out the request once the code is here, after those made before it. */
  #danach(auftrag: (player: ElementPlayer) => Promise<void>): Promise<void> {
    this.#quelleVorab = false;
    return this.lade().then(auftrag);
  }
}

/**
 * Background playback in the browser. Of the settings only the jump interval has a web form
 * (the notification's seek controls); channel, icons, colour, badge, the ongoing flag and the
 * artwork options belong to native notifications, and the browser's media notification
 * always brings the app's tab forward when tapped.
 */
export function webAudio(): HintergrundAudio {
  let einstellungen: HintergrundEinstellungen | null = null;
  let player: WebPlayer | null = null;
  const gib = (): WebPlayer => {
    if (!einstellungen) throw new Error('Hintergrundwiedergabe ist nicht eingerichtet');
    player ??= new WebPlayer(einstellungen.sprungSekunden);
    return player;
  };
  return {
    richteEin(neu) {
      einstellungen = neu;
      return Promise.resolve();
    },
    player: gib,
    vorladen: () =>
      gib()
        .lade()
        .then(
          () => {},
          () => {},
        ),
  };
}
