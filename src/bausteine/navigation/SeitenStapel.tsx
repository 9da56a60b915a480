// The page stack over the frame, and the pushed page with its title bar.

import { createContext, type ComponentChildren, type VNode } from 'preact';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Icon, icons } from '../../aussehen/icons';

interface GestapelteSeite {
  kennung: number;
  ansicht: VNode;
  /** Where the focus was when the page opened; it returns there on close. */
  fokusVorher: HTMLElement | null;
}

interface SeitenStapelApi {
  /** Pushes a page over the frame. Call it from the tap handler, so history accepts the entry. */
  oeffne(ansicht: VNode): void;
  /** Closes the top page. */
  schliesse(): void;
}

const StapelKontext = createContext<SeitenStapelApi | null>(null);

export function useSeitenStapel(): SeitenStapelApi {
  const api = useContext(StapelKontext);
  if (!api) throw new Error('useSeitenStapel außerhalb von SeitenStapel');
  return api;
}

/** The history entry of a pushed page carries its key, so back knows what to close. */
function seitenKennung(zustand: unknown): number {
  if (typeof zustand === 'object' && zustand !== null && 'ostrablickSeite' in zustand) {
    const kennung = zustand.ostrablickSeite;
    if (typeof kennung === 'number') return kennung;
  }
  return 0;
}

/**
 * The page stack over the navigation frame. The frame stays mounted underneath (inert),
 * so closing a page leaves tab, scroll positions and loaded content exactly as they were.
 * The browser's back action closes the top page instead of leaving the app.
 */
export function SeitenStapel({ children }: { children: ComponentChildren }) {
  const [stapel, setzeStapel] = useState<GestapelteSeite[]>([]);
  // Keys continue above the current entry's, so history left from before a reload never
  // counts as a page of this run.
  const naechsteKennung = useRef(seitenKennung(history.state) + 1);
  const stapelRef = useRef(stapel);
  stapelRef.current = stapel;
  // The page whose history entry back is leaving. history.back() takes effect later; a
  // second activation before its popstate would go back once more and leave the app.
  const zurueckVon = useRef<number | null>(null);

  const entferneAb = useCallback((behalteBis: number) => {
    const bleibt = stapelRef.current.filter((s) => s.kennung <= behalteBis);
    const geht = stapelRef.current.filter((s) => s.kennung > behalteBis);
    if (geht.length === 0) return;
    setzeStapel(bleibt);
    const fokus = geht[0]?.fokusVorher;
    if (fokus?.isConnected) requestAnimationFrame(() => fokus.focus({ preventScroll: true }));
  }, []);

  useEffect(() => {
    const beiZurueck = (e: PopStateEvent) => {
      zurueckVon.current = null;
      entferneAb(seitenKennung(e.state));
    };
    window.addEventListener('popstate', beiZurueck);
    return () => window.removeEventListener('popstate', beiZurueck);
  }, [entferneAb]);

  const api = useMemo<SeitenStapelApi>(
    () => ({
      oeffne(ansicht) {
        const kennung = naechsteKennung.current++;
        const fokusVorher =
          document.activeElement instanceof HTMLElement ? document.activeElement : null;
        history.pushState({ ostrablickSeite: kennung }, '');
        setzeStapel((s) => [...s, { kennung, ansicht, fokusVorher }]);
      },
      schliesse() {
        const oben = stapelRef.current.at(-1);
        if (!oben || zurueckVon.current === oben.kennung) return;
        if (seitenKennung(history.state) === oben.kennung) {
          zurueckVon.current = oben.kennung;
          history.back();
        } else {
          // No history entry of ours behind this page: close it directly.
          entferneAb(oben.kennung - 1);
        }
      },
    }),
    [entferneAb],
  );

  return (
    <StapelKontext.Provider value={api}>
      <div class="ebene" inert={stapel.length > 0}>
        {children}
      </div>
      {stapel.map((seite, i) => (
        <div class="ebene ebene-seite" key={seite.kennung} inert={i < stapel.length - 1}>
          {seite.ansicht}
        </div>
      ))}
    </StapelKontext.Provider>
  );
}

/** A pushed page: title bar with back control, scrolling body, optional bottom bar. */
export function Seite({
  titel,
  children,
  unten,
}: {
  titel: string;
  children: ComponentChildren;
  unten?: ComponentChildren;
}) {
  const { schliesse } = useSeitenStapel();
  const zurueck = useRef<HTMLButtonElement>(null);
  useEffect(() => zurueck.current?.focus({ preventScroll: true }), []);
  return (
    <div class="seite-gestapelt">
      <header class="titelleiste">
        <button
          ref={zurueck}
          type="button"
          class="icon-knopf seite-zurueck"
          title="Zurück"
          aria-label="Zurück"
          onClick={schliesse}
        >
          <Icon pfad={icons.zurueck} />
        </button>
        <h1 class="titelleiste-text">{titel}</h1>
      </header>
      <main class="seite-inhalt">{children}</main>
      {unten}
    </div>
  );
}
