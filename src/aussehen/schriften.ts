let _angefordert = false;

/**
 * Adds the web fonts once the shown page has painted its first content (or its failure): until
 * then the fallback faces with the same metrics stand in, and the fonts do not share the slow
 * link with the start's script and data. Called by every page that may be first on screen; only
 * the first call counts.
 */
export function ladeSchriftenNachDemInhalt(): void {
  if (_angefordert) return;
  _angefordert = true;
  // After the frame with the content has been painted.
  requestAnimationFrame(() => setTimeout(() => void import('./schriften.css')));
}
