import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { absaetze } from '../../src/screens/news/absaetze';

describe('absaetze', () => {
  it.each([
    ['one blank line', 'Erster.\n\nZweiter.', ['Erster.', 'Zweiter.']],
    ['several blank lines', 'Erster.\n\n\n\nZweiter.', ['Erster.', 'Zweiter.']],
    ['lines of spaces and tabs', 'Erster.  \n   \n\t\n  Zweiter.', ['Erster.', 'Zweiter.']],
    ['a single line break stays', 'Zeile eins\nZeile zwei', ['Zeile eins\nZeile zwei']],
    ['CR LF blank lines', 'Erster.\r\n\r\nZweiter.\r\n', ['Erster.', 'Zweiter.']],
    ['CR LF inside a paragraph', 'Zeile eins\r\nZeile zwei', ['Zeile eins\nZeile zwei']],
    ['leading and trailing blank lines', '\n\n  Nur einer.  \n\n\n', ['Nur einer.']],
    ['three in order', 'A\n\nB\n \nC', ['A', 'B', 'C']],
    ['spaces without a second line break', 'A\n   B', ['A\n   B']],
    ['empty', '', []],
    ['white space and line breaks only', ' \n\n\t\r\n  \n', []],
    ['other white space between the line breaks', 'A\n\u00a0\u3000\v\nB', ['A', 'B']],
  ])('%s', (_fall, text, erwartet) => {
    expect([...absaetze(text)]).toEqual(erwartet);
  });

  it('splits as the pattern of blank lines does, for any mix of breaks and spaces', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('a', 'B ', ' ', '\t', '\n', '\r\n', '\r', '\u00a0', '\u2028'), {
          maxLength: 40,
        }),
        (teile) => {
          const text = teile.join('');
          const erwartet = text
            .replace(/\r\n/g, '\n')
            .split(/\n\s*\n/)
            .map((teil) => teil.trim())
            .filter((teil) => teil !== '');
          expect([...absaetze(text)]).toEqual(erwartet);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
