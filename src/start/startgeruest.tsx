import type { ComponentType } from 'preact';
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Icon, icons } from '../aussehen/icons';
import { Ticks } from '../aussehen/logo';
import { plattform } from '../plattform';
import { MiniSpieler } from '../spieler/MiniSpieler';
import { EinstellungenSeite } from '../screens/einstellungen/EinstellungenSeite';
import { FolgenSeite } from '../screens/folgen/FolgenSeite';
import { HeuteSeite } from '../screens/heute/HeuteSeite';
import { NewsSeite } from '../screens/news/NewsSeite';
import { TermineSeite } from '../screens/termine/TermineSeite';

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

/** The four pages that take no arguments; they are built once and never rebuilt. */
const festeSeiten: ComponentType[] = [NewsSeite, TermineSeite, FolgenSeite, EinstellungenSeite];

/**
 * The five-tab frame: title row, all five pages alive side by side, the mini player and the
 * navigation bar. Hidden pages stay laid out (visibility, not display) so their scroll
 * positions survive, and are inert so they take neither clicks nor focus.
 */
export function Startgeruest() {
  const [tab, setzeTab] = useState(() => startTab(plattform().startAdresse()));
  const _zeige = useCallback((index: number) => setzeTab(index), []);
  const titel = tab === 0 ? '' : ziele[tab]?.titel;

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
        <TabSeite aktiv={tab === 0} label="Heute">
          <HeuteSeite zeigeTab={_zeige} />
        </TabSeite>
        {festeSeiten.map((SeitenAnsicht, i) => (
          <TabSeite key={i} aktiv={tab === i + 1} label={ziele[i + 1]?.label ?? ''}>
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
  label,
  children,
}: {
  aktiv: boolean;
  label: string;
  children: preact.ComponentChildren;
}) {
  return (
    <section class="tab-seite" aria-label={label} inert={!aktiv} data-aktiv={aktiv}>
      {children}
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
