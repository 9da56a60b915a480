// The About page.

import { LogoBlock } from '../../aussehen/logo';
import { Seite, useSeitenStapel } from '../../bausteine/navigation/SeitenStapel';
import { Abschnitt } from '../../bausteine/widgets/Abschnitt';
import { herausgeber } from '../../daten/konstanten';
import { ImpressumSeite } from './ImpressumSeite';
import { QuelltextKnopf } from './zeilen';
import './einstellungen.css';

/** What the app is and who publishes it; shows the version it was opened with. */
export function UeberSeite({ version }: { version: string }) {
  const stapel = useSeitenStapel();
  return (
    <Seite titel="Über Ostrablick">
      <div class="info-seite">
        <div class="ueber-logo">
          <LogoBlock />
        </div>
        <p class="ueber-einleitung trennbar">
          Ostrablick berichtet an jedem Handelstag über das Geschehen an den Märkten: als Podcast,
          mit Kurzmeldungen aus Primärquellen und einem Kalender der wichtigen Termine.
        </p>
        <p class="info-text trennbar">
          Berichterstattung, keine Anlageberatung und keine Kauf- oder Verkaufsempfehlung. Eigene
          Wertpapierpositionen werden offengelegt.
        </p>
        <Abschnitt text="Herausgeber" />
        <p class="info-text zeilenweise">{`${herausgeber.name}\n${herausgeber.email}`}</p>
        <Abschnitt text="App" />
        <p class="info-text zeilenweise">
          {[
            `Ostrablick-App, Version ${version}`,
            herausgeber.rechte,
            '',
            'Die App speichert keine persönlichen Daten; nur deine Terminauswahl bleibt auf dem Gerät.',
          ].join('\n')}
        </p>
        <div class="knopf-gruppe">
          <button
            type="button"
            class="knopf-umriss"
            onClick={() => stapel.oeffne(<ImpressumSeite />)}
          >
            Impressum
          </button>
          <QuelltextKnopf />
        </div>
      </div>
    </Seite>
  );
}
