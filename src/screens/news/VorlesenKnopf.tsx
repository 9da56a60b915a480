// The read-aloud control of a news item.

import pauseKreis from '@material-symbols/svg-400/outlined/pause_circle.svg?pfad';
import sprecher from '@material-symbols/svg-400/outlined/record_voice_over.svg?pfad';
import type { Meldung } from '../../daten/datensaetze';
import { SpielKnopf } from '../../spieler/SpielKnopf';

const icons = { ruhend: sprecher, pause: pauseKreis };

/** The note line under the title in the player bar and the media notification. */
const STIMME = 'Lina-Marei · künstliche Stimme';

/**
 * The read-aloud control of one news item, in its tile and on its page. Screen readers hear
 * the item's title with it (`beschreibung`: the title's id).
 */
export function VorlesenKnopf({
  meldung,
  beschreibung,
  klasse = '',
}: {
  meldung: Meldung;
  beschreibung: string;
  klasse?: string;
}) {
  return (
    <SpielKnopf
      audio={meldung.audio}
      ruhend="Vorlesen"
      icons={icons}
      beschreibung={beschreibung}
      klasse={`kachel-knopf ${klasse}`.trim()}
      starte={(spieler) =>
        spieler.spiele(meldung.audio, meldung.titel, 'Kurzmeldung', { hinweis: STIMME })
      }
    />
  );
}
