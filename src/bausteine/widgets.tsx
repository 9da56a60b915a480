// Shared building blocks of every screen: the page stack, loader and pull-to-refresh,
// headings, disclaimer line, snack bar, link opener, picture box and shared rows.
// May use the look, the platform, data and formats; knows no player or screen.

import { oeffne } from './links';
import { websiteHost, websiteSeite } from '../daten/settings';
import './widgets.css';

export { Fehlerblock, Ladekreis, Lader, type LaderEigenschaften } from './lader';
export { ZiehZumNeuladen } from './ziehZumNeuladen';
export { SnackbarHost, zeigeSnackbar } from './snackbar';

/** A section heading in gold capitals; the text is upper-cased in full ("Über" → "ÜBER"). */
export function Abschnitt({ text }: { text: string }) {
  return <h2 class="abschnitt">{text.toLocaleUpperCase('de')}</h2>;
}

/** The disclaimer line; tapping it anywhere opens the website's notes page. */
export function HinweisZeile() {
  return (
    <button
      type="button"
      class="hinweis-zeile klein"
      onClick={(e) => void oeffne(e.currentTarget, websiteSeite('/hinweise'))}
    >
      Berichterstattung, keine Anlageberatung – {websiteHost}/hinweise
    </button>
  );
}

/** A blank at which no line breaks. */
const _FEST = '\u00a0';

/**
 * A meta line: the parts that are present, joined by " · ". A line breaks only after a
 * "·", so none starts or ends a line on its own.
 */
export function metaZeile(teile: readonly (string | null | false | undefined)[]): string {
  return teile.filter((teil): teil is string => !!teil).join(`${_FEST}· `);
}

/** A formatted part of a meta line ("5 Min.", "Fr 13. Juni, 09:05 Uhr"), kept on one line. */
export function ganz(text: string): string {
  return text.replaceAll(' ', _FEST);
}

/** The importance bar at a row's left edge: gold for an important item, else transparent. */
export function WichtigBalken({ wichtig }: { wichtig: boolean }) {
  return <span class={wichtig ? 'wichtig-balken wichtig' : 'wichtig-balken'} aria-hidden="true" />;
}
