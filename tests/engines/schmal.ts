import { mkdir, writeFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { gebrocheneWoerter, leistenMaengel, mehrzeilig, TRENNBAR } from '../browser/schmal';
import type { Motor } from './motor';
import { ruhig, sichtbar, TABS, ueberlauf } from './pfade';
import type { Umgebung } from './umgebung';

/**
 * Each tab at the widths of narrow phones, in one engine with the demo's content: nothing wider
 * than the screen, no word broken that fits on its line (hyphens only where titles and running
 * text may take them), the navigation bar even, the section links on one line. The session
 * only looks; it opens each tab by its start parameter.
 */
export function pruefeSchmal(starte: (umgebung: Umgebung) => Promise<Motor>): void {
  let motor: Motor;

  /** Asks until the answer is truthy; fails with the last answer after ten seconds. */
  const warteBis = async (was: string, frage: () => Promise<unknown>) => {
    const ende = Date.now() + 10_000;
    for (let wert = await frage(); !wert; wert = await frage()) {
      if (Date.now() > ende) throw new Error(`${motor.name}: ${was} (zuletzt ${String(wert)})`);
      await new Promise((weiter) => setTimeout(weiter, 100));
    }
  };

  beforeAll(async () => {
    motor = await starte(inject('umgebung'));
  }, 60_000);

  afterAll(async () => {
    await motor?.beende();
  });

  it.each([320, 360, 390])('at %i px', async (breite) => {
    await motor.breite(breite);
    for (const [platz, { name, inhalt }] of TABS.entries()) {
      await motor.lade(`/?tab=${platz}`);
      const tab = `section.tab-seite[aria-label="${name}"]`;
      await warteBis(`${name} gezeigt`, () => motor.findet(sichtbar, `${tab} ${inhalt}`, null));
      await warteBis('Seite ruhig', () => motor.werte(ruhig));
      expect(await motor.werte(() => document.documentElement.clientWidth)).toBe(breite);
      await mkdir('test-results/engines', { recursive: true });
      await writeFile(
        `test-results/engines/${motor.name}-${breite}-${name}.png`,
        await motor.bild(),
      );
      expect(await motor.werte(ueberlauf), name).toEqual([]);
      expect(
        await motor.werte(gebrocheneWoerter, { auswahl: `${tab}, nav`, trennbar: TRENNBAR }),
        name,
      ).toEqual([]);
      expect(await motor.werte(leistenMaengel), name).toEqual([]);
    }
    await motor.lade('/');
    expect(await motor.werte(mehrzeilig, '.heute-kopf-link')).toEqual([]);
  });
}
