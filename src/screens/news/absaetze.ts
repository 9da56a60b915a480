/**
 * The paragraphs of a news body: parts between blank lines (a line break, any white space,
 * a line break), trimmed, empty ones dropped, in order. A single line break stays inside its
 * paragraph; written as CR LF it loses the carriage return, which would show as a gap. Found
 * by searching for line breaks, not by a pattern, and one after the other as they are asked
 * for: a body of many megabytes costs no more than the paragraphs shown.
 */
export function* absaetze(text: string): Generator<string, void, undefined> {
  let ab = 0;
  for (let umbruch = text.indexOf('\n'); umbruch >= 0;) {
    // The white space after the line break, and the last line break in it.
    let ende = umbruch + 1;
    let letzter = -1;
    while (ende < text.length && istLeerraum(text.charCodeAt(ende))) {
      if (text.charCodeAt(ende) === 0x0a) letzter = ende;
      ende++;
    }
    if (letzter >= 0) {
      yield* bereinigt(text.slice(ab, umbruch));
      ab = letzter + 1;
    }
    umbruch = text.indexOf('\n', ende);
  }
  yield* bereinigt(text.slice(ab));
}

/** The part as a paragraph, trimmed, or none when only white space remains. */
function* bereinigt(teil: string) {
  const absatz = teil.trim().replaceAll('\r\n', '\n');
  if (absatz !== '') yield absatz;
}

/** White space as the `\s` of a regular expression has it. */
function istLeerraum(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
