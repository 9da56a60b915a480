// Points in time and whole numbers from the texts the service writes them as.

import { parseISO } from 'date-fns';

/**
 * The longest text read as a date: about three times the longest real one
 * ("+002025-06-13T07:05:00.123456789+02:00"). The date parser's patterns backtrack, at a cost
 * that grows with the square of the text; bounded, a date text costs what its first characters
 * cost, however long it is.
 */
const DATUM_HOECHSTENS = 100;

/**
 * A point in time from an ISO 8601 date or date-time text, or null when it is none. A text
 * without a zone is local time; a date alone is local midnight, not midnight UTC. A text far
 * longer than any date is none.
 */
export function zeitpunktAusText(text: string): Date | null {
  if (text === '' || text.length > DATUM_HOECHSTENS) return null;
  const zeit = parseISO(text);
  return Number.isNaN(zeit.getTime()) ? null : zeit;
}

/** A sign and digits: no two parts of the pattern can take the same character, so it never backtracks. */
const GANZZAHL_TEXT = /^[+-]?[0-9]+$/;
/** The digits of the largest 64-bit integer, 2^63 − 1. */
const ZIFFERN_64 = 19;
const GANZZAHL_64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };

/**
 * A whole number written with an optional sign and digits only, exactly, else 0. Integers
 * beyond the 64-bit range also give 0 rather than a silently different value; their digits
 * are never converted, however many there are.
 */
export function ganzzahlAusText(text: string): bigint {
  if (!GANZZAHL_TEXT.test(text)) return 0n;
  const mitVorzeichen = text[0] === '+' || text[0] === '-';
  let ab = mitVorzeichen ? 1 : 0;
  while (ab < text.length - 1 && text[ab] === '0') ab++;
  if (text.length - ab > ZIFFERN_64) return 0n;
  const zahl = BigInt(`${text[0] === '-' ? '-' : ''}${text.slice(ab)}`);
  return zahl >= GANZZAHL_64.min && zahl <= GANZZAHL_64.max ? zahl : 0n;
}
