import { describe, expect, it } from 'vitest';
import { Folge, Meldung, Termin } from '../../src/daten/datensaetze';
import { naechsteTermine, neuesteMeldungen } from '../../src/screens/heute/auswahl';
import { folgeMeta, meldungMetaTeile } from '../../src/bausteine/text/metaZeile';
import { terminZeitText } from '../../src/screens/heute/terminZeitText';
import { jsonObjekt } from './verlustfrei';

/** A record from the service's JSON, as the client would map it. */
function ausJson<T>(fromJson: (json: never) => T, felder: Record<string, unknown>): T {
  return fromJson(jsonObjekt(JSON.stringify(felder)) as never);
}

const termin = (felder: Record<string, unknown>) => ausJson(Termin.fromJson, felder);

/** A fixed clock: Friday 13 June 2025, 10:00 in Berlin. */
const JETZT = new Date('2025-06-13T10:00:00+02:00');
const vorMinuten = (minuten: number) => new Date(JETZT.getTime() - minuten * 60_000).toISOString();

describe('the next dates', () => {
  it.each([
    ['59 minutes ago', vorMinuten(59), true],
    ['60 minutes ago, to the millisecond', vorMinuten(60), false],
    [
      'a millisecond less than 60 minutes ago',
      new Date(JETZT.getTime() - 3_599_999).toISOString(),
      true,
    ],
    ['two days ago', vorMinuten(2 * 24 * 60), false],
    ['in an hour', vorMinuten(-60), true],
    ['no point in time', null, true],
  ])('a date that began %s is shown: %s', (_, zeitpunkt, gezeigt) => {
    const liste = [termin({ titel: 'T', zeitpunkt })];
    expect(naechsteTermine(liste, JETZT)).toHaveLength(gezeigt ? 1 : 0);
  });

  it('keeps the first six in delivered order, undated ones counting wherever they stand', () => {
    const zeitpunkte = [
      vorMinuten(-300),
      null,
      vorMinuten(90),
      vorMinuten(-30),
      null,
      vorMinuten(-10),
    ];
    const liste = [...zeitpunkte, vorMinuten(-5), null].map((zeitpunkt, i) =>
      termin({ titel: `T${i}`, zeitpunkt, ohne_zeit: i === 1 }),
    );
    expect(naechsteTermine(liste, JETZT).map((t) => t.titel)).toEqual([
      'T0',
      'T1',
      'T3',
      'T4',
      'T5',
      'T6',
    ]);
  });
});

describe('the newest news', () => {
  it('skips withdrawn items and keeps the first five of the rest', () => {
    const liste = Array.from({ length: 9 }, (_, i) =>
      ausJson(Meldung.fromJson, { titel: `M${i + 1}`, entfernt: i < 3 || i === 5 }),
    );
    expect(neuesteMeldungen(liste).map((m) => m.titel)).toEqual(['M4', 'M5', 'M7', 'M8', 'M9']);
  });
});

describe('the time text of a date row', () => {
  it.each([
    [
      'a timed date',
      { zeitpunkt: '2025-06-13T07:05:00Z', datum: '2025-06-13' },
      'Fr 13. Juni\n09:05 Uhr',
    ],
    [
      'an all-day date with a point in time',
      { zeitpunkt: '2025-06-13T07:05:00Z', ohne_zeit: true },
      'Fr 13. Juni\nganzer Tag',
    ],
    // No time of day was given, so none is shown: not the midnight the date is read as.
    ['a day alone, without a point in time', { datum: '2025-06-13' }, 'Fr 13. Juni'],
    ['a day in the basic format', { datum: '20250613' }, 'Fr 13. Juni'],
    ['a local midnight given as such', { datum: '2025-06-13T00:00' }, 'Fr 13. Juni\n00:00 Uhr'],
    ['a day alone, all day', { datum: '2025-06-13', ohne_zeit: true }, 'Fr 13. Juni\nganzer Tag'],
    ['a local date-time as the day', { datum: '2025-06-13T18:30:00' }, 'Fr 13. Juni\n18:30 Uhr'],
    ['a day that is no date', { datum: 'nächste Woche', ohne_zeit: true }, 'nächste Woche'],
    ['no day at all', {}, ''],
    [
      'a day far longer than any date',
      { datum: `${'Z'.repeat(200_000)}\n` },
      `${'Z'.repeat(200_000)}\n`,
    ],
  ])('%s', (_, felder, text) => {
    expect(terminZeitText(termin(felder))).toBe(text);
  });
});

describe('meta lines', () => {
  /** "_" marks a blank at which the line must not break. */
  const fest = (text: string) => text.replaceAll('_', '\u00a0');

  it.each([
    [
      { datum: '2025-06-13T07:05:00Z', kategorie_name: 'Straße & Co' },
      ['Fr_13._Juni,_09:05_Uhr', 'Straße & Co'],
    ],
    [{ kategorie_name: 'Märkte' }, ['', 'Märkte']],
    [{ datum: '2025-06-13T07:05:00Z' }, ['Fr_13._Juni,_09:05_Uhr', '']],
    // A day without a time of day shows the day alone; a midnight that was given shows.
    [{ datum: '2025-06-13', kategorie_name: 'Märkte' }, ['Fr_13._Juni', 'Märkte']],
    [{ datum: '2025-06-13T00:00' }, ['Fr_13._Juni,_00:00_Uhr', '']],
    [{}, ['', '']],
  ])('news item %j: %j', (felder, teile) => {
    expect(meldungMetaTeile(ausJson(Meldung.fromJson, felder))).toEqual(teile.map(fest));
  });

  it.each([
    [{ datum: '2025-06-13T07:05:00Z', dauer: 1800 }, 'Fr_13._Juni_· 30_Min.'],
    [{ datum: '2025-06-13T07:05:00Z', dauer: 0 }, 'Fr_13._Juni'],
    [{ dauer: 3600 }, '1_Std._00_Min.'],
    [{}, ''],
  ])('episode %j: %j', (felder, text) => {
    expect(folgeMeta(ausJson(Folge.fromJson, felder))).toBe(fest(text));
  });

  it.each([
    [{ datum: '2025-06-13T07:05:00Z', dauer: 1800 }, 'Fr_13._Juni,_09:05_Uhr_· 30_Min.'],
    [{ datum: '2025-06-13', dauer: 1800 }, 'Fr_13._Juni_· 30_Min.'],
    [{ datum: '2025-06-13 00:00' }, 'Fr_13._Juni,_00:00_Uhr'],
  ])('episode %j on its own page: %j', (felder, text) => {
    expect(folgeMeta(ausJson(Folge.fromJson, felder), { uhrzeit: true })).toBe(fest(text));
  });
});
