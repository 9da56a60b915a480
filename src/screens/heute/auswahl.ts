// Which news items and dates the Today tab shows.

import type { Meldung, Termin } from '../../daten/datensaetze';

/** Dates that began at most this long ago still count as coming. */
const NACHLAUF_MS = 3_600_000;

/** The first five items that are not withdrawn, in the feed's order. */
export function neuesteMeldungen(meldungen: readonly Meldung[]): Meldung[] {
  return meldungen.filter((meldung) => !meldung.entfernt).slice(0, 5);
}

/**
 * The first six dates in delivered order that have no point in time or began less than an
 * hour before `jetzt`; the list is not sorted again.
 */
export function naechsteTermine(termine: readonly Termin[], jetzt: Date): Termin[] {
  const grenze = jetzt.getTime() - NACHLAUF_MS;
  return termine
    .filter((termin) => termin.zeitpunkt === null || termin.zeitpunkt.getTime() > grenze)
    .slice(0, 6);
}
