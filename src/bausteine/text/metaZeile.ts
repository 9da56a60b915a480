// Meta lines: their joining and those of news items and episodes.

import type { Folge, Meldung } from '../../daten/datensaetze';
import { dauer, tagKurz, tagUndZeitWennGegeben } from '../../format';
import { gekuerzt } from './kuerzen';
import './metaZeile.css';

/** A blank at which no line breaks. */
const FEST = '\u00a0';

/** What stands between two parts of a meta line: a line breaks only after the "·". */
export const TRENNER = `${FEST}· `;

/**
 * A meta line: the parts that are present, joined by " · ". A line breaks only after a
 * "·", so none starts or ends a line on its own.
 */
export function metaZeile(teile: readonly (string | null | false | undefined)[]): string {
  return teile.filter((teil): teil is string => !!teil).join(TRENNER);
}

/** A formatted part of a meta line ("5 Min.", "Fr 13. Juni, 09:05 Uhr"), kept on one line. */
function ganz(text: string): string {
  return text.replaceAll(' ', FEST);
}

/**
 * The parts of a news item's meta line, each empty when absent: the day with the time of day
 * (the day alone when the service gave none), then the category as delivered, bounded.
 */
export function meldungMetaTeile(meldung: Meldung): readonly [zeit: string, kategorie: string] {
  const zeit = meldung.datum
    ? ganz(tagUndZeitWennGegeben(meldung.datum, meldung.datumMitZeit))
    : '';
  return [zeit, gekuerzt(meldung.kategorieName)];
}

/**
 * The meta line of an episode: its day, then its length. The episode's own page adds the
 * time of day (where the service gave one), the list of episodes the topic.
 */
export function folgeMeta(
  folge: Folge,
  { uhrzeit = false, thema = false }: { uhrzeit?: boolean; thema?: boolean } = {},
): string {
  return metaZeile([
    folge.datum &&
      ganz(uhrzeit ? tagUndZeitWennGegeben(folge.datum, folge.datumMitZeit) : tagKurz(folge.datum)),
    folge.dauer > 0 && ganz(dauer(folge.dauer)),
    thema && gekuerzt(folge.thema),
  ]);
}
