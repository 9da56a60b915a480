import { useEffect, useState } from 'preact/hooks';
import { Seite } from '../../bausteine/navigation';
import { herausgeber } from '../../daten/settings';
import { plattform } from '../../plattform';
import { QuelltextKnopf } from './zeilen';
import './einstellungen.css';

/**
 * The licence text in blocks of whole paragraphs, each keeping the blank line that follows
 * it: together they are the text exactly, and blocks off screen skip their layout.
 */
function _bloecke(text: string): string[] {
  return text.split(/(?<=\n\n)(?=[^\n])/);
}

/** The app's own licence, the GNU GPL version 3, in full. */
export function LizenzSeite() {
  const [text, setzeText] = useState<string | null>(null);

  useEffect(() => {
    let aktiv = true;
    plattform()
      .assets.text('assets/lizenz/GPL-3.0.txt')
      .then(
        (gelesen) => {
          if (aktiv) setzeText(gelesen);
        },
        () => {
          // Unreadable: the indicator stays, and back still works.
        },
      );
    return () => {
      aktiv = false;
    };
  }, []);

  return (
    <Seite titel="Lizenz">
      {text === null ? (
        <div class="info-mitte">
          <div class="fortschritt" role="progressbar" aria-label="Wird geladen" />
        </div>
      ) : (
        <div class="info-seite">
          <p class="info-text zeilenweise">{`Ostrablick-App · ${herausgeber.rechte}\n`}</p>
          <div class="knopf-gruppe">
            <QuelltextKnopf />
          </div>
          <div class="klein lizenz-volltext auswaehlbar">
            {_bloecke(text).map((block, n) => (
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
