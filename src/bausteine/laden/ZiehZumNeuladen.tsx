// Pull to refresh, with a keyboard button in its place for keyboard and screen reader.

import aktualisierenIcon from '@material-symbols/svg-400/outlined/refresh.svg?pfad';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { Icon } from '../../aussehen/icons';
import { spaetesStueck } from '../ablauf/spaetesStueck';
import { ScrollBereich } from '../navigation/scrollBereich';
import { SCHWELLE_PX, zeige } from './ziehAnzeige';
import './ZiehZumNeuladen.css';

/** The gesture's code: the first content does not need it, and the content stands without it. */
const geste = spaetesStueck(() => import('./ziehGeste').then((m) => m.beobachteZiehen));

/** Asks for the gesture's code, as start-up does after the first content. */
export const ladeZiehGeste = geste.vorladen;

/**
 * Runs `neu` with the indicator spinning at the threshold until every reload it started has
 * settled; then the indicator goes back up.
 */
function mitAnzeige(anzeige: () => HTMLElement | null, neu: () => Promise<void>) {
  let laufend = 0;
  return () => {
    const element = anzeige();
    if (element) {
      zeige(element, SCHWELLE_PX, true);
      element.classList.add('zieh-laedt');
    }
    laufend++;
    void neu()
      .catch(() => undefined)
      .finally(() => {
        laufend--;
        if (laufend === 0 && element) zeige(element, 0, true);
      });
  };
}

/**
 * The loaded content in its own scroll area, reloaded by pulling it down at its top edge,
 * also when it is shorter than the screen, once the gesture's code is here (the scroll area
 * then carries `data-ziehen`). The indicator spins until the reload completes. Keyboard and
 * screen reader users get the button "Aktualisieren" instead, which shows itself over the
 * content while it has the keyboard focus; it works from the start.
 */
export function ZiehZumNeuladen({
  neu,
  children,
}: {
  neu: () => Promise<void>;
  children: ComponentChildren;
}) {
  const bereich = useRef<HTMLDivElement>(null);
  const anzeige = useRef<HTMLDivElement>(null);
  const starte = useMemo(() => mitAnzeige(() => anzeige.current, neu), [neu]);
  const stand = geste.useStand();
  const beobachteZiehen = stand?.art === 'fertig' ? stand.wert : null;

  // In the turn that sets `data-ziehen`: no touch comes between the mark and the listeners.
  useLayoutEffect(() => {
    if (!beobachteZiehen || !bereich.current || !anzeige.current) return;
    return beobachteZiehen(bereich.current, anzeige.current, starte);
  }, [beobachteZiehen, starte]);

  return (
    <div class="zieh-zum-neuladen">
      <button type="button" class="knopf-text lader-aktualisieren nur-bei-fokus" onClick={starte}>
        <Icon pfad={aktualisierenIcon} />
        Aktualisieren
      </button>
      <div class="zieh-anzeige" ref={anzeige} aria-hidden="true">
        <div class="zieh-kreis" />
      </div>
      <div class="scrollbereich" ref={bereich} data-ziehen={beobachteZiehen ? '' : undefined}>
        <ScrollBereich.Provider value={bereich}>{children}</ScrollBereich.Provider>
      </div>
    </div>
  );
}
