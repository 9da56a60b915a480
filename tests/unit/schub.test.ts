import { describe, expect, it } from 'vitest';
import { SCHUB, schubEnde } from '../../src/bausteine/widgets/schub';
import { ZEICHEN_JE_SCHRITT } from '../../src/bausteine/text/schritte';

describe('schubEnde', () => {
  const zeilen = (zeichen: number, anzahl = 100) => Array.from({ length: anzahl }, () => zeichen);
  it.each([
    ['rows of real length', zeilen(300), 0, undefined, SCHUB],
    ['the last rows', zeilen(300, 40), 30, undefined, 40],
    ['rows without a measure', zeilen(8000), 0, false, SCHUB],
    ['rows at the short texts’ bound', zeilen(8000), 0, undefined, 7],
    ['a row beyond a step alone', zeilen(ZEICHEN_JE_SCHRITT * 3), 5, undefined, 6],
  ])('%s', (_fall, eintraege, ab, gemessen, ende) => {
    expect(schubEnde(eintraege, ab, gemessen === false ? undefined : (z) => z)).toBe(ende);
  });

  it('lays out at most a step in a batch, the first row aside', () => {
    const eintraege = [100, 59_000, 2_000, 500];
    expect(schubEnde(eintraege, 0, (z) => z)).toBe(2);
    expect(schubEnde(eintraege, 2, (z) => z)).toBe(4);
  });
});
