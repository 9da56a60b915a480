/** The platform's audio player with background playback and a media notification. */

/** What the player is doing with its source. */
export type Verarbeitung = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the media notification and the lock screen show for one item. */
export interface MedienEintrag {
  /** The audio address; it identifies the item. */
  kennung: string;
  titel: string;
  album: string;
  kuenstler: string;
  /** Artwork address, or null for none. */
  bild: string | null;
}

export interface AudioPlayer {
  /** Whether the player is playing (or asked to play). */
  readonly spielt: boolean;
  readonly verarbeitung: Verarbeitung;
  /** Total length in seconds; null until the player knows it. */
  readonly dauer: number | null;
  /** Current position in seconds. */
  readonly position: number;
  /** Called on every change of the pair (spielt, verarbeitung). Returns the unsubscribe. */
  beiZustand(hoerer: () => void): () => void;
  /** Position updates in seconds: on every state change and periodically while playing. */
  beiPosition(hoerer: (sekunden: number) => void): () => void;
  /** Replaces the source, starting at 0; resolves once accepted, rejects when it cannot load. */
  setzeQuelle(adresse: string, eintrag: MedienEintrag): Promise<void>;
  spiele(): Promise<void>;
  pausiere(): Promise<void>;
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
  /** The app's one player; created on first call. */
  player(): AudioPlayer;
}
