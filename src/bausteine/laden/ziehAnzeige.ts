// The pull indicator: where it stands and how it looks, for the pull and for a reload.

/** Released at least this far down (on screen, in px), the pull reloads. */
export const SCHWELLE_PX = 64;

/** Puts the indicator `strecke` px down, sliding there when `zurueck`. */
export function zeige(anzeige: HTMLElement, strecke: number, zurueck: boolean): void {
  anzeige.classList.remove('zieh-laedt');
  anzeige.classList.toggle('zieh-zurueck', zurueck);
  anzeige.classList.toggle('zieh-bereit', strecke >= SCHWELLE_PX);
  anzeige.style.setProperty('--zug', String(strecke));
  anzeige.style.opacity = String(Math.min(1, strecke / SCHWELLE_PX));
}
