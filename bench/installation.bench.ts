import type { Browser } from '@playwright/test';
import { expect, test } from '../tests/browser/helfer';
import { median, sammleFiguren } from './figuren';
import { CPU } from './telefon';

/**
 * The service worker's install on a first visit: from the app's registration until the worker
 * is installed, its store filled and every file in it checked against the build, on the machine
 * as it is. On a phone the bytes of the store are what it costs: a page's network conditions do
 * not reach the worker's own requests, so they are counted rather than timed. The checks' own cost is timed in a
 * page on the phone's CPU: the time the page waits for the hashes of every file of the store.
 */
const LAEUFE = 5;

const figuren = sammleFiguren(import.meta.url, {
  'Installation: Dauer (ms, Median)': 1_000,
  'Installation: Offline-Speicher (KiB)': 800,
  'Installation: SHA-256 aller Dateien, 4-fach gedrosselte CPU (ms, Median)': 100,
});

/** One first visit in a fresh context: how long the install took, and what it stored. */
async function installiere(browser: Browser, adresse: string) {
  const kontext = await browser.newContext({ serviceWorkers: 'allow', locale: 'de-DE' });
  const seite = await kontext.newPage();
  await seite.addInitScript(() => {
    const anmelden = navigator.serviceWorker.register.bind(navigator.serviceWorker);
    navigator.serviceWorker.register = async (...argumente) => {
      const beginn = performance.now();
      const anmeldung = await anmelden(...argumente);
      const neu = anmeldung.installing;
      neu?.addEventListener('statechange', () => {
        if (neu.state === 'installed' || neu.state === 'activated') {
          (window as unknown as { installiert?: number }).installiert ??=
            performance.now() - beginn;
        }
      });
      return anmeldung;
    };
  });
  await seite.goto(adresse);
  await expect
    .poll(() => seite.evaluate(() => (window as unknown as { installiert?: number }).installiert), {
      timeout: 60_000,
    })
    .toBeGreaterThan(0);
  const dauer = await seite.evaluate(
    () => (window as unknown as { installiert: number }).installiert,
  );
  const bytes = await seite.evaluate(async () => {
    let summe = 0;
    for (const name of await caches.keys()) {
      const speicher = await caches.open(name);
      for (const anfrage of await speicher.keys()) {
        summe += (await (await speicher.match(anfrage))?.arrayBuffer())?.byteLength ?? 0;
      }
    }
    return summe;
  });
  await kontext.close();
  return { dauer, bytes };
}

test('the worker installs the whole shell, checked, on a first visit', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(300_000);
  const laeufe = [];
  for (let i = 0; i < LAEUFE; i++) laeufe.push(await installiere(browser, `${baseURL}/`));
  figuren['Installation: Dauer (ms, Median)'] = median(laeufe.map((l) => l.dauer));
  figuren['Installation: Offline-Speicher (KiB)'] = median(laeufe.map((l) => l.bytes)) / 1024;
});

test('checking every file of the store costs the phone little', async ({ page, baseURL }) => {
  await page.goto(`${baseURL}/`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const zeiten = await page.evaluate(async (laeufe) => {
    const worker = await (await fetch('sw.js')).text();
    const liste = JSON.parse(/\[\{"url":.*?\}\]/.exec(worker)?.[0] ?? '[]') as { url: string }[];
    const dateien = await Promise.all(
      liste.map(async ({ url }) => (await fetch(url)).arrayBuffer()),
    );
    const ergebnis: number[] = [];
    for (let i = 0; i < laeufe; i++) {
      const beginn = performance.now();
      await Promise.all(dateien.map((bytes) => crypto.subtle.digest('SHA-256', bytes)));
      ergebnis.push(performance.now() - beginn);
    }
    return ergebnis;
  }, LAEUFE);
  figuren['Installation: SHA-256 aller Dateien, 4-fach gedrosselte CPU (ms, Median)'] =
    median(zeiten);
});
