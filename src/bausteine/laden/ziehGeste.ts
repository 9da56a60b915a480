// The pull gesture: following a finger at the top of a scroll area. No first content needs it,
// so it comes after the first content.

import { SCHWELLE_PX, zeige } from './ziehAnzeige';

/** The indicator moves half as far as the finger, as the platforms' own pull gestures do. */
const ZUG_FAKTOR = 0.5;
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

/**
 * Follows a pull at the top of `bereich` and calls `neu` when it is released past the
 * threshold. Touch moves are watched without blocking unless a touch began at the top: only
 * then can it become a pull, and only a pull keeps the browser from scrolling. Everything
 * else (scrolling, moving up or sideways, a second finger) stays the browser's.
 */
export function beobachteZiehen(bereich: HTMLElement, anzeige: HTMLElement, neu: () => void) {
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
