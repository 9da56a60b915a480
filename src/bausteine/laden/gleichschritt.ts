// Progress indicators that turn as one.

/**
 * Sets the indicator's turning to the document's clock: every indicator then turns in step,
 * and one that takes another's place goes on as the same.
 */
export function imGleichschritt(kreis: Element | null): void {
  for (const drehung of kreis?.getAnimations() ?? []) drehung.startTime = 0;
}
