import type { Meldung } from '../daten/records';
import { tagUndZeit } from '../format';
import { ganz, metaZeile } from './widgets';

/**
 * The meta line of a news item: date and time, then the category. Lists and rows show the
 * category in capitals ("Märkte" → "MÄRKTE"); the item's own page shows it as delivered.
 */
export function meldungMeta(meldung: Meldung, { grossbuchstaben }: { grossbuchstaben: boolean }) {
  const kategorie = grossbuchstaben ? meldung.kategorieName.toUpperCase() : meldung.kategorieName;
  return metaZeile([meldung.datum && ganz(tagUndZeit(meldung.datum)), kategorie]);
}
