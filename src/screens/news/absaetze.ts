/**
 * The paragraphs of a news body: parts between blank lines (a line break, any white space,
 * a line break), trimmed, empty ones dropped, in order. A single line break stays inside its
 * paragraph; written as CR LF it loses the carriage return, which would show as a gap.
 */
export function absaetze(text: string): string[] {
  return text
    .replace(/\r\n/g, '\n')
    .split(/\n\s*\n/)
    .map((teil) => teil.trim())
    .filter((teil) => teil !== '');
}
