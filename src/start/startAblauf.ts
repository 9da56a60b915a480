// The start's timeline, in three phases named after the two moments between them: the first
// paint (Bild: the prerendered frame, drawn without any script) and the first content (Inhalt:
// the shown tab's content or failure, painted).
//
// Vor dem ersten Bild: the document's own script (src/start/vorDemErstenBild.ts) sends the
//   shown tab's requests, asks for its piece and starts the answer worker.
// Vor dem ersten Inhalt: the app's script runs `vorDemErstenInhalt` below and renders over the
//   frame; the shown tab builds at once, the hidden ones one per idle moment
//   (`useTabFreigabe`), and the shown page marks its first content (`useErsterInhalt`).
// Nach dem ersten Inhalt: `NACH_DEM_ERSTEN_INHALT` below, step by step, off the start's slow
//   link; what a tap asks for goes before it (`zuerst`). Its last step makes the app
//   installable (installierbar.ts).

import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ladeSchriften, schriftenImSpeicher } from '../aussehen/schriften';
import { nachDemErstenInhalt } from '../bausteine/ablauf/ersterInhalt';
import { nacheinander } from '../bausteine/ablauf/ladereihe';
import { Leerlaufreihe } from '../bausteine/ablauf/leerlaufreihe';
import type { TabZustand } from '../bausteine/ablauf/tabZustand';
import { FolgeDetail, MeldungDetail } from '../screens/detailSeiten';
import { ladeMiniSpieler } from '../spieler/MiniSpielerLeiste';
import { ladeZiehGeste } from '../bausteine/laden/ZiehZumNeuladen';
import { ladeSnackbar } from '../bausteine/widgets/snackbar';
import { spaeteTabSeiten } from './tabSeiten';

/**
 * Before the first content, as the app's script starts, ahead of its first render. The web fonts at once when the offline store holds them, so
 * the first content already shows in them; otherwise the stand-in faces, which have their
 * metrics, show it and the fonts follow it. The app renders without waiting for the shown
 * tab's piece, which left with the document: the frame works at once, and its page shows the
 * progress indicator the first HTML drew for it until the piece is here.
 */
export function vorDemErstenInhalt(): void {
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
  () => Promise.all([ladeMiniSpieler(), ladeZiehGeste(), ladeSnackbar()]),
  ladeSchriften,
  () => Promise.all([MeldungDetail.vorladen(), FolgeDetail.vorladen()]),
  () => import('./installierbar').then((m) => m.machInstallierbar()),
];
