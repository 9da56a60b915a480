// Where a batch (Schub) of a long list ends.

import { ZEICHEN_JE_SCHRITT } from '../text/schritte';

/** Rows built at once and with each further batch, at most. */
export const SCHUB = 30;

/**
 * Where the batch that begins at row `ab` ends: after `SCHUB` rows, or before the row whose
 * texts (`zeichen`: what a row lays out) would take the batch past a step of a long text, but
 * never before its first row. Rows of real length always come thirty at a time.
 */
export function schubEnde<T>(
  eintraege: readonly T[],
  ab: number,
  zeichen?: (eintrag: T) => number,
): number {
  const bis = Math.min(ab + SCHUB, eintraege.length);
  if (!zeichen) return bis;
  let summe = 0;
  for (let i = ab; i < bis; i++) {
    summe += zeichen(eintraege[i] as T);
    if (i > ab && summe > ZEICHEN_JE_SCHRITT) return i;
  }
  return bis;
}
