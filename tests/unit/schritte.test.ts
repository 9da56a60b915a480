import { describe, expect, it } from 'vitest';
import { laeufe } from '../../src/bausteine/text/laeufe';
import { gekuerzt, kurzKosten, ZEICHEN_KURZTEXT } from '../../src/bausteine/text/kuerzen';
import { ausschnitte, ZEICHEN_JE_SCHRITT } from '../../src/bausteine/text/schritte';
import { inAbsaetzen, prosa } from '../fixture/texte';

/** Every excerpt that steps show until nothing more remains, and the number of steps. */
function allesGezeigt(absaetze: string[]) {
  let schritte = 1;
  while (ausschnitte((i) => absaetze[i], schritte).mehr) schritte++;
  return { schritte, absaetze: ausschnitte((i) => absaetze[i], schritte).absaetze };
}

describe('laeufe', () => {
  const lang = 'W'.repeat(64);
  it.each([
    ['plain prose', 'Zinsen runter, Stimmung rauf?', []],
    ['a long compound', 'Donaudampfschifffahrtsgesellschaftskapitänsmütze ab', []],
    ['one run longer than a line', `Vorher ${lang} nachher`, [lang]],
    [
      'a run with soft breaks that are no spaces',
      `a${'WA\u200b\u00ad'.repeat(16)}`,
      [`a${'WA\u200b\u00ad'.repeat(16)}`],
    ],
    ['runs between line breaks', `${lang}\n${lang}x`, [lang, `${lang}x`]],
  ])('%s: the long runs are parts of their own, the text stays whole', (_fall, text, runs) => {
    const teile = laeufe(text);
    expect(teile.map((t) => t.text).join('')).toBe(text);
    expect(teile.filter((t) => t.lauf).map((t) => t.text)).toEqual(runs);
  });
});

/** The characters of one step. */
const SCHRITT = ZEICHEN_JE_SCHRITT;

describe('ausschnitte', () => {
  it('shows short paragraphs whole in the first step', () => {
    expect(ausschnitte((i) => ['Erster Absatz.', 'Zweiter Absatz.'][i], 1)).toEqual({
      absaetze: [['Erster Absatz.'], ['Zweiter Absatz.']],
      mehr: false,
      letzter: [0, 0],
    });
  });

  it('shows a text of real length whole in the first step: 50,000 characters of prose', () => {
    const absaetze = Array.from({ length: 100 }, (_, i) => `Absatz ${i}: ${'Zinsen '.repeat(70)}`);
    expect(absaetze.join('').length).toBeGreaterThanOrEqual(50_000);
    const { absaetze: gezeigt, mehr } = ausschnitte((i) => absaetze[i], 1);
    expect(mehr).toBe(false);
    expect(gezeigt).toEqual(absaetze.map((a) => [a]));
    // And as show notes: one block of 60-character lines.
    const notizen = Array.from({ length: 840 }, (_, i) => `${i}: ${'Zinsen '.repeat(8)}`).join(
      '\n',
    );
    expect(notizen.length).toBeGreaterThanOrEqual(50_000);
    expect(ausschnitte((i) => [notizen][i], 1)).toMatchObject({
      absaetze: [[notizen]],
      mehr: false,
    });
  });

  // 59,999 characters in 96 paragraphs of some 600, as the news splits them and as one block.
  const koerper = inAbsaetzen(SCHRITT - 1, 96);
  it.each([
    ['in paragraphs', koerper.split('\n\n')],
    ['in 400 short paragraphs', inAbsaetzen(SCHRITT - 1, 400).split('\n\n')],
    ['in one paragraph', [koerper.replaceAll('\n\n', '  ')]],
    ['as show notes: one block with blank lines', [koerper]],
    ['in lines of 60 characters', [koerper.replaceAll('\n\n', '  ').replace(/(.{59}) /g, '$1\n')]],
  ])('shows a text within the step whole however it is divided: %s', (_fall, absaetze) => {
    expect(absaetze.join('\n\n').length).toBeLessThan(SCHRITT);
    expect(ausschnitte((i) => absaetze[i], 1)).toMatchObject({
      absaetze: absaetze.map((a) => [a]),
      mehr: false,
    });
  });

  it.each([
    ['one run without a space', ['W'.repeat(2.5 * SCHRITT)]],
    [
      'prose in paragraphs',
      Array.from({ length: SCHRITT / 50 }, (_, i) => `Absatz ${i}: ${'Zins '.repeat(200)}`),
    ],
    [
      'lines of a long text',
      [Array.from({ length: SCHRITT / 5 }, (_, i) => `Zeile ${i}`).join('\n')],
    ],
    ['tiny paragraphs', Array.from({ length: SCHRITT / 20 }, () => 'a')],
    ['paragraphs of 40 characters', Array.from({ length: SCHRITT / 20 }, () => prosa(40))],
    ['tiny lines of one block', ['Zins.\n'.repeat(SCHRITT / 2)]],
    ['pairs of UTF-16 units and combining marks', ['📈e\u0301'.repeat(SCHRITT / 2)]],
  ])('%s: each step lays out a bounded part, and all steps show everything', (_fall, absaetze) => {
    const { schritte, absaetze: gezeigt } = allesGezeigt(absaetze);
    expect(schritte).toBeGreaterThan(1);
    for (let schritt = 1; schritt <= schritte; schritt++) {
      const bisher = ausschnitte((i) => absaetze[i], schritt - 1).absaetze.flat();
      const jetzt = ausschnitte((i) => absaetze[i], schritt).absaetze.flat();
      // What is shown never changes; a step adds at most a step's characters and blocks.
      expect(jetzt.slice(0, bisher.length)).toEqual(bisher);
      const neu = jetzt.slice(bisher.length);
      expect(neu.join('').length).toBeLessThanOrEqual(ZEICHEN_JE_SCHRITT);
      expect(neu.length).toBeLessThanOrEqual(ZEICHEN_JE_SCHRITT / 100 + 1);
      expect(neu.join('\n').split('\n').length).toBeLessThanOrEqual(ZEICHEN_JE_SCHRITT / 40 + 1);
    }
    // Each cut takes a line break or a space, or none at all; never half a character.
    gezeigt.forEach((teile, i) => {
      const text = absaetze[i] ?? '';
      const wieder = teile.join(text.includes('\n') ? '\n' : text.includes(' ') ? ' ' : '');
      expect(wieder).toBe(text);
      for (const teil of teile) {
        expect(teil).not.toMatch(/^(?:[\udc00-\udfff]|\u0301)/);
      }
    });
  });

  it('counts a run without a space dearer: a step shows 2,000 of its characters', () => {
    const prosa = 'Zins '.repeat(1000).trim();
    const { absaetze, mehr } = ausschnitte((i) => [prosa, 'W'.repeat(10_000)][i], 1);
    expect(mehr).toBe(true);
    expect(absaetze[0]).toEqual([prosa]);
    expect(absaetze[1]?.[0]?.length).toBeGreaterThan(1800);
    expect(absaetze[1]?.[0]?.length).toBeLessThanOrEqual(2000);
  });

  it('asks for the paragraphs only as far as the steps show them', () => {
    let weitester = 0;
    const ohneEnde = (i: number) => ((weitester = Math.max(weitester, i)), 'Absatz');
    expect(ausschnitte(ohneEnde, 2).mehr).toBe(true);
    expect(weitester).toBeLessThanOrEqual((2 * ZEICHEN_JE_SCHRITT) / 100);
  });

  it('cuts at the last line break of the step, before a space', () => {
    const a = 'a '.repeat(0.35 * SCHRITT);
    const text = `${a}\n${'b '.repeat(0.2 * SCHRITT)}${'c'.repeat(1.5 * SCHRITT)}`;
    const [erstes] = ausschnitte((i) => [text][i], 1).absaetze[0] ?? [];
    expect(erstes).toBe(a);
  });
});

describe('gekuerzt', () => {
  const titel = prosa(600);
  it.each([
    ['a headline', 'Zinsen runter, Stimmung rauf?', 'Zinsen runter, Stimmung rauf?'],
    ['a title of 600 characters', titel, titel],
    ['a legal notice of 2,000 characters', prosa(ZEICHEN_KURZTEXT), prosa(ZEICHEN_KURZTEXT)],
    ['a time with its line break', 'Fr 13. Juni\nganzer Tag', 'Fr 13. Juni\nganzer Tag'],
  ])('shows %s whole', (_fall, text, gezeigt) => {
    expect(gekuerzt(text)).toBe(gezeigt);
  });

  it.each([
    ['prose of 12 MB', prosa(12_000_000)],
    ['three million digits', '9'.repeat(3_000_000)],
    ['a line break after every word', 'Zins\n'.repeat(10_000)],
    ['pairs of UTF-16 units', '📈'.repeat(100_000)],
  ])('bounds %s and cuts it visibly, never inside a character', (_fall, text) => {
    const gezeigt = gekuerzt(text);
    expect(gezeigt.endsWith('…')).toBe(true);
    const anfang = gezeigt.slice(0, -1);
    expect(anfang.length).toBeLessThanOrEqual(ZEICHEN_KURZTEXT);
    expect(text.startsWith(anfang)).toBe(true);
    expect(anfang).not.toMatch(/[\ud800-\udbff]$/);
    expect(kurzKosten(text)).toBeLessThanOrEqual(ZEICHEN_KURZTEXT + 30);
  });

  it('cuts prose at a space, a run without one at its bound', () => {
    expect(gekuerzt(prosa(5000))).toMatch(/[^ ]…$/);
    expect(gekuerzt(prosa(5000)).length).toBeGreaterThan(ZEICHEN_KURZTEXT / 2);
    // A character of a run costs as a step counts it: 2,000 of prose, 66 of a run.
    expect(gekuerzt('W'.repeat(5000))).toBe(`${'W'.repeat(66)}…`);
  });

  it('counts what the texts cost as shown', () => {
    expect(kurzKosten('Zinsen', 'Märkte')).toBe(12);
    expect(kurzKosten(prosa(12_000_000), prosa(12_000_000))).toBe(2 * ZEICHEN_KURZTEXT);
  });
});
