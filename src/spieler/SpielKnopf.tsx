// The play control of one item.

import { Icon } from '../aussehen/icons';
import { useSpieler, type Spieler } from './Spieler';

/**
 * An item's icon control for the player: "Pause" with the pause icon while its item plays,
 * else its resting name and icon. It alone of its row follows the player, so every control of
 * one item shows the same state at once. Screen readers hear the item's title with it
 * (`beschreibung`: the title's id), as every row's control has the same name. A blocked
 * control keeps its place and swallows the tap, so the tap does not fall through to the row.
 */
export function SpielKnopf({
  audio,
  ruhend,
  icons,
  beschreibung,
  klasse,
  groesse,
  starte,
}: {
  audio: string;
  ruhend: string;
  icons: { ruhend: string; pause: string };
  beschreibung: string;
  klasse: string;
  groesse?: number;
  /** Starts the item, or toggles it when it is current (`Spieler.spiele` does both). */
  starte: (spieler: Spieler) => Promise<void>;
}) {
  const spieler = useSpieler();
  const spielt = spieler.spieltGerade(audio);
  const name = spielt ? 'Pause' : ruhend;
  const gesperrt = audio === '';
  return (
    <button
      type="button"
      class={`icon-knopf ${klasse}`}
      title={name}
      aria-label={name}
      aria-describedby={beschreibung}
      aria-disabled={gesperrt ? 'true' : undefined}
      tabIndex={gesperrt ? -1 : undefined}
      onClick={() => {
        if (!gesperrt) void starte(spieler);
      }}
    >
      <Icon pfad={spielt ? icons.pause : icons.ruhend} groesse={groesse} />
    </button>
  );
}
