// The navigation bar.

import { useLayoutEffect, useRef } from 'preact/hooks';
import { Icon } from '../aussehen/icons';
import type { Tab } from '../bausteine/tab';
import { ziele } from './ziele';
import './Navigationsleiste.css';

/** The bar of the five destinations; the arrow keys move between them, as in a tab list. */
export function Navigationsleiste({ tab, zeige }: { tab: Tab; zeige: (tab: Tab) => void }) {
  const leiste = useRef<HTMLElement>(null);
  // Set by an arrow key and cleared once the focus has moved. Being a ref, it causes no render of
  // its own, and a click leaves it false, so choosing by pointer doesn't move the focus from here.
  const fokusNachWahl = useRef(false);

  // Runs after the new tab is in the document, so the selector finds the button that has just
  // become current, not the one left behind.
  useLayoutEffect(() => {
    if (!fokusNachWahl.current) return;
    fokusNachWahl.current = false;
    leiste.current?.querySelector<HTMLButtonElement>('[aria-current="page"]')?.focus();
  }, [tab]);

  const beiTaste = (e: KeyboardEvent) => {
    const schritt = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (!schritt) return;
    e.preventDefault();
    fokusNachWahl.current = true;
    const jetzt = ziele.findIndex((ziel) => ziel.tab === tab);
    // Adding the length before the remainder keeps the index from going negative. With five
    // destinations, left from 0 gives (0 - 1 + 5) % 5 = 4, and right from 4 gives 10 % 5 = 0.
    const naechstes = ziele[(jetzt + schritt + ziele.length) % ziele.length];
    if (naechstes) zeige(naechstes.tab);
  };

  return (
    <nav class="navigationsleiste" aria-label="Hauptnavigation" ref={leiste} onKeyDown={beiTaste}>
      {ziele.map((ziel) => (
        <button
          key={ziel.label}
          type="button"
          class="ziel"
          aria-current={ziel.tab === tab ? 'page' : undefined}
          onClick={() => zeige(ziel.tab)}
        >
          <span class="ziel-icon">
            <Icon pfad={ziel.tab === tab ? ziel.iconVoll : ziel.icon} groesse={22} />
          </span>
          <span class="ziel-text">{ziel.label}</span>
        </button>
      ))}
    </nav>
  );
}
