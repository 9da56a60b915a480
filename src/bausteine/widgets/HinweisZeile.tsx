// The disclaimer line under news.

import { websiteHost, websiteSeite } from '../../daten/konstanten';
import { oeffne } from '../links';
import './HinweisZeile.css';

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
