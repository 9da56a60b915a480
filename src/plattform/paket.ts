/** Package information of the installed app, as the platform reports it. */
export interface PaketInfo {
  versionName: string;
  /** The build number as text; platforms report it so, and it may be anything. */
  buildNummer: string;
}

export interface PaketQuelle {
  lies(): Promise<PaketInfo>;
}

/** On the web the values are compiled in from package.json. */
export const webPaketQuelle: PaketQuelle = {
  lies: () =>
    Promise.resolve({
      versionName: import.meta.env.APP_VERSION,
      buildNummer: String(import.meta.env.APP_BUILD),
    }),
};
