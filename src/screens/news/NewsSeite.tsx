// The news tab.

import { useId } from 'preact/hooks';
import { lade } from '../../daten/api';
import type { Meldung, MeldungsListe } from '../../daten/datensaetze';
import { MeldungMeta } from '../../bausteine/widgets/MeldungMeta';
import { Kurztext } from '../../bausteine/text/kurztext';
import { gekuerzt, kurzKosten } from '../../bausteine/text/kuerzen';
import { KachelTitel } from '../../bausteine/widgets/KachelTitel';
import { SchubListe } from '../../bausteine/widgets/SchubListe';
import { HinweisZeile } from '../../bausteine/widgets/HinweisZeile';
import { Lader } from '../../bausteine/laden/Lader';
import { WichtigBalken } from '../../bausteine/widgets/WichtigBalken';
import { MeldungDetail } from '../detailSeiten';
import { newsAnfrage } from '../ersteAnfragen';
import { VorlesenKnopf } from './VorlesenKnopf';
import './news.css';

/** The news tab: the short news in the service's order, then who reads them aloud. */
export function NewsSeite() {
  return (
    <Lader
      laden={() => lade(newsAnfrage)}
      inhalt={(liste: MeldungsListe) => <Liste liste={liste} />}
    />
  );
}

function Liste({ liste }: { liste: MeldungsListe }) {
  return (
    <SchubListe
      eintraege={liste.meldungen}
      klasse="meldungen-liste"
      zeile={(meldung, i) => <MeldungKachel key={i} meldung={meldung} />}
      zeichen={(meldung) =>
        meldung.entfernt
          ? kurzKosten(meldung.hinweis)
          : kurzKosten(meldung.titel, meldung.kategorieName)
      }
      fuss={<Fuss sprecherin={liste.sprecherin} />}
    />
  );
}

function Fuss({ sprecherin }: { sprecherin: string }) {
  return (
    <li class="meldungen-zeile meldungen-fuss">
      <p class="klein meldungen-sprecherin">
        <Kurztext
          text={`Gelesen von ${gekuerzt(sprecherin) || 'unserer digitalen Sprecherin'}. Vorlesestimme: künstlich erzeugt.`}
        />
      </p>
      <HinweisZeile />
    </li>
  );
}

function MeldungKachel({ meldung }: { meldung: Meldung }) {
  const titelKennung = useId();
  if (meldung.entfernt) {
    return (
      <li class="meldungen-zeile meldung-entfernt">
        <p class="meldung-entfernt-titel">Meldung entfernt</p>
        {meldung.hinweis ? (
          <p>
            <Kurztext text={meldung.hinweis} />
          </p>
        ) : null}
      </li>
    );
  }
  return (
    <li class="meldungen-zeile kachel meldung-kachel">
      <WichtigBalken wichtig={meldung.wichtig} />
      <div class="meldung-kachel-text">
        <span class="klein metazeile">
          <MeldungMeta meldung={meldung} versalien />
        </span>
        <KachelTitel
          titel={meldung.titel}
          seite={() => <MeldungDetail meldung={meldung} />}
          kennung={titelKennung}
          titelKlasse="titel titel-17"
        />
      </div>
      {meldung.audio ? <VorlesenKnopf meldung={meldung} beschreibung={titelKennung} /> : null}
    </li>
  );
}
