import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBytes } from '../../bench/startBytes.js';

/** A build of known sizes: each file's brotli copy holds as many bytes as its name says. */
let wurzel: string;
beforeAll(() => {
  wurzel = mkdtempSync(join(tmpdir(), 'start-bytes-'));
  mkdirSync(join(wurzel, 'assets'));
  const plan = {
    stuecke: { 1: ['./assets/news-x.js', './assets/news-x.css'], 4: ['./assets/ein-x.js'] },
  };
  writeFileSync(
    join(wurzel, 'index.html'),
    `<script type="application/json" id="vorabruf">${JSON.stringify(plan)}</script>` +
      '<script type="module" src="./assets/index-x.js"></script>' +
      '<link rel="stylesheet" href="./assets/index-x.css">',
  );
  writeFileSync(join(wurzel, 'index.html.br'), 'x'.repeat(100));
  const dateien = {
    'assets/index-x.js': 4096,
    'assets/index-x.css': 50,
    'assets/news-x.js': 1024,
    'assets/news-x.css': 50,
    'assets/ein-x.js': 2048,
    'assets/antwortArbeiter-x.js': 512,
  };
  for (const [name, bytes] of Object.entries(dateien)) {
    writeFileSync(join(wurzel, name), 'x'.repeat(bytes));
    writeFileSync(join(wurzel, `${name}.br`), 'x'.repeat(bytes));
  }
});
afterAll(() => rmSync(wurzel, { recursive: true, force: true }));

describe('the bytes of a start', () => {
  it.each([
    // The start's script and the answer worker.
    ['Heute', 4.5],
    // And the tab's piece: its script only.
    ['News', 5.5],
    ['Folgen', 4.5],
    // No data before the first content: no worker.
    ['Einstellungen', 6],
  ])('on %s: every script fetched before the first content, %d KiB', (tab, kib) => {
    expect(startBytes(wurzel).figuren[`Start-JS ${tab} (brotli, KiB)`]).toBe(kib);
  });

  it('gives every figure a budget', () => {
    const { figuren, budgets } = startBytes(wurzel);
    expect(Object.keys(budgets).sort()).toEqual(Object.keys(figuren).sort());
  });
});
