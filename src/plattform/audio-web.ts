import type {
  AudioPlayer,
  HintergrundAudio,
  HintergrundEinstellungen,
  MedienEintrag,
  Verarbeitung,
} from './audio';
import { Mediensitzung, type SitzungsPlayer } from './mediensitzung';
import { HoererListe } from './hoererListe';

/** Position updates while playing: four a second keep the seconds display smooth. */
const TAKT_MS = 250;

/** Element events after which the state, the position or the length may differ. */
const ZUSTANDS_EREIGNISSE = [
  'emptied',
  'loadstart',
  'loadedmetadata',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'ended',
  'error',
  'durationchange',
];

/** Chromium rejects a play request with AbortError when a new source or a pause cuts it short. */
function abgeloest(fehler: unknown): boolean {
  return fehler instanceof DOMException && fehler.name === 'AbortError';
}

/** The one player of the web form: a long-lived audio element and the Media Session. */
class ElementPlayer implements AudioPlayer, SitzungsPlayer {
  private _spielt = false;
  /** No source yet, or stopped: the state reads idle until a new source or a play request. */
  private _ruht = true;
  private _letzterZustand = '';
  private _takt: ReturnType<typeof setInterval> | undefined;
  /** Settles the pending `setzeQuelle` as replaced when a newer source comes. */
  private _abloesen: (() => void) | null = null;
  private readonly _zustandsHoerer = new HoererListe();
  private readonly _positionsHoerer = new HoererListe<[sekunden: number]>();
  private readonly _sitzung: Mediensitzung | null;

  constructor(
    private readonly audio: HTMLAudioElement,
    sitzung: MediaSession | undefined,
    sprungSekunden: number,
  ) {
    audio.preload = 'metadata';
    for (const ereignis of ZUSTANDS_EREIGNISSE) {
      audio.addEventListener(ereignis, () => this._pruefe());
    }
    this._sitzung = sitzung ? new Mediensitzung(sitzung, this, sprungSekunden) : null;
  }

  get spielt(): boolean {
    return this._spielt;
  }

  get verarbeitung(): Verarbeitung {
    const a = this.audio;
    if (this._ruht || a.error) return 'idle';
    if (a.ended) return 'completed';
    if (a.readyState < HTMLMediaElement.HAVE_METADATA) return 'loading';
    if ((this._spielt || a.seeking) && a.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
      return 'buffering';
    }
    return 'ready';
  }

  get dauer(): number | null {
    const d = this.audio.duration;
    return Number.isFinite(d) ? d : null;
  }

  get position(): number {
    return this.audio.currentTime;
  }

  beiZustand(hoerer: () => void): () => void {
    return this._zustandsHoerer.hoere(hoerer);
  }

  beiPosition(hoerer: (sekunden: number) => void): () => void {
    return this._positionsHoerer.hoere(hoerer);
  }

  setzeQuelle(adresse: string, eintrag: MedienEintrag): Promise<void> {
    this._abloesen?.();
    this._ruht = false;
    // Setting src runs the element's load algorithm: old source gone, position 0.
    this.audio.src = adresse;
    this._sitzung?.zeige(eintrag);
    this._pruefe();
    return new Promise<void>((fertig, fehler) => {
      const a = this.audio;
      const schliesse = (ergebnis: () => void) => {
        a.removeEventListener('loadedmetadata', angenommen);
        a.removeEventListener('error', abgelehnt);
        if (this._abloesen === abgeloest) this._abloesen = null;
        ergebnis();
      };
      const angenommen = () => schliesse(fertig);
      const abgelehnt = () =>
        schliesse(() => fehler(new Error(a.error?.message || `Audio nicht ladbar: ${adresse}`)));
      const abgeloest = () => schliesse(fertig);
      a.addEventListener('loadedmetadata', angenommen);
      a.addEventListener('error', abgelehnt);
      this._abloesen = abgeloest;
    });
  }

  async spiele(): Promise<void> {
    this._ruht = false;
    this._spielt = true;
    // play() unpauses the element at once; only then does the check below see it playing.
    const anfrage = this.audio.play();
    this._pruefe();
    try {
      await anfrage;
    } catch (fehler) {
      // Cut short by a newer source or a pause: that newer request decides, this one did not fail.
      if (abgeloest(fehler)) return;
      this._pruefe();
      throw fehler;
    }
  }

  pausiere(): Promise<void> {
    this._spielt = false;
    this.audio.pause();
    this._pruefe();
    return Promise.resolve();
  }

  halteAn(): Promise<void> {
    this._spielt = false;
    this._ruht = true;
    this.audio.pause();
    this.audio.currentTime = 0;
    this._pruefe();
    return Promise.resolve();
  }

  async stoppe(): Promise<void> {
    await this.halteAn();
    this._sitzung?.zeige(null);
  }

  suche(sekunden: number): Promise<void> {
    this.audio.currentTime = sekunden;
    // The element reports the new position at once; the bar should not wait for "seeked".
    this._meldePosition();
    return Promise.resolve();
  }

  /** Reads the element after each of its events and after each request. */
  private _pruefe(): void {
    // The element pauses itself at the end and when the system takes the audio away; after
    // a load error it stays unpaused but can never play.
    if (this.audio.paused || this.audio.error) this._spielt = false;
    const zustand = `${this._spielt} ${this.verarbeitung}`;
    if (zustand !== this._letzterZustand) {
      this._letzterZustand = zustand;
      this._zustandsHoerer.melde();
    }
    this._meldePosition();
    if (this._spielt && this._takt === undefined) {
      this._takt = setInterval(() => this._meldePosition(), TAKT_MS);
    } else if (!this._spielt && this._takt !== undefined) {
      clearInterval(this._takt);
      this._takt = undefined;
    }
  }

  private _meldePosition(): void {
    const sekunden = this.position;
    this._positionsHoerer.melde(sekunden);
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
  let player: ElementPlayer | null = null;
  return {
    richteEin(neu) {
      einstellungen = neu;
      return Promise.resolve();
    },
    player() {
      if (!einstellungen) throw new Error('Hintergrundwiedergabe ist nicht eingerichtet');
      player ??= new ElementPlayer(
        new Audio(),
        'mediaSession' in navigator ? navigator.mediaSession : undefined,
        einstellungen.sprungSekunden,
      );
      return player;
    },
  };
}
