// The imprint page.

import { oeffne } from '../../bausteine/links';
import { Seite } from '../../bausteine/navigation/SeitenStapel';
import { Abschnitt } from '../../bausteine/widgets/Abschnitt';
import { herausgeber, websiteSeite } from '../../daten/konstanten';
import './einstellungen.css';

/** The legal imprint; the full one is on the website. */
export function ImpressumSeite() {
  const anbieter = [
    'Ostrablick',
    herausgeber.name,
    herausgeber.strasse,
    herausgeber.ort,
    `E-Mail: ${herausgeber.email}`,
  ];
  return (
    <Seite titel="Impressum">
      <div class="info-seite">
        <Abschnitt text="Anbieter" />
        <p class="impressum-anbieter zeilenweise auswaehlbar">{anbieter.join('\n')}</p>
        <Abschnitt text="Verantwortlich" />
        <p class="info-text trennbar">
          {`Verantwortlich für journalistisch-redaktionelle Inhalte (§\u00a018 Abs.\u00a02 MStV): ${herausgeber.name}, Anschrift wie oben.`}
        </p>
        <div class="knopf-gruppe">
          <button
            type="button"
            class="knopf-umriss"
            onClick={(e) => void oeffne(e.currentTarget, websiteSeite('/impressum'))}
          >
            Vollständiges Impressum
          </button>
        </div>
      </div>
    </Seite>
  );
}
