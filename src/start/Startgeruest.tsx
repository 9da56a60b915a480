// The five-tab frame and its start tab.

import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Ticks } from '../aussehen/logo';
import { startTab, type Tab } from '../bausteine/tab';
import { TabZustandKontext } from '../bausteine/tabZustand';
import { plattform } from '../plattform';
import { MiniSpielerLeiste } from '../spieler/MiniSpielerLeiste';
import { nachDemBild } from '../bausteine/nachDemBild';
import { Navigationsleiste } from './Navigationsleiste';
import { HeuteSeite, spaeteTabSeiten } from './tabSeiten';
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
 * The five-tab frame: title row, all five pages alive side by side, the mini player and the
 * navigation bar. All five pages start their work at once; the first paint carries only the
 * shown one: the others build their content one per idle moment and load their
 * pictures when first shown. Hidden pages keep their state and scroll positions, skip
 * rendering and are inert, so they take neither clicks nor focus.
 */
export function Startgeruest() {
  const [tab, setzeTab] = useState<Tab>(() => startTab(plattform().startAdresse()));
  const zeige = useCallback((neu: Tab) => setzeTab(neu), []);
  const titel = ziele.find((ziel) => ziel.tab === tab)?.titel;
  const leerlauf = useMemo(() => new Leerlaufreihe(), []);
  useEffect(() => () => leerlauf.beende(), [leerlauf]);

  return (
    <div class="geruest">
      <header class="titelleiste">
        {titel ? (
          <>
            <Ticks breite={34} />
            <h1 class="titelleiste-text">{titel}</h1>
          </>
        ) : null}
      </header>
      <div class="trenner" role="presentation" />
      <main class="seiten">
        <TabSeite aktiv={tab === 'heute'} leerlauf={leerlauf} platz={0} label={label('heute')}>
          <HeuteSeite zeigeTab={zeige} />
        </TabSeite>
        {festeSeiten.map(([seitenTab, SeitenAnsicht], i) => (
          <TabSeite
            key={seitenTab}
            aktiv={tab === seitenTab}
            leerlauf={leerlauf}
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

/**
 * The hidden pages' turns to build: one page per idle moment after the frame has painted, in
 * the bar's order, so that no single task builds them all.
 */
class Leerlaufreihe {
  readonly #wartend = new Map<number, () => void>();
  #abbrechen: (() => void) | null = null;

  /** Lets the page at `platz` build in its turn; each page asks once. */
  reihe(platz: number, bauen: () => void): void {
    this.#wartend.set(platz, bauen);
    this.#abbrechen ??= nachDemBild(() => this.#naechste());
  }

  #naechste(): void {
    if (this.#wartend.size === 0) {
      this.#abbrechen = null;
      return;
    }
    const platz = Math.min(...this.#wartend.keys());
    this.#wartend.get(platz)?.();
    this.#wartend.delete(platz);
    this.#abbrechen = nachDemBild(() => this.#naechste());
  }

  beende(): void {
    this.#abbrechen?.();
    this.#wartend.clear();
  }
}

function TabSeite({
  aktiv,
  leerlauf,
  platz,
  label,
  children,
}: {
  aktiv: boolean;
  leerlauf: Leerlaufreihe;
  /** The page's place in the bar: its turn to build while hidden. */
  platz: number;
  label: string;
  children: preact.ComponentChildren;
}) {
  const schonGezeigt = useRef(false);
  schonGezeigt.current ||= aktiv;
  const gezeigt = schonGezeigt.current;
  // The first paint is done and the browser was idle since, in this page's turn.
  const [dran, setzeDran] = useState(false);
  useEffect(() => {
    if (!schonGezeigt.current) leerlauf.reihe(platz, () => setzeDran(true));
  }, [leerlauf, platz]);
  const bereit = gezeigt || dran;
  const zustand = useMemo(() => ({ gezeigt, bereit }), [gezeigt, bereit]);
  return (
    <section class="tab-seite" aria-label={label} inert={!aktiv} data-aktiv={aktiv}>
      <TabZustandKontext.Provider value={zustand}>{children}</TabZustandKontext.Provider>
    </section>
  );
}
