import type { Meldung } from '../daten/records';
import { anzeige, tagUndZeit } from '../format';
import { ganz, metaZeile } from './widgets';

/**
 * The meta line of a news item: date and time, then the category. Lists and rows show the
 * category in capitals ("Märkte" → "MÄRKTE"); the item's own page shows it as delivered.
 */
export function meldungMeta(meldung: Meldung, { grossbuchstaben }: { grossbuchstaben: boolean }) {
  // Cut before anything else: upper-casing a category of megabytes blocked every drawing.
  const name = anzeige(meldung.kategorieName);
  const kategorie = grossbuchstaben ? name.toUpperCase() : name;
  return metaZeile([meldung.datum && ganz(tagUndZeit(meldung.datum)), kategorie]);
}
