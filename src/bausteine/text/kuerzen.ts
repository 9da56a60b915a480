// Short texts of the service (titles, names, lines) as shown: whole up to a bound far beyond
// any real one, counted as the steps of long texts count.

import { anfang } from './schritte';

/**
 * What a short text shows at most, in characters of prose: a title of some eighty lines, ten
 * times the longest real one; a run without a space counts dearer, as in a step.
 */
export const ZEICHEN_KURZTEXT = 2_000;

/** The text as shown: whole within `ZEICHEN_KURZTEXT`, past it cut at a space with "…". */
export function gekuerzt(text: string): string {
  const gezeigt = anfang(text, ZEICHEN_KURZTEXT);
  return gezeigt.ganz ? text : `${gezeigt.text}…`;
}

/** What the given short texts cost to lay out as shown, in characters of a step. */
export function kurzKosten(...texte: string[]): number {
  return texte.reduce((summe, text) => summe + anfang(text, ZEICHEN_KURZTEXT).kosten, 0);
}
