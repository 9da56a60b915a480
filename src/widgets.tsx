import { oeffne } from './links';
import { websiteHost, websiteSeite } from './settings';
import './widgets.css';

export { Lader, type LaderEigenschaften } from './lader';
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
