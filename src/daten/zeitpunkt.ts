// Points in time from the texts the service writes them as.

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
