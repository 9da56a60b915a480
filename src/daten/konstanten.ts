/** Compiled-in settings of the app. */

/** Origin of the website; it also serves the content service under /api. */
export const website: string = import.meta.env.OSTRABLICK_WEBSITE;

/** The website's host as users know it: no scheme, the port only when it has one. */
export const websiteHost: string = new URL(website).host;

/** Address of a page of the website, given its path ("/hinweise"). */
export function websiteSeite(pfad: string): string {
  return new URL(pfad, website).href;
}

/** Prefix of platform identifiers (the audio notification channel). */
export const anwendungsKennung = 'de.ostrablick.app';

/** The publisher, as the About page and the imprint name them. */
export const herausgeber = {
  name: 'Lena Hartmann',
  strasse: 'Kaiserstraße 27',
  ort: '60311 Frankfurt am Main',
  email: 'redaktion@ostrablick.de',
  /** The rights notice, shown as one line. */
  rechte: '© 2026 Lena Hartmann',
} as const;

/** The app's public source repository. */
export const quelltext = 'https://github.com/ostrablick/ostrablick-app';

/** The podcast's pages on the platforms it publishes on. */
export const kanaele = {
  youtube: 'https://www.youtube.com/@ostrablick',
  spotify: 'https://open.spotify.com/show/2f7RkQv9wLmOstrablick0',
  amazonMusic: 'https://music.amazon.de/podcasts/6c1e8a4f-3b2d-4f7a-9e15-0d8b2c7a4e93/ostrablick',
  telegram: 'https://t.me/ostrablick',
  x: 'https://x.com/ostrablick',
} as const;
