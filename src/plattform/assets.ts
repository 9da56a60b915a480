/** The app's bundled files under assets/. */
export interface AssetSpeicher {
  /** Reads an asset as text; fails when it cannot be read. */
  text(pfad: string): Promise<string>;
}

/** Assets are files next to the app, fetched relative to its base. */
export const webAssets: AssetSpeicher = {
  async text(pfad) {
    const antwort = await fetch(new URL(pfad, document.baseURI));
    if (!antwort.ok) throw new Error(`Datei nicht lesbar: ${pfad}`);
    return antwort.text();
  },
};
