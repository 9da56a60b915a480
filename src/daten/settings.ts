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
