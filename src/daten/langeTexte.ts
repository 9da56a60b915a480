/*
 * A long text value of a JSON text, read apart from the rest. The platform's reader takes a
 * text of many megabytes in one call that no slice can interrupt; apart, it is read in bites
 * (Happen) with turns of the event loop between them, and the rest stays short.
 */

import type { Takt } from './takt';

/** The units of a long text read in one go. */
const HAPPEN = 1 << 16;

/**
 * Reads one text value as written, quotes included, in bites: a bite never ends inside an
 * escape, and a character cut between two bites (a pair of UTF-16 units) is whole again in
 * the joined text. A bite that is no JSON text fails as the whole would.
 */
export async function liesText(geschrieben: string, takt: Takt): Promise<string> {
  const innen = geschrieben.slice(1, -1);
  const teile: string[] = [];
  for (let ab = 0; ab < innen.length;) {
    const ende = schnitt(innen, ab, Math.min(ab + HAPPEN, innen.length));
    teile.push(JSON.parse(`"${innen.slice(ab, ende)}"`) as string);
    ab = ende;
    if (takt.um) await takt.pause();
  }
  // Joined in a slice of its own: one copy, here, and not at the text's first use on a page.
  await takt.pause();
  return teile.join('');
}

/**
 * `bis`, or earlier where an escape (a backslash and up to five more units) would be cut; the
 * bite begins at `ab`.
 */
function schnitt(innen: string, ab: number, bis: number): number {
  if (bis >= innen.length) return bis;
  for (let stelle = bis - 1; stelle >= Math.max(0, bis - 6); stelle--) {
    if (innen.charCodeAt(stelle) !== 0x5c) continue;
    let striche = 1;
    // A bite begins outside an escape: the backslashes before it are complete escapes.
    while (stelle - striche >= ab && innen.charCodeAt(stelle - striche) === 0x5c) striche++;
    // An odd run ends in a backslash that begins an escape here.
    if (striche % 2 === 1) {
      const laenge = innen.charCodeAt(stelle + 1) === 0x75 ? 6 : 2;
      return stelle + laenge > bis ? stelle : bis;
    }
    return bis;
  }
  return bis;
}
