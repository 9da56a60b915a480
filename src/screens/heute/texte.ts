import { dauer, tagKurz, zwei } from '../../format';
import { zeitpunktAusText, type Folge, type Termin } from '../../daten/records';
import { metaZeile } from '../../bausteine/widgets';

/**
 * The time text of a date row: day, line break, "ganzer Tag" or the time of day. Without a
 * point in time the delivered day is read as a date (local midnight); a day that cannot be
 * read is shown as delivered.
 */
export function terminZeitText(termin: Termin): string {
  const zeit = termin.zeitpunkt ?? zeitpunktAusText(termin.datum);
  if (!zeit) return termin.datum;
  const tageszeit = termin.ohneZeit
    ? 'ganzer Tag'
    : `${zwei(zeit.getHours())}:${zwei(zeit.getMinutes())} Uhr`;
  return `${tagKurz(zeit)}\n${tageszeit}`;
}

/** The episode card's meta line: day and length. */
export function folgeMeta(folge: Folge): string {
  return metaZeile([folge.datum && tagKurz(folge.datum), folge.dauer > 0 && dauer(folge.dauer)]);
}
