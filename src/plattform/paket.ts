/** Package information of the installed app. */
export interface PaketInfo {
  versionName: string;
  buildNummer: number;
}

export interface PaketQuelle {
  lies(): Promise<PaketInfo>;
}

/** On the web the values are compiled in from package.json. */
export const webPaketQuelle: PaketQuelle = {
  lies: () =>
    Promise.resolve({
      versionName: import.meta.env.APP_VERSION,
      buildNummer: import.meta.env.APP_BUILD,
    }),
};
