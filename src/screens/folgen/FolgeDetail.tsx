// The page of one episode.

import kopfhoererIcon from '@material-symbols/svg-400/outlined/headphones.svg?pfad';
import videoIcon from '@material-symbols/svg-400/outlined/smart_display.svg?pfad';
import { Bild } from '../../bausteine/widgets/Bild';
import { Icon } from '../../aussehen/icons';
import { Kurztext } from '../../bausteine/text/kurztext';
import { Langtext } from '../../bausteine/text/langtext';
import { oeffne } from '../../bausteine/links';

import { Seite } from '../../bausteine/navigation/SeitenStapel';
import { folgeMeta } from '../../bausteine/text/metaZeile';
import { MiniSpieler } from '../../spieler/MiniSpieler';
import { Spieler } from '../../spieler/Spieler';
import { spieleFolge } from '../../spieler/spieleFolge';
import type { Folge } from '../../daten/datensaetze';
import { websiteHost } from '../../daten/konstanten';
import './folgen.css';

/** The page of one episode, pushed over the frame. */
export function FolgeDetail({ folge }: { folge: Folge }) {
  const meta = folgeMeta(folge, { uhrzeit: true });
  return (
    <Seite titel="Folge" unten={<MiniSpieler />}>
      {folge.bild ? <Bild adresse={folge.bild} klasse="folge-detail-bild" /> : null}
      <h2 class="folge-detail-titel titel titel-24">
        <Kurztext text={folge.titel} />
      </h2>
      <p class="klein metazeile">{meta}</p>
      <div class="knopf-gruppe">
        <button
          type="button"
          class="knopf-gefuellt"
          disabled={folge.audio === ''}
          onClick={() => void spieleFolge(Spieler.instanz, folge)}
        >
          <Icon pfad={kopfhoererIcon} />
          Anhören
        </button>
        {folge.youtube ? (
          <button
            type="button"
            class="knopf-umriss"
            onClick={(e) => void oeffne(e.currentTarget, folge.youtube)}
          >
            <Icon pfad={videoIcon} />
            Auf YouTube ansehen
          </button>
        ) : null}
      </div>
      <Langtext absaetze={[{ text: folge.text, klasse: 'folge-detail-text trennbar' }]} />
      {folge.seite ? (
        <button
          type="button"
          class="knopf-text folge-detail-seite"
          onClick={(e) => void oeffne(e.currentTarget, folge.seite)}
        >
          Folgenseite auf {websiteHost}
        </button>
      ) : null}
    </Seite>
  );
}
