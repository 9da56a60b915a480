/** One browser engine as the paths drive it: the same few actions over BiDi or WebDriver. */
export interface Motor {
  readonly name: string;
  /** Whether the driver's scripts count as a user's gesture, so that they may start sound. */
  readonly skriptIstGeste: boolean;
  /** Loads an address on the app's origin ("/?tab=3") and waits for the document. */
  lade(adresse: string): Promise<void>;
  neuLaden(): Promise<void>;
  /** Runs a self-contained function in the page and returns its result as JSON. */
  werte<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<T>;
  /** Whether the function finds an element in the page. */
  findet<A extends unknown[]>(fn: (...args: A) => Element | null, ...args: A): Promise<boolean>;
  /** Taps the element the function finds, with the engine's real input events. */
  tippe<A extends unknown[]>(fn: (...args: A) => Element | null, ...args: A): Promise<void>;
  /** Makes the page this many CSS pixels wide, at the phone's height. */
  breite(breite: number): Promise<void>;
  /** The visible part of the page as PNG. */
  bild(): Promise<Buffer>;
  beende(): Promise<void>;
}

/** The page's size: a phone's. */
export const FENSTER = { breite: 390, hoehe: 844 };
