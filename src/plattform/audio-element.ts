// The audio player of the web form around its one audio element, with the Media Session: a
// piece of its own, which takes over the element that the start created (audio-web.ts).

import type { AudioPlayer, MedienEintrag, Verarbeitung } from './audio';
import { Mediensitzung, type SitzungsPlayer } from './mediensitzung';
import { AudioEreignisse } from './audioEreignisse';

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

/** An item whose playback a media error cut off, with what the bar and the notification keep. */
interface Unterbrechung {
  adresse: string;
  eintrag: MedienEintrag;
  position: number;
  dauer: number | null;
}

/** The one player of the web form: a long-lived audio element and the Media Session. */
export class ElementPlayer extends AudioEreignisse implements AudioPlayer, SitzungsPlayer {
  /** No source yet, or stopped: the state reads idle until a new source or a play request. */
  #ruht = true;
  #letzterZustand = '';
  #takt: ReturnType<typeof setInterval> | undefined;
  /** The pending `setzeQuelle`, settled by the element's first metadata or its error. */
  #wartend: { fertig: () => void; fehler: (grund: Error) => void } | null = null;
  /** The source as the app set it, for loading it again after a media error. */
  #quelle: { adresse: string; eintrag: MedienEintrag } | null = null;
  /** Set from a media error after the source was accepted until its item loads again. */
  #unterbrochen: Unterbrechung | null = null;
  readonly #sitzung: Mediensitzung | null;

  constructor(
    private readonly audio: HTMLAudioElement,
    sitzung: MediaSession | undefined,
    sprungSekunden: number,
  ) {
    super();
    audio.preload = 'metadata';
    // First, so that a pending source learns of an error before anything reads the state.
    audio.addEventListener('error', () => this.#beiMedienfehler());
    audio.addEventListener('loadedmetadata', () => this.#beiMetadaten());
    for (const ereignis of ZUSTANDS_EREIGNISSE) {
      audio.addEventListener(ereignis, () => this.#pruefe());
    }
    this.#sitzung = sitzung ? new Mediensitzung(sitzung, this, sprungSekunden) : null;
  }

  /**
   * The element's own flag: play() unpauses it at once, and it pauses itself at the end, when
   * the system takes the audio away and when it is released.
   */
  get spielt(): boolean {
    return !this.#ruht && !this.audio.paused;
  }

  private get verarbeitung(): Verarbeitung {
    const a = this.audio;
    if (this.#ruht || a.error) return 'idle';
    if (a.ended) return 'completed';
    if (a.readyState < HTMLMediaElement.HAVE_METADATA) return 'loading';
    if ((this.spielt || a.seeking) && a.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) {
      return 'buffering';
    }
    return 'ready';
  }

  get dauer(): number | null {
    if (this.#unterbrochen) return this.#unterbrochen.dauer;
    const d = this.audio.duration;
    return Number.isFinite(d) ? d : null;
  }

  get position(): number {
    return this.#unterbrochen?.position ?? this.audio.currentTime;
  }

  setzeQuelle(adresse: string, eintrag: MedienEintrag): Promise<void> {
    this.#unterbrochen = null;
    return this.#lade(adresse, eintrag);
  }

  /**
   * As `setzeQuelle` for the source that a tap gave the element before this code was here:
   * the element loads it already, and may have read its metadata or failed meanwhile.
   */
  uebernimmQuelle(adresse: string, eintrag: MedienEintrag): Promise<void> {
    const angenommen = this.#nimm(adresse, eintrag);
    if (this.audio.error) this.#beiMedienfehler();
    else if (this.audio.readyState >= HTMLMediaElement.HAVE_METADATA) this.#beiMetadaten();
    return angenommen;
  }

  /** As `spiele` for the play request that a tap made of the element before this code was here. */
  uebernimmSpiel(anfrage: Promise<void>): Promise<void> {
    return this.#spieleElement(anfrage);
  }

  /** Plays; after a media error it loads the item's address again and goes on from its position. */
  async spiele(): Promise<void> {
    const unterbrochen = this.#unterbrochen;
    if (!unterbrochen) return this.#spieleElement();
    // Both in the tap's own turn, as for a new item.
    await Promise.all([
      this.#lade(unterbrochen.adresse, unterbrochen.eintrag),
      this.#spieleElement(),
    ]);
  }

  #lade(adresse: string, eintrag: MedienEintrag): Promise<void> {
    // Setting src runs the element's load algorithm: old source gone, paused, position 0.
    this.audio.src = adresse;
    return this.#nimm(adresse, eintrag);
  }

  /** The element's new source as the app set it; settles once the element has read it. */
  #nimm(adresse: string, eintrag: MedienEintrag): Promise<void> {
    // A request still waiting was replaced: it did not fail.
    this.#loeseWartende();
    this.#ruht = false;
    this.#quelle = { adresse, eintrag };
    this.#sitzung?.zeige(eintrag);
    this.#pruefe();
    return new Promise<void>((fertig, fehler) => {
      this.#wartend = { fertig, fehler };
    });
  }

  async #spieleElement(gestellt?: Promise<void>): Promise<void> {
    this.#ruht = false;
    const anfrage = gestellt ?? this.audio.play();
    this.#pruefe();
    try {
      await anfrage;
    } catch (fehler) {
      // Cut short by a newer source or a pause: that newer request decides, this one did not fail.
      if (abgeloest(fehler)) return;
      this.#pruefe();
      throw fehler;
    }
  }

  pausiere(): Promise<void> {
    this.audio.pause();
    this.#pruefe();
    return Promise.resolve();
  }

  halteAn(): Promise<void> {
    this.#ruht = true;
    this.audio.pause();
    void this.suche(0);
    this.#pruefe();
    return Promise.resolve();
  }

  stoppe(): Promise<void> {
    this.#loeseWartende();
    this.#unterbrochen = null;
    this.#gibFrei();
    return Promise.resolve();
  }

  suche(sekunden: number): Promise<void> {
    // An interrupted item goes on from the new position once it plays again.
    if (this.#unterbrochen) this.#unterbrochen.position = sekunden;
    else this.audio.currentTime = sekunden;
    // The element reports the new position at once; the bar should not wait for "seeked".
    this.#meldePosition();
    return Promise.resolve();
  }

  /** The source loaded: a waiting request is done, an interrupted item goes back to its place. */
  #beiMetadaten(): void {
    const unterbrochen = this.#unterbrochen;
    this.#unterbrochen = null;
    if (unterbrochen) this.audio.currentTime = unterbrochen.position;
    this.#loeseWartende();
  }

  #loeseWartende(): void {
    const wartend = this.#wartend;
    this.#wartend = null;
    wartend?.fertig();
  }

  /**
   * A media error. Some browsers report one and play on (a failing audio output), so the
   * element is emptied either way: what the app shows is what is heard. A new source that is
   * still waiting fails and goes. After the source was accepted (the network went in the middle
   * of an item) the item stays, paused, at its position and in the notification, and the
   * listeners hear of it; a failed attempt to load it again fails its play request and keeps it.
   */
  #beiMedienfehler(): void {
    const wartend = this.#wartend;
    this.#wartend = null;
    const grund = new Error(this.audio.error?.message || 'Audio nicht abspielbar');
    const quelle = this.#quelle;
    if (wartend && !this.#unterbrochen) {
      this.#gibFrei();
      wartend.fehler(grund);
      return;
    }
    this.#unterbrochen ??= quelle && {
      ...quelle,
      position: this.audio.currentTime,
      dauer: this.dauer,
    };
    this.#leere();
    this.#pruefe();
    if (wartend) wartend.fehler(grund);
    else this.fehlerHoerer.melde();
  }

  /** Stops and empties the element and takes the item off the Media Session. */
  #gibFrei(): void {
    this.#leere();
    this.#quelle = null;
    this.#sitzung?.zeige(null);
    this.#pruefe();
  }

  /** Stops the element and drops its source. */
  #leere(): void {
    this.#ruht = true;
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Loading without a source drops the old one and fires no further error.
    this.audio.load();
  }

  /** Reads the element after each of its events and after each request. */
  #pruefe(): void {
    const zustand = `${this.spielt} ${this.verarbeitung}`;
    if (zustand !== this.#letzterZustand) {
      this.#letzterZustand = zustand;
      this.zustandsHoerer.melde();
    }
    this.#meldePosition();
    if (this.spielt && this.#takt === undefined) {
      this.#takt = setInterval(() => this.#meldePosition(), TAKT_MS);
    } else if (!this.spielt && this.#takt !== undefined) {
      clearInterval(this.#takt);
      this.#takt = undefined;
    }
  }

  #meldePosition(): void {
    this.positionsHoerer.melde(this.position);
  }
}
