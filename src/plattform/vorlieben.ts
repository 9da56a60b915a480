/**
 * A small key-value store on the device for the user's own choices. Every read and write is
 * carried out when it is issued, so they reach the store in the order issued.
 */
export interface VorliebenSpeicher {
  /** The list of texts under the key; null when it is missing, unreadable or of another type. */
  liesTexte(schluessel: string): Promise<string[] | null>;
  /** The flag under the key; null when it is missing, unreadable or of another type. */
  liesFlag(schluessel: string): Promise<boolean | null>;
  /** Fails when the device refuses the write (storage full, private mode). */
  schreibeTexte(schluessel: string, werte: readonly string[]): Promise<void>;
  schreibeFlag(schluessel: string, wert: boolean): Promise<void>;
}
