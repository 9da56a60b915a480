/** The platform's audio player with background playback and a media notification. */

/** What a player is doing with its source; a change of it is a change of state. */
export type Verarbeitung = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the media notification and the lock screen show for one item. */
export interface MedienEintrag {
  titel: string;
  album: string;
  kuenstler: string;
  /** Artwork address (http or https only), or null for none. */
  bild: string | null;
}

export interface AudioPlayer {
  /** Whether the player is playing (or asked to play), as the platform reports it. */
  readonly spielt: boolean;
  /** Total length in seconds; null until the player knows a finite one. */
  readonly dauer: number | null;
  /** Current position in seconds. */
  readonly position: number;
  /**
   * Called on every change of the playing flag or of what the player does with its source
   * (`Verarbeitung`). Returns the unsubscribe.
   */
  beiZustand(hoerer: () => void): () => void;
  /** Position updates in seconds: on every state change and periodically while playing. */
  beiPosition(hoerer: (sekunden: number) => void): () => void;
  /**
   * A media error after the source was accepted (a failing load rejects `setzeQuelle`
   * instead), such as a network that goes in the middle of an item. The player has already
   * stopped and let go of the loaded audio, but keeps the item: its position, its length and
   * the media notification, which shows it paused. The next `spiele` loads the same address
   * again and goes on from that position; `stoppe` and a new source drop it. Returns the
   * unsubscribe.
   */
  beiFehler(hoerer: () => void): () => void;
  /**
   * Replaces the source without a separate stop, starting at 0, and shows the item in the
   * media notification. Resolves once the source is accepted, rejects when it cannot load.
   * A request that a newer source replaces before it settles resolves: it did not fail.
   */
  setzeQuelle(adresse: string, eintrag: MedienEintrag): Promise<void>;
  /**
   * Resolves once playback runs; a request cut short by a new source or a pause resolves. After
   * a media error it loads the item again first, and rejects when that fails (the item stays).
   */
  spiele(): Promise<void>;
  pausiere(): Promise<void>;
  /**
   * Ends playback and releases the source: pause, position 0, state idle. The media
   * notification, the lock screen and the media keys let go of the item until the next
   * source, so nothing can resume it from outside.
   */
  stoppe(): Promise<void>;
  /** Seeks to an absolute position in seconds. */
  suche(sekunden: number): Promise<void>;
}

/** Fixed settings of background playback, handed over once at start. */
export interface HintergrundEinstellungen {
  kanalKennung: string;
  kanalName: string;
  kanalBeschreibung: string | null;
  benachrichtigungsFarbe: string | null;
  kleinesIcon: string;
  symbolPlakette: boolean;
  klickOeffnetApp: boolean;
  fortsetzenBeiKlick: boolean;
  dauerhaft: boolean;
  vordergrundBeiPauseVerlassen: boolean;
  /** Jump interval of the notification's seek controls, in seconds. */
  sprungSekunden: number;
  bildVerkleinern: boolean;
  bildVorladen: boolean;
}

export interface HintergrundAudio {
  /** Applies the background settings; resolves once the platform has accepted them. */
  richteEin(einstellungen: HintergrundEinstellungen): Promise<void>;
  /** The app's one player; created on first call, after richteEin. */
  player(): AudioPlayer;
  /**
   * Fetches what the player needs beyond the start, so that a tap need not wait for it; a
   * request of the player fetches it too. Settles once it is here or has failed; after
   * richteEin.
   */
  vorladen(): Promise<void>;
}
