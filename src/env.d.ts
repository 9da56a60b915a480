/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The website's origin, compiled in; the content service is its /api path. */
  readonly OSTRABLICK_WEBSITE: string;
  /** Version name and build number of this release, from package.json. */
  readonly APP_VERSION: string;
  readonly APP_BUILD: number;
}

/** A single-path icon's path data (see bau/iconPfad.js). */
declare module '*.svg?pfad' {
  const pfad: string;
  export default pfad;
}
