// The page with the app's own licence.

import { Ladekreis } from '../../bausteine/laden/Lader';
import { useLadung } from '../../bausteine/laden/useLadung';
import { Seite } from '../../bausteine/navigation/SeitenStapel';
import { herausgeber } from '../../daten/konstanten';
import { plattform } from '../../plattform';
import { QuelltextKnopf } from './zeilen';
import './einstellungen.css';

/**
 * The licence text in blocks of whole paragraphs, each keeping the blank line that follows
 * it: together they are the text exactly, and blocks off screen skip their layout.
 */
function bloecke(text: string): string[] {
  return text.split(/(?<=\n\n)(?=[^\n])/);
}

/** The app's own licence, the GNU GPL version 3, in full. */
export function LizenzSeite() {
  // Unreadable: the indicator stays, and back still works.
  const { ergebnis } = useLadung(() => plattform().assets.text('assets/lizenz/GPL-3.0.txt'));
  return (
    <Seite titel="Lizenz">
      {ergebnis?.art !== 'fertig' ? (
        <div class="info-mitte">
          <Ladekreis />
        </div>
      ) : (
        <div class="info-seite">
          <p class="info-text zeilenweise">{`Ostrablick-App · ${herausgeber.rechte}\n`}</p>
          <div class="knopf-gruppe">
            <QuelltextKnopf />
          </div>
          <div class="klein lizenz-volltext auswaehlbar">
            {bloecke(ergebnis.daten).map((block, n) => (
              <div key={n} class="lizenz-block">
                {block}
              </div>
            ))}
          </div>
        </div>
      )}
    </Seite>
  );
}
