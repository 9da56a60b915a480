// Work that waits until the frame on screen has painted and the browser has time to spare.

/** Calls `dann` once the browser has painted the current frame and has time to spare. */
export function wennGemalt(dann: () => void): () => void {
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
