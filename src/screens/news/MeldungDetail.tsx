import { Seite } from '../../bausteine/navigation';
import type { Meldung } from '../../daten/records';
import { MiniSpieler } from '../../spieler/MiniSpieler';

/** The page of one short news item, pushed over the frame. */
export function MeldungDetail({ meldung }: { meldung: Meldung }) {
  return (
    <Seite titel="Meldung" unten={<MiniSpieler />}>
      <h2>{meldung.titel}</h2>
    </Seite>
  );
}
