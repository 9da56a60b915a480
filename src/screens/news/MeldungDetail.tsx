// The page of one news item.

import { useId } from 'preact/hooks';
import { Kurztext } from '../../bausteine/text/kurztext';
import { Langtext, type Absatz } from '../../bausteine/text/langtext';
import { oeffne } from '../../bausteine/links';
import { MeldungMeta } from '../../bausteine/widgets/MeldungMeta';
import { Seite } from '../../bausteine/navigation/SeitenStapel';
import type { Meldung } from '../../daten/datensaetze';
import { MiniSpieler } from '../../spieler/MiniSpieler';
import { absaetze } from './absaetze';
import { VorlesenKnopf } from './VorlesenKnopf';
import './news.css';

/**
 * The page of one short news item, pushed over the frame: the text, then remarks before
 * disclosures, the labelling and voice notes, the source and the footer. Empty fields leave out
 * their line. The notes follow the body whatever its length: a text beyond any real one shows
 * in parts, and the notes stand after the part shown, never behind "Weiterlesen". The footer,
 * a legal notice as long as it may be, is such a text too.
 */
export function MeldungDetail({ meldung }: { meldung: Meldung }) {
  const titelKennung = useId();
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
      <Langtext absaetze={textAbsaetze(meldung.text)} />
      <Langtext absaetze={anmerkungen(meldung)} zeichen={ZEICHEN_FUER_ANMERKUNGEN} />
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
        <Langtext
          absaetze={[{ text: meldung.fusszeile, klasse: 'klein meldung-anmerkung trennbar' }]}
          zeichen={ZEICHEN_FUER_ANMERKUNGEN}
        />
      ) : null}
    </Seite>
  );
}

/**
 * The note lines shown at once, and the footer: far more than any item's remarks and
 * disclosures, or a whole legal notice, come to.
 */
const ZEICHEN_FUER_ANMERKUNGEN = 10_000;

/** The note lines that are not empty, remarks before disclosures, each when it is asked for. */
function* anmerkungen(meldung: Meldung): Generator<Absatz> {
  const { vermerke, offenlegung, kennzeichnung, stimmeHinweis } = meldung;
  for (const zeilen of [vermerke, offenlegung, [kennzeichnung, stimmeHinweis]]) {
    for (const text of zeilen)
      if (text !== '') yield { text, klasse: 'klein meldung-anmerkung trennbar' };
  }
}

/** The body's paragraphs, each only when it is asked for. */
function* textAbsaetze(text: string): Generator<Absatz> {
  for (const absatz of absaetze(text)) yield { text: absatz, klasse: 'meldung-absatz trennbar' };
}
