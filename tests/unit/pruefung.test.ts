/*
 * Checks how measured figures are compared with their budgets. Figures come from one JSON file per
 * bench file, found by its name in a fresh folder, and from a set passed in directly; the result
 * is one text line per finding and a flag for failure.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pruefeFiguren } from '../../bench/pruefung.js';

let ordner: string;
beforeEach(() => {
  ordner = mkdtempSync(join(tmpdir(), 'figuren-'));
});
afterEach(() => rmSync(ordner, { recursive: true, force: true }));

const ohneEigene = { figuren: {}, budgets: {} };

describe('the bench check', () => {
  // A figure equal to its budget passes. JSON.stringify writes NaN as null, so that is how an
  // unmeasured figure arrives; it fails only when a budget exists.
  it.each([
    ['a figure within its budget', { a: 1 }, { a: 1 }, false, 'ok      a: 1.00 (Budget 1)'],
    ['a figure over its budget', { a: 2 }, { a: 1 }, true, 'ZU VIEL a: 2.00 (Budget 1)'],
    ['a figure without a budget', { a: 2 }, {}, false, 'ok      a: 2.00'],
    ['a budget whose figure is missing', {}, { a: 1 }, true, 'FEHLT   a (Budget 1)'],
    ['a figure not measured', { a: NaN }, { a: 1 }, true, 'FEHLT   a: kein Messwert (Budget 1)'],
    ['a figure not measured without a budget', { a: NaN }, {}, false, 'FEHLT   a: kein Messwert'],
  ])('%s', (_, figuren, budgets, verfehlt, zeile) => {
    writeFileSync(join(ordner, 'figuren-x.json'), JSON.stringify({ figuren, budgets }));
    expect(pruefeFiguren(ordner, ['x.bench.ts'], ohneEigene)).toEqual({
      zeilen: [zeile],
      verfehlt,
    });
  });

  it('fails for a bench file that wrote nothing, and checks the figures of its own', () => {
    const ergebnis = pruefeFiguren(ordner, ['still.bench.ts'], {
      figuren: { 'Start-JS': 61 },
      budgets: { 'Start-JS': 60 },
    });
    expect(ergebnis).toEqual({
      zeilen: [
        'FEHLT   still.bench.ts: keine Zahlen geschrieben',
        'ZU VIEL Start-JS: 61.0 (Budget 60)',
      ],
      verfehlt: true,
    });
  });
});
