import pauseKreis from '@material-symbols/svg-400/outlined/pause_circle.svg?raw';
import sprecher from '@material-symbols/svg-400/outlined/record_voice_over.svg?raw';
import { Icon, iconPfad } from '../../aussehen/icons';
import type { Meldung } from '../../daten/records';
import { useSpieler } from '../../spieler/player';

const pauseIcon = iconPfad(pauseKreis);
const vorlesenIcon = iconPfad(sprecher);

/** The note line under the title in the player bar and the media notification. */
const _STIMME = 'Lina-Marei · künstliche Stimme';

/**
 * The read-aloud control of one news item, in its tile and on its page; the news screens'
 * own, hence the underscore. It follows the player, so every control of an item shows the
 * same state. Screen readers hear the item's title with it (`beschreibung`: the title's id).
 */
export function _VorlesenKnopf({
  meldung,
  beschreibung,
  klasse = '',
}: {
  meldung: Meldung;
  beschreibung: string;
  klasse?: string;
}) {
  const spieler = useSpieler();
  const spielt = spieler.spieltGerade(meldung.audio);
  const name = spielt ? 'Pause' : 'Vorlesen';
  return (
    <button
      type="button"
      class={klasse ? `icon-knopf kachel-knopf ${klasse}` : 'icon-knopf kachel-knopf'}
      title={name}
      aria-label={name}
      aria-describedby={beschreibung}
      onClick={() =>
        void spieler.spiele(meldung.audio, meldung.titel, 'Kurzmeldung', { hinweis: _STIMME })
      }
    >
      <Icon pfad={spielt ? pauseIcon : vorlesenIcon} />
    </button>
  );
}
