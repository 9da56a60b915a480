// Meta lines: their joining and those of news items and episodes.

import type { Folge, Meldung } from '../daten/datensaetze';
import { anzeige, dauer, tagKurz, tagUndZeit } from '../format';

/** A blank at which no line breaks. */
const FEST = '\u00a0';

/**
 * A meta line: the parts that are present, joined by " · ". A line breaks only after a
 * "·", so none starts or ends a line on its own.
 */
export function metaZeile(teile: readonly (string | null | false | undefined)[]): string {
  return teile.filter((teil): teil is string => !!teil).join(`${FEST}· `);
}

/** A formatted part of a meta line ("5 Min.", "Fr 13. Juni, 09:05 Uhr"), kept on one line. */
export function ganz(text: string): string {
  return text.replaceAll(' ', FEST);
}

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

/**
 * The meta line of an episode: its day, then its length. The episode's own page adds the
 * time of day, the list of episodes the topic.
 */
export function folgeMeta(
  folge: Folge,
  { uhrzeit = false, thema = false }: { uhrzeit?: boolean; thema?: boolean } = {},
): string {
  return metaZeile([
    folge.datum && ganz(uhrzeit ? tagUndZeit(folge.datum) : tagKurz(folge.datum)),
    folge.dauer > 0 && ganz(dauer(folge.dauer)),
    thema && anzeige(folge.thema),
  ]);
}
