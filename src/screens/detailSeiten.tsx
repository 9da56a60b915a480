// The detail pages as the lists open them: each a piece of its own, since no start needs one.

import type { ComponentChildren } from 'preact';
import { Seite } from '../bausteine/navigation/SeitenStapel';
import { spaeteSeite } from '../bausteine/ablauf/spaeteSeite';
import { MiniSpielerLeiste } from '../spieler/MiniSpielerLeiste';
import type { Folge, Meldung } from '../daten/datensaetze';

/** A pushed page's frame while its piece is on its way: title row with back, and the bar. */
function rahmen(titel: string) {
  return (inhalt: ComponentChildren) => (
    <Seite titel={titel} unten={<MiniSpielerLeiste />}>
      {inhalt}
    </Seite>
  );
}

export const MeldungDetail = spaeteSeite<{ meldung: Meldung }>(
  () => import('./news/MeldungDetail').then((m) => m.MeldungDetail),
  { rahmen: rahmen('Meldung') },
);

export const FolgeDetail = spaeteSeite<{ folge: Folge }>(
  () => import('./folgen/FolgeDetail').then((m) => m.FolgeDetail),
  { rahmen: rahmen('Folge') },
);
