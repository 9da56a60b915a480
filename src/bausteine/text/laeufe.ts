// Long runs without a space in the texts of the service: laid out unkerned, since shaping
// one in a kerned font costs time that grows faster than the run.

/** A run without a space from this length on is longer than a line and laid out unkerned. */
const LAUF = /[^\t\n\f\r ]{64,}/g;
/** The beginning of such a run. */
export const LAUF_ANFANG = /[^\t\n\f\r ]{64}/;

/** A part of a text: `lauf` marks a long run without a space. */
export interface TextTeil {
  readonly text: string;
  readonly lauf: boolean;
}

/** The text in parts, every long run without a space a part of its own. */
export function laeufe(text: string): TextTeil[] {
  const teile: TextTeil[] = [];
  let ab = 0;
  for (const treffer of text.matchAll(LAUF)) {
    if (treffer.index > ab) teile.push({ text: text.slice(ab, treffer.index), lauf: false });
    teile.push({ text: treffer[0], lauf: true });
    ab = treffer.index + treffer[0].length;
  }
  if (ab < text.length || teile.length === 0) teile.push({ text: text.slice(ab), lauf: false });
  return teile;
}
