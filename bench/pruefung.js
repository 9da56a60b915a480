// The check of the bench's figures against their budgets.

import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Each bench file writes its figures and budgets to a file "figuren-NAME.json". */
export const istFigurenDatei = (/** @type {string} */ name) => /^figuren-.+\.json$/.test(name);

/**
 * @typedef {{ figuren: Record<string, number | null>, budgets: Record<string, number> }} Quelle
 * The figures of one source and the upper bounds of those that have one.
 */

/**
 * Checks the figures in `ordner` and those of `eigene` against their budgets: a figure over
 * its budget fails, and so does a budget whose figure is missing and a bench file (a name in
 * `benchDateien`, "NAME.bench.ts") that wrote no figures, since neither would be checked
 * otherwise; a figure that could not be measured counts as missing. A figure without a
 * budget is only shown.
 * @param {string} ordner
 * @param {string[]} benchDateien
 * @param {Quelle} eigene
 * @returns {{ zeilen: string[], verfehlt: boolean }}
 */
export function pruefeFiguren(ordner, benchDateien, eigene) {
  /** @type {string[]} */
  const zeilen = [];
  let verfehlt = false;
  const vorhanden = readdirSync(ordner).filter(istFigurenDatei).sort();
  for (const bench of benchDateien) {
    const datei = `figuren-${bench.replace(/\.bench\.ts$/, '')}.json`;
    if (vorhanden.includes(datei)) continue;
    zeilen.push(`FEHLT   ${bench}: keine Zahlen geschrieben`);
    verfehlt = true;
  }
  /** @type {Quelle[]} */
  const quellen = [
    eigene,
    ...vorhanden.map((n) => JSON.parse(readFileSync(join(ordner, n), 'utf8'))),
  ];
  for (const { figuren, budgets } of quellen) {
    for (const [name, wert] of Object.entries(figuren)) {
      const budget = budgets[name];
      const grenze = budget === undefined ? '' : ` (Budget ${budget})`;
      // JSON writes a figure that could not be measured (NaN) as null.
      if (typeof wert !== 'number' || !Number.isFinite(wert)) {
        verfehlt ||= budget !== undefined;
        zeilen.push(`FEHLT   ${name}: kein Messwert${grenze}`);
        continue;
      }
      const ok = budget === undefined || wert <= budget;
      verfehlt ||= !ok;
      const zahl = Math.abs(wert) < 10 ? wert.toFixed(2) : wert.toFixed(1);
      zeilen.push(`${ok ? 'ok     ' : 'ZU VIEL'} ${name}: ${zahl}${grenze}`);
    }
    for (const [name, budget] of Object.entries(budgets)) {
      if (name in figuren) continue;
      zeilen.push(`FEHLT   ${name} (Budget ${budget})`);
      verfehlt = true;
    }
  }
  return { zeilen, verfehlt };
}
