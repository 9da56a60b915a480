import { describe, expect, it } from 'vitest';
import { SCHUB, schubEnde, ZEICHEN_JE_SCHUB } from '../../src/bausteine/widgets/schub';

describe('schubEnde', () => {
  const zeilen = (zeichen: number, anzahl = 100) => Array.from({ length: anzahl }, () => zeichen);
  it.each([
    ['rows of real length', zeilen(300), 0, undefined, SCHUB],
    ['the last rows', zeilen(300, 40), 30, undefined, 40],
    ['rows without a measure', zeilen(8000), 0, false, SCHUB],
    ['rows of four short texts at their bound', zeilen(8000), 0, undefined, 3],
    ['a row beyond the bound alone', zeilen(ZEICHEN_JE_SCHUB * 3), 5, undefined, 6],
  ])('%s', (_fall, eintraege, ab, gemessen, ende) => {
    expect(schubEnde(eintraege, ab, gemessen === false ? undefined : (z) => z)).toBe(ende);
  });

  it('lays out at most its characters in a batch, the first row aside', () => {
    const eintraege = [100, ZEICHEN_JE_SCHUB - 1000, 2_000, 500];
    expect(schubEnde(eintraege, 0, (z) => z)).toBe(2);
    expect(schubEnde(eintraege, 2, (z) => z)).toBe(4);
  });
});
