// The time text of the Today tab's date rows.

import { tagKurz, uhrzeit } from '../../format';
import type { Termin } from '../../daten/datensaetze';
import { mitTageszeit } from '../../daten/tageszeit';

/**
 * The time text of a date row: day, line break, "ganzer Tag" or the time of day. Without a
 * point in time the delivered day is read as a date; a day that cannot be read is shown as
 * delivered, and a day without a time of day shows the day alone: its midnight is a time
 * nobody gave.
 */
export function terminZeitText(termin: Termin): string {
  const zeit = termin.zeitpunkt ?? termin.tag;
  if (!zeit) return termin.datum;
  if (termin.ohneZeit) return `${tagKurz(zeit)}\nganzer Tag`;
  if (!termin.zeitpunkt && !mitTageszeit(termin.datum)) return tagKurz(zeit);
  return `${tagKurz(zeit)}\n${uhrzeit(zeit)} Uhr`;
}
