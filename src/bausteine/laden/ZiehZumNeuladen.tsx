// Pull to refresh, with a keyboard button in its place for keyboard and screen reader.

import aktualisierenIcon from '@material-symbols/svg-400/outlined/refresh.svg?pfad';
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef } from 'preact/hooks';
import { Icon } from '../../aussehen/icons';
import { ScrollBereich } from '../navigation/scrollBereich';
import './ZiehZumNeuladen.css';

/** The indicator moves half as far as the finger, as the platforms' own pull gestures do. */
const ZUG_FAKTOR = 0.5;
/** Released at least this far down (on screen, in px), the pull reloads. */
const SCHWELLE_PX = 64;
/** Beyond the threshold the indicator slows down further and stops here. */
const HOECHSTENS_PX = 112;
/** Finger travel (px) before the gesture counts as a pull or as the browser's own. */
const SPIEL_PX = 4;

/** How far the indicator stands for a finger that moved `finger` px down. */
function anzeigeStrecke(finger: number): number {
  const gezogen = finger * ZUG_FAKTOR;
  if (gezogen <= SCHWELLE_PX) return gezogen;
  return Math.min(SCHWELLE_PX + (gezogen - SCHWELLE_PX) / 2, HOECHSTENS_PX);
}

function zeige(anzeige: HTMLElement, strecke: number, zurueck: boolean): void {
  anzeige.classList.remove('zieh-laedt');
  anzeige.classList.toggle('zieh-zurueck', zurueck);
  anzeige.classList.toggle('zieh-bereit', strecke >= SCHWELLE_PX);
  anzeige.style.setProperty('--zug', String(strecke));
  anzeige.style.opacity = String(Math.min(1, strecke / SCHWELLE_PX));
}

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
 * Follows a pull at the top of `bereich` and calls `neu` when it is released past the
 * threshold. Touch moves are watched without blocking unless a touch began at the top: only
 * then can it become a pull, and only a pull keeps the browser from scrolling. Everything
 * else (scrolling, moving up or sideways, a second finger) stays the browser's.
 */
function beobachteZiehen(bereich: HTMLElement, anzeige: HTMLElement, neu: () => void) {
  let start: { kennung: number; x: number; y: number } | null = null;
  let zieht = false;
  let strecke = 0;

  const beende = (ausloesen: boolean) => {
    bereich.removeEventListener('touchmove', bewege);
    const war = zieht;
    start = null;
    zieht = false;
    strecke = 0;
    if (ausloesen) neu();
    else if (war) zeige(anzeige, 0, true);
  };

  function bewege(e: TouchEvent) {
    const finger = [...e.touches].find((t) => t.identifier === start?.kennung);
    if (!start || !finger) return;
    const dy = finger.clientY - start.y;
    const dx = finger.clientX - start.x;
    if (!zieht) {
      if (Math.hypot(dx, dy) < SPIEL_PX) return;
      // The first clear movement decides: down and mostly vertical is a pull.
      if (dy <= Math.abs(dx)) {
        beende(false);
        return;
      }
      zieht = true;
    }
    if (e.cancelable) e.preventDefault();
    strecke = anzeigeStrecke(Math.max(0, dy));
    zeige(anzeige, strecke, false);
  }

  const beginne = (e: TouchEvent) => {
    const finger = e.touches[0];
    if (e.touches.length !== 1 || !finger || bereich.scrollTop > 0) {
      beende(false);
      return;
    }
    start = { kennung: finger.identifier, x: finger.clientX, y: finger.clientY };
    bereich.addEventListener('touchmove', bewege, { passive: false });
  };

  const endet = (e: TouchEvent) => {
    if ([...e.changedTouches].some((t) => t.identifier === start?.kennung)) {
      beende(zieht && strecke >= SCHWELLE_PX);
    }
  };
  const bricht = () => beende(false);

  bereich.addEventListener('touchstart', beginne, { passive: true });
  bereich.addEventListener('touchend', endet, { passive: true });
  bereich.addEventListener('touchcancel', bricht, { passive: true });
  return () => {
    bereich.removeEventListener('touchstart', beginne);
    bereich.removeEventListener('touchend', endet);
    bereich.removeEventListener('touchcancel', bricht);
    bereich.removeEventListener('touchmove', bewege);
  };
}

/**
 * The loaded content in its own scroll area, reloaded by pulling it down at its top edge,
 * also when it is shorter than the screen. The indicator spins until the reload completes.
 * Keyboard and screen reader users get the button "Aktualisieren" instead, which shows
 * itself over the content while it has the keyboard focus.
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

  useEffect(() => {
    if (!bereich.current || !anzeige.current) return;
    return beobachteZiehen(bereich.current, anzeige.current, starte);
  }, [starte]);

  return (
    <div class="zieh-zum-neuladen">
      <button type="button" class="knopf-text lader-aktualisieren nur-bei-fokus" onClick={starte}>
        <Icon pfad={aktualisierenIcon} />
        Aktualisieren
      </button>
      <div class="zieh-anzeige" ref={anzeige} aria-hidden="true">
        <div class="zieh-kreis" />
      </div>
      <div class="scrollbereich" ref={bereich}>
        <ScrollBereich.Provider value={bereich}>{children}</ScrollBereich.Provider>
      </div>
    </div>
  );
}
