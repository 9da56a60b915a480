// The five-tab frame.

import { useCallback, useState } from 'preact/hooks';
import { Ticks } from '../aussehen/logo';
import type { Leerlaufreihe } from '../bausteine/ablauf/leerlaufreihe';
import { TabZustandKontext } from '../bausteine/ablauf/tabZustand';
import type { Tab } from '../bausteine/tab';
import { MiniSpielerLeiste } from '../spieler/MiniSpielerLeiste';
import { Navigationsleiste } from './Navigationsleiste';
import { HeuteSeite, spaeteTabSeiten } from './tabSeiten';
import { useSeitenReihe, useTabFreigabe } from './startAblauf';
import { ziele } from './ziele';

/** The four pages that take no arguments, in the bar's order; built once, never rebuilt. */
const festeSeiten = Object.entries(spaeteTabSeiten) as [
  Tab,
  (typeof spaeteTabSeiten)[keyof typeof spaeteTabSeiten],
][];

/** The label of a tab's destination, which also names its page. */
function label(tab: Tab): string {
  return ziele.find((ziel) => ziel.tab === tab)?.label ?? '';
}

/**
 * The five-tab frame, opened on the tab `start`: title row, all five pages alive side by side,
 * the mini player and the navigation bar. When each page builds is the start's to say
 * (startAblauf). Hidden pages keep their state and scroll positions, skip rendering and are
 * inert, so they take neither clicks nor focus.
 */
export function Startgeruest({ start }: { start: Tab }) {
  const [tab, setzeTab] = useState<Tab>(start);
  const zeige = useCallback((neu: Tab) => setzeTab(neu), []);
  const reihe = useSeitenReihe();

  return (
    <div class="geruest">
      <Titelleiste tab={tab} />
      <div class="trenner" role="presentation" />
      <main class="seiten">
        <TabSeite aktiv={tab === 'heute'} reihe={reihe} platz={0} label={label('heute')}>
          <HeuteSeite zeigeTab={zeige} />
        </TabSeite>
        {festeSeiten.map(([seitenTab, SeitenAnsicht], i) => (
          <TabSeite
            key={seitenTab}
            aktiv={tab === seitenTab}
            reihe={reihe}
            platz={i + 1}
            label={label(seitenTab)}
          >
            <SeitenAnsicht />
          </TabSeite>
        ))}
      </main>
      <div class="geruest-unten">
        <MiniSpielerLeiste />
        <Navigationsleiste tab={tab} zeige={zeige} />
      </div>
    </div>
  );
}

/** The title row of the frame on `tab`; Today's is empty. */
export function Titelleiste({ tab }: { tab: Tab }) {
  const titel = ziele.find((ziel) => ziel.tab === tab)?.titel;
  return (
    <header class="titelleiste">
      {titel ? (
        <>
          <Ticks breite={34} />
          <h1 class="titelleiste-text">{titel}</h1>
        </>
      ) : null}
    </header>
  );
}

function TabSeite({
  aktiv,
  reihe,
  platz,
  label,
  children,
}: {
  aktiv: boolean;
  reihe: Leerlaufreihe;
  /** The page's place in the bar: its turn to build while hidden. */
  platz: number;
  label: string;
  children: preact.ComponentChildren;
}) {
  const zustand = useTabFreigabe(reihe, aktiv, platz);
  return (
    <section class="tab-seite" aria-label={label} inert={!aktiv} data-aktiv={aktiv}>
      <TabZustandKontext.Provider value={zustand}>{children}</TabZustandKontext.Provider>
    </section>
  );
}
