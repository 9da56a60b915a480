import { describe, expect, it } from 'vitest';
import { dauer, laufzeit, tagKurz, tagUndZeit, zwei } from '../../src/format';

describe('zwei', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
    [-5, '-5'],
  ])('%i gives %s', (n, text) => {
    expect(zwei(n)).toBe(text);
  });
});

describe('dauer', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [1, '0 Min.'],
    [20, '0 Min.'],
    [29, '0 Min.'],
    [30, '1 Min.'],
    [89, '1 Min.'],
    [90, '2 Min.'],
    [3569, '59 Min.'],
    [3570, '1 Std. 00 Min.'],
    [5400, '1 Std. 30 Min.'],
    [36_000, '10 Std. 00 Min.'],
    // Exact beyond what a JavaScript number holds.
    ['9007199254740993', '2501999792983 Std. 37 Min.'],
    ['9223372036854775807', '2562047788015215 Std. 30 Min.'],
  ])('%s seconds give %j', (sekunden, text) => {
    expect(dauer(BigInt(sekunden))).toBe(text);
  });
});

describe('tagKurz and tagUndZeit', () => {
  it.each([
    [new Date(2025, 5, 13, 9, 5), 'Fr 13. Juni', 'Fr 13. Juni, 09:05 Uhr'],
    [new Date(2025, 2, 3, 0, 0), 'Mo 3. März', 'Mo 3. März, 00:00 Uhr'],
    [new Date(2025, 0, 1, 23, 59), 'Mi 1. Jan.', 'Mi 1. Jan., 23:59 Uhr'],
    [new Date(2025, 4, 4, 12, 0), 'So 4. Mai', 'So 4. Mai, 12:00 Uhr'],
    [new Date(2025, 6, 26, 7, 30), 'Sa 26. Juli', 'Sa 26. Juli, 07:30 Uhr'],
    [new Date(2025, 11, 30, 18, 0), 'Di 30. Dez.', 'Di 30. Dez., 18:00 Uhr'],
    [new Date(2025, 8, 18, 6, 0), 'Do 18. Sep.', 'Do 18. Sep., 06:00 Uhr'],
  ])('%s gives %j and %j', (zeit, kurz, mitZeit) => {
    expect(tagKurz(zeit)).toBe(kurz);
    expect(tagUndZeit(zeit)).toBe(mitZeit);
  });

  it('names every month and weekday by the fixed German tables', () => {
    const monate = Array.from({ length: 12 }, (_, m) => tagKurz(new Date(2025, m, 15)));
    expect(monate).toEqual([
      'Mi 15. Jan.',
      'Sa 15. Feb.',
      'Sa 15. März',
      'Di 15. Apr.',
      'Do 15. Mai',
      'So 15. Juni',
      'Di 15. Juli',
      'Fr 15. Aug.',
      'Mo 15. Sep.',
      'Mi 15. Okt.',
      'Sa 15. Nov.',
      'Mo 15. Dez.',
    ]);
    const woche = Array.from({ length: 7 }, (_, t) => tagKurz(new Date(2025, 5, 9 + t)));
    expect(woche.map((text) => text.slice(0, 2))).toEqual([
      'Mo',
      'Di',
      'Mi',
      'Do',
      'Fr',
      'Sa',
      'So',
    ]);
  });

  it('reads the local day and time, not UTC', () => {
    // 23:30 UTC on 12 June is already 13 June, 01:30 in Berlin.
    const zeit = new Date(Date.UTC(2025, 5, 12, 23, 30));
    expect(tagUndZeit(zeit)).toBe('Fr 13. Juni, 01:30 Uhr');
  });
});

describe('laufzeit', () => {
  it.each([
    [0, '0:00'],
    [0.999999, '0:00'],
    [59.999, '0:59'],
    [65.9, '1:05'],
    [59 * 60 + 59, '59:59'],
    [59 * 60 + 59.9999, '59:59'],
    [3600, '1:00:00'],
    [3600 + 2 * 60 + 3, '1:02:03'],
    [10 * 3600, '10:00:00'],
    [100 * 3600 + 59, '100:00:59'],
  ])('%d seconds give %s', (sekunden, text) => {
    expect(laufzeit(sekunden)).toBe(text);
  });

  it.each([NaN, Infinity])('a time the audio does not know yet (%d) reads 0:00', (sekunden) => {
    expect(laufzeit(sekunden)).toBe('0:00');
  });
});
