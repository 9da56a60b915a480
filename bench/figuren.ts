// The figures of one bench file with their budgets, written for bench/run.js.

import { mkdirSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '../tests/browser/helfer';

/**
 * The figures of the bench file at `benchDatei` (its import.meta.url), and the upper bound of
 * each figure that has one. After the file's tests both go to dist-bench/figuren-NAME.json,
 * NAME being the file's name: bench/run.js prints them and fails on a figure over its budget
 * and on a budget whose figure is missing.
 */
export function sammleFiguren(
  benchDatei: string,
  budgets: Record<string, number> = {},
): Record<string, number> {
  const name = basename(fileURLToPath(benchDatei)).replace(/\.bench\.ts$/, '');
  const figuren: Record<string, number> = {};
  const datei = new URL(`../dist-bench/figuren-${name}.json`, import.meta.url);
  test.afterAll(() => {
    // A bench file run on its own, before any `npm run bench`, finds no folder yet.
    mkdirSync(new URL('.', datei), { recursive: true });
    writeFileSync(datei, JSON.stringify({ figuren, budgets }, null, 2));
  });
  return figuren;
}

export function median(werte: number[]): number {
  const sortiert = [...werte].sort((a, b) => a - b);
  return sortiert[Math.floor(sortiert.length / 2)] ?? NaN;
}
