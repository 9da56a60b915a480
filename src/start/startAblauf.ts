// The start's timeline: what loads when, from the document to the first content and after it.
//
// With the document: the script before the first paint (vorDemErstenBild) sends the start's
// requests and, for a start on a tab whose page is a piece of its own, that piece.
// Before the first render: `vorDemErstenRender` below.
// The frame: the shown tab builds at once; the hidden ones one per idle moment (`useTabFreigabe`).
// The first content: the shown page marks it (useErsterInhalt in its loader or late page).
// After it: `NACH_DEM_ERSTEN_INHALT` below, off the start's slow link; what a tap asks for
// goes before it (`zuerst`).

import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ladeSchriften, schriftenImSpeicher } from '../aussehen/schriften';
import { nachDemErstenInhalt } from '../bausteine/ablauf/ersterInhalt';
import { nacheinander } from '../bausteine/ablauf/ladereihe';
import { Leerlaufreihe } from '../bausteine/ablauf/leerlaufreihe';
import type { TabZustand } from '../bausteine/ablauf/tabZustand';
import { FolgeDetail, MeldungDetail } from '../screens/detailSeiten';
import { plattform } from '../plattform';
import { ladeMiniSpieler } from '../spieler/MiniSpielerLeiste';
import { ladeZiehGeste } from '../bausteine/laden/ZiehZumNeuladen';
import { ladeSnackbar } from '../bausteine/widgets/snackbar';
import { spaeteTabSeiten } from './tabSeiten';

/**
 * Before the app's first render. The web fonts at once when the offline store holds them, so
 * the first content already shows in them; otherwise the stand-in faces, which have their
 * metrics, show it and the fonts follow it. The app renders without waiting for the shown
 * tab's piece, which left with the document: the frame works at once, and its page shows the
 * progress indicator the first HTML drew for it until the piece is here.
 */
export function vorDemErstenRender(): void {
  if (schriftenImSpeicher()) void ladeSchriften();
  nachDemErstenInhalt(() => void nacheinander(NACH_DEM_ERSTEN_INHALT));
}

/** The hidden pages' turns to build, for as long as the frame stands. */
export function useSeitenReihe(): Leerlaufreihe {
  const reihe = useMemo(() => new Leerlaufreihe(), []);
  useEffect(() => () => reihe.beende(), [reihe]);
  return reihe;
}

/**
 * What the page at `platz` in the bar may do: all five start their work at once, but the first
 * paint carries only the shown one. A hidden page builds its content in its turn, one per idle
 * moment after the frame has painted, in the bar's order, and loads its pictures when first
 * shown.
 */
export function useTabFreigabe(reihe: Leerlaufreihe, aktiv: boolean, platz: number): TabZustand {
  const schonGezeigt = useRef(false);
  schonGezeigt.current ||= aktiv;
  const gezeigt = schonGezeigt.current;
  const [dran, setzeDran] = useState(false);
  useEffect(() => {
    if (!schonGezeigt.current) reihe.reihe(platz, () => setzeDran(true));
  }, [reihe, platz]);
  const bereit = gezeigt || dran;
  return useMemo(() => ({ gezeigt, bereit }), [gezeigt, bereit]);
}

const { news, termine, folgen, einstellungen } = spaeteTabSeiten;

/**
 * What no first content needs, in this order once the shown page has painted it, two small
 * pieces a step at most, so that a tap's piece shares the slow link with little (one piece a
 * step would add a round trip for each: the pages would be built a second later): first the
 * other tabs' code, which a tap on the bar may ask for next; the mini player with the
 * player's own code, the pull gesture and the snack bar; the web fonts; the detail pages;
 * last the manifest, the icons and the service worker, a piece of their own that no start
 * needs (without it the app goes on), whose offline store then takes the link for a while.
 * No step fails: a piece that could not come says so where it is shown.
 */
const NACH_DEM_ERSTEN_INHALT: (() => Promise<unknown>)[] = [
  () => Promise.all([news.vorladen(), termine.vorladen()]),
  () => Promise.all([folgen.vorladen(), einstellungen.vorladen()]),
  () =>
    Promise.all([ladeMiniSpieler(), plattform().audio.vorladen(), ladeZiehGeste(), ladeSnackbar()]),
  ladeSchriften,
  () => Promise.all([MeldungDetail.vorladen(), FolgeDetail.vorladen()]),
  () => import('./nachDemStart').then((m) => m.nachDemStart()),
];
