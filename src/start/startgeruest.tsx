import type { ComponentType } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Icon, icons } from '../aussehen/icons';
import { Ticks } from '../aussehen/logo';
import { TabZustandKontext } from '../bausteine/tabZustand';
import { plattform } from '../plattform';
import { MiniSpieler } from '../spieler/MiniSpieler';
import { FolgenSeite } from '../screens/folgen/FolgenSeite';
import { HeuteSeite } from '../screens/heute/HeuteSeite';
import { NewsSeite } from '../screens/news/NewsSeite';
import { TermineSeite } from '../screens/termine/TermineSeite';
import { spaeteSeite } from './spaeteSeite';

/** The first tab from the start address's `tab` parameter: a whole number, clamped to 0–4. */
export function startTab(startAdresse: string): number {
  const text = new URL(startAdresse).searchParams.get('tab') ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  return Math.min(4, Math.max(0, Number(text)));
}

interface Ziel {
  label: string;
  titel: string;
  icon: string;
  iconVoll: string;
}

const ziele: Ziel[] = [
  { label: 'Heute', titel: '', icon: icons.heute, iconVoll: icons.heuteVoll },
  { label: 'News', titel: 'Kurzmeldungen', icon: icons.news, iconVoll: icons.newsVoll },
  { label: 'Termine', titel: 'Termine', icon: icons.termine, iconVoll: icons.termineVoll },
  { label: 'Folgen', titel: 'Folgen', icon: icons.kopfhoerer, iconVoll: icons.kopfhoererVoll },
  {
    label: 'Einstellungen',
    titel: 'Einstellungen',
    icon: icons.zahnrad,
    iconVoll: icons.zahnradVoll,
  },
];

/** Settings, with its sub-pages, is the one page no start needs: it comes as a piece of its own. */
const EinstellungenSeite = spaeteSeite(() =>
  import('../screens/einstellungen/EinstellungenSeite').then((m) => m.EinstellungenSeite),
);

/** The four pages that take no arguments; they are built once and never rebuilt. */
const festeSeiten: ComponentType[] = [NewsSeite, TermineSeite, FolgenSeite, EinstellungenSeite];

/** Calls `dann` once the browser has painted the current frame and has time to spare. */
function _nachDemErstenBild(dann: () => void): () => void {
  let abbrechen = () => {};
  const bild = requestAnimationFrame(() => {
    // Safari has no requestIdleCallback; a short delay after the paint stands in for it.
    if (typeof requestIdleCallback === 'function') {
      const leerlauf = requestIdleCallback(dann, { timeout: 2000 });
      abbrechen = () => cancelIdleCallback(leerlauf);
    } else {
      const verzoegerung = setTimeout(dann, 100);
      abbrechen = () => clearTimeout(verzoegerung);
    }
  });
  return () => {
    cancelAnimationFrame(bild);
    abbrechen();
  };
}

/**
 * The five-tab frame: title row, all five pages alive side by side, the mini player and the
 * navigation bar. All five pages start their work at once; the first paint carries only the
 * shown one: the others build their content when the browser is next idle and load their
 * pictures when first shown. Hidden pages keep their state and scroll positions, skip
 * rendering and are inert, so they take neither clicks nor focus.
 */
export function Startgeruest() {
  const [tab, setzeTab] = useState(() => startTab(plattform().startAdresse()));
  const _zeige = useCallback((index: number) => setzeTab(index), []);
  const titel = tab === 0 ? '' : ziele[tab]?.titel;
  const [leerlauf, setzeLeerlauf] = useState(false);
  useEffect(() => _nachDemErstenBild(() => setzeLeerlauf(true)), []);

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
        <TabSeite aktiv={tab === 0} leerlauf={leerlauf} label="Heute">
          <HeuteSeite zeigeTab={_zeige} />
        </TabSeite>
        {festeSeiten.map((SeitenAnsicht, i) => (
          <TabSeite
            key={i}
            aktiv={tab === i + 1}
            leerlauf={leerlauf}
            label={ziele[i + 1]?.label ?? ''}
          >
            <SeitenAnsicht />
          </TabSeite>
        ))}
      </main>
      <div class="geruest-unten">
        <MiniSpieler />
        <Navigationsleiste tab={tab} zeige={_zeige} />
      </div>
    </div>
  );
}

function TabSeite({
  aktiv,
  leerlauf,
  label,
  children,
}: {
  aktiv: boolean;
  /** The first paint is done and the browser was idle since. */
  leerlauf: boolean;
  label: string;
  children: preact.ComponentChildren;
}) {
  const schonGezeigt = useRef(false);
  schonGezeigt.current ||= aktiv;
  const gezeigt = schonGezeigt.current;
  const zustand = useMemo(() => ({ gezeigt, bereit: gezeigt || leerlauf }), [gezeigt, leerlauf]);
  return (
    <section class="tab-seite" aria-label={label} inert={!aktiv} data-aktiv={aktiv}>
      <TabZustandKontext.Provider value={zustand}>{children}</TabZustandKontext.Provider>
    </section>
  );
}

function Navigationsleiste({ tab, zeige }: { tab: number; zeige: (index: number) => void }) {
  const leiste = useRef<HTMLElement>(null);
  const fokusNachWahl = useRef(false);

  useLayoutEffect(() => {
    if (!fokusNachWahl.current) return;
    fokusNachWahl.current = false;
    leiste.current?.querySelector<HTMLButtonElement>('[aria-current="page"]')?.focus();
  }, [tab]);

  // Arrow keys move between destinations, as in a tab list.
  const beiTaste = (e: KeyboardEvent) => {
    const schritt = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!schritt) return;
    e.preventDefault();
    fokusNachWahl.current = true;
    zeige((tab + schritt + ziele.length) % ziele.length);
  };

  return (
    <nav class="navigationsleiste" aria-label="Hauptnavigation" ref={leiste} onKeyDown={beiTaste}>
      {ziele.map((ziel, i) => (
        <button
          key={ziel.label}
          type="button"
          class="ziel"
          aria-current={i === tab ? 'page' : undefined}
          onClick={() => zeige(i)}
        >
          <span class="ziel-icon">
            <Icon pfad={i === tab ? ziel.iconVoll : ziel.icon} groesse={22} />
          </span>
          <span class="ziel-text">{ziel.label}</span>
        </button>
      ))}
    </nav>
  );
}
