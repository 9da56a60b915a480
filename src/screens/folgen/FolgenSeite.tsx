// The episodes tab.

import pauseKreis from '@material-symbols/svg-400/outlined/pause_circle.svg?pfad';
import spielKreis from '@material-symbols/svg-400/outlined/play_circle.svg?pfad';
import { useId } from 'preact/hooks';
import { lade } from '../../daten/api';
import { Kurztext } from '../../bausteine/text/kurztext';
import { kurzKosten } from '../../bausteine/text/kuerzen';
import { Bild } from '../../bausteine/widgets/Bild';
import { KachelTitel } from '../../bausteine/widgets/KachelTitel';
import { SchubListe } from '../../bausteine/widgets/SchubListe';
import { SpielKnopf } from '../../spieler/SpielKnopf';
import { spieleFolge } from '../../spieler/spieleFolge';
import type { Folge } from '../../daten/datensaetze';
import { folgeMeta } from '../../bausteine/text/metaZeile';
import { Lader } from '../../bausteine/laden/Lader';
import { FolgeDetail } from '../detailSeiten';
import { folgenAnfrage } from '../ersteAnfragen';
import './folgen.css';

const icons = { ruhend: spielKreis, pause: pauseKreis };

/** The episodes tab: the newest episodes in the service's order. */
export function FolgenSeite() {
  return (
    <Lader
      laden={() => lade(folgenAnfrage)}
      inhalt={(folgen: Folge[]) => <FolgenListe folgen={folgen} />}
    />
  );
}

function FolgenListe({ folgen }: { folgen: Folge[] }) {
  if (folgen.length === 0) return <p class="folgen-leer">Noch keine Folgen.</p>;
  return (
    <SchubListe
      eintraege={folgen}
      klasse="folgen-liste"
      zeile={(folge, i) => <FolgeKachel key={i} folge={folge} />}
      zeichen={(folge) => kurzKosten(folge.titel, folge.thema)}
    />
  );
}

function FolgeKachel({ folge }: { folge: Folge }) {
  const titelKennung = useId();
  const meta = folgeMeta(folge, { thema: true });
  return (
    <li class="kachel folge-kachel">
      <Bild adresse={folge.bild} klasse="folge-vorschau" nebensache />
      <div class="folge-kachel-text">
        <KachelTitel
          titel={folge.titel}
          seite={() => <FolgeDetail folge={folge} />}
          kennung={titelKennung}
          titelKlasse="drei-zeilen titel titel-15"
          klasse="folge-kachel-oeffnen"
        />
        <span class="klein metazeile">
          <Kurztext text={meta} />
        </span>
      </div>
      <SpielKnopf
        audio={folge.audio}
        ruhend="Abspielen"
        icons={icons}
        beschreibung={titelKennung}
        klasse="kachel-knopf folge-abspielen"
        starte={(spieler) => spieleFolge(spieler, folge)}
      />
    </li>
  );
}
