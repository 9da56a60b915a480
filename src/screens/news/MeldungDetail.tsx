// The page of one news item.

import { useId } from 'preact/hooks';
import { Kurztext } from '../../bausteine/kurztext';
import { Langtext, type Absatz } from '../../bausteine/langtext';
import { oeffne } from '../../bausteine/links';
import { MeldungMeta } from '../../bausteine/MeldungMeta';
import { Seite } from '../../bausteine/SeitenStapel';
import type { Meldung } from '../../daten/datensaetze';
import { MiniSpieler } from '../../spieler/MiniSpieler';
import { absaetze } from './absaetze';
import { VorlesenKnopf } from './VorlesenKnopf';
import './news.css';

/**
 * The page of one short news item, pushed over the frame: the text, then remarks before
 * disclosures, the labelling and voice notes and the source. Empty fields leave out their line.
 */
export function MeldungDetail({ meldung }: { meldung: Meldung }) {
  const titelKennung = useId();
  const anmerkungen = [
    ...meldung.vermerke,
    ...meldung.offenlegung,
    meldung.kennzeichnung,
    meldung.stimmeHinweis,
  ].filter((zeile) => zeile !== '');
  return (
    <Seite titel="Meldung" unten={<MiniSpieler />}>
      <p class="klein metazeile">
        <MeldungMeta meldung={meldung} versalien={false} />
      </p>
      <h2 id={titelKennung} class="meldung-detail-titel titel titel-24">
        <Kurztext text={meldung.titel} />
      </h2>
      {meldung.audio ? (
        <VorlesenKnopf
          meldung={meldung}
          beschreibung={titelKennung}
          klasse="meldung-detail-vorlesen"
        />
      ) : null}
      <Langtext absaetze={seitenAbsaetze(meldung.text, anmerkungen)} />
      {meldung.quelleUrl ? (
        <button
          type="button"
          class="knopf-text meldung-quelle"
          onClick={(e) => void oeffne(e.currentTarget, meldung.quelleUrl)}
        >
          {meldung.quelleName ? (
            <Kurztext text={`Quelle öffnen: ${meldung.quelleName}`} />
          ) : (
            'Quelle öffnen'
          )}
        </button>
      ) : null}
      {meldung.fusszeile ? (
        <p class="klein meldung-anmerkung">
          <Kurztext text={meldung.fusszeile} />
        </p>
      ) : null}
    </Seite>
  );
}

/** The body's paragraphs, then the note lines, each only when it is asked for. */
function* seitenAbsaetze(text: string, anmerkungen: readonly string[]): Generator<Absatz> {
  for (const absatz of absaetze(text)) yield { text: absatz, klasse: 'meldung-absatz' };
  for (const zeile of anmerkungen) yield { text: zeile, klasse: 'klein meldung-anmerkung' };
}
