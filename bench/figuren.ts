import { writeFileSync } from 'node:fs';
import { test } from '../tests/browser/helfer';

/**
 * The figures of one bench file; after its tests they go to a file of their own that
 * bench/run.js prints and checks against the budgets.
 */
export function sammleFiguren(name: string): Record<string, number> {
  const figuren: Record<string, number> = {};
  const datei = new URL(`../dist-bench/figuren-${name}.json`, import.meta.url);
  test.afterAll(() => writeFileSync(datei, JSON.stringify(figuren, null, 2)));
  return figuren;
}

export function median(werte: number[]): number {
  const sortiert = [...werte].sort((a, b) => a - b);
  return sortiert[Math.floor(sortiert.length / 2)] ?? NaN;
}
