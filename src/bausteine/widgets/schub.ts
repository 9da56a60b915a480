// Where a batch (Schub) of a long list ends.

import { ZEICHEN_JE_SCHRITT } from '../text/schritte';

/** Rows built at once and with each further batch, at most. */
export const SCHUB = 30;
/**
 * The characters a batch's texts come to at most: half a step of a long text, since a row
 * sets its texts in boxes of their own. Thirty rows of real length come to a tenth of it.
 */
export const ZEICHEN_JE_SCHUB = ZEICHEN_JE_SCHRITT / 2;

/**
 * Where the batch that begins at row `ab` ends: after `SCHUB` rows, or before the row whose
 * texts (`zeichen`: what a row lays out) would take the batch past `ZEICHEN_JE_SCHUB`, but
 * never before its first row.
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
    if (i > ab && summe > ZEICHEN_JE_SCHUB) return i;
  }
  return bis;
}
