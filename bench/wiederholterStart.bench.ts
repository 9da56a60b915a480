import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page, test } from '@playwright/test';
import { erstelleDienst } from '../dienst/server.js';
import { median, sammleFiguren } from './figuren';
import { CPU, NETZ } from './telefon';

/**
 * A repeat start, as an installed app mostly starts: the service worker in control, the shell
 * from its store, the data from the network; against a static page that its own worker serves
 * from the same kind of store. Measured in the browser on a throttled network and CPU (Lighthouse
 * resets the storage, and its simulation knows no worker).
 */
const LAEUFE = 5;

const ordner = fileURLToPath(new URL('../dist-bench/wiederholter-start/', import.meta.url));
const dienste: Server[] = [];
let app: string;
let boden: string;

/** The static page with a worker that keeps it in its store and answers its navigations. */
const BODEN = {
  'index.html':
    '<!doctype html><html lang="de"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Ostrablick</title><h1>Ostrablick</h1><script src="./anmelden.js"></script>',
  'anmelden.js': "navigator.serviceWorker.register('./sw.js');",
  'sw.js': [
    "self.addEventListener('install', (e) => e.waitUntil(caches.open('boden').then((c) => c.add('./')).then(() => self.skipWaiting())));",
    "self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));",
    "self.addEventListener('fetch', (e) => { if (e.request.mode === 'navigate') e.respondWith(caches.match('./')); });",
  ].join('\n'),
};

async function diene(wurzel: string): Promise<string> {
  const server = erstelleDienst({ wurzel });
  dienste.push(server);
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  rmSync(ordner, { recursive: true, force: true });
  mkdirSync(`${ordner}boden`, { recursive: true });
  for (const [name, text] of Object.entries(BODEN)) writeFileSync(`${ordner}boden/${name}`, text);
  boden = await diene(`${ordner}boden`);
  app = await diene(`${ordner}app`);
  const bau = spawnSync('npx', ['vite', 'build', '--outDir', `${ordner}app`, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, OSTRABLICK_WEBSITE: app },
  });
  if (bau.status !== 0) throw new Error('Build für die Messung fehlgeschlagen');
});

test.afterAll(async () => {
  for (const server of dienste) await new Promise((fertig) => server.close(fertig));
});

/** What one repeat start took, in ms from the navigation's start. */
interface Zeiten {
  /** The document, from the store. */
  dokument: number;
  /** The start's script, from the store. */
  skript: number;
  /** The last of the start's data requests, from the network. */
  daten: number;
  lcp: number;
}

/** The page's timings once its largest paint is in; `fertig` is the state to wait for. */
async function zeiten(seite: Page, fertig: string | null): Promise<Zeiten> {
  if (fertig) await seite.locator(fertig).first().waitFor();
  return seite.evaluate(
    () =>
      new Promise<Zeiten>((ergebnis) => {
        // Two frames after the state is there: its paint has been recorded.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const eintraege = performance.getEntriesByType(
              'resource',
            ) as PerformanceResourceTiming[];
            const ende = (muster: RegExp) =>
              Math.max(
                0,
                ...eintraege.filter((e) => muster.test(e.name)).map((e) => e.responseEnd),
              );
            const [navigation] = performance.getEntriesByType(
              'navigation',
            ) as PerformanceNavigationTiming[];
            new PerformanceObserver((liste) => {
              ergebnis({
                dokument: navigation?.responseEnd ?? NaN,
                skript: ende(/\/assets\/index-[^/]+\.js$/),
                daten: ende(/\/api\//),
                lcp: liste.getEntries().at(-1)?.startTime ?? NaN,
              });
            }).observe({ type: 'largest-contentful-paint', buffered: true });
          }),
        );
      }),
  );
}

/**
 * Installs the worker with a first visit, then starts again on a throttled network and CPU; the
 * worker is in control and its store filled.
 */
async function wiederholt(browser: Browser, adresse: string, fertig: string | null) {
  const kontext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
    locale: 'de-DE',
  });
  const seite = await kontext.newPage();
  await seite.goto(adresse);
  await seite.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The store is filled once the worker is active; every file of the shell is in it.
  await seite.evaluate(() => navigator.serviceWorker.ready);
  const cdp = await kontext.newCDPSession(seite);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETZ);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await seite.goto(adresse);
  const ergebnis = await zeiten(seite, fertig);
  await kontext.close();
  return ergebnis;
}

const figuren = sammleFiguren(import.meta.url);

test('a repeat start with the worker in control, against a static page from its store', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const appZeiten: Zeiten[] = [];
  const bodenZeiten: Zeiten[] = [];
  // Interleaved, so that a busy moment of the machine hits both alike.
  for (let i = 0; i < LAEUFE; i++) {
    bodenZeiten.push(await wiederholt(browser, `${boden}/`, null));
    appZeiten.push(await wiederholt(browser, `${app}/`, '.heute-kopf'));
  }
  const mitte = (liste: Zeiten[], feld: keyof Zeiten) => median(liste.map((z) => z[feld]));
  const bodenLcp = mitte(bodenZeiten, 'lcp');
  figuren['Wiederholter Start: LCP statische Seite aus dem Speicher (ms, Median)'] = bodenLcp;
  figuren['Wiederholter Start: LCP Heute (ms, Median)'] = mitte(appZeiten, 'lcp');
  figuren['Wiederholter Start: LCP Heute / statische Seite'] = mitte(appZeiten, 'lcp') / bodenLcp;
  console.log(
    `Wiederholter Start Heute, fertig nach ms: Dokument ${mitte(appZeiten, 'dokument').toFixed(0)}, ` +
      `Start-Skript ${mitte(appZeiten, 'skript').toFixed(0)}, ` +
      `letzte Daten ${mitte(appZeiten, 'daten').toFixed(0)}, LCP ${mitte(appZeiten, 'lcp').toFixed(0)}`,
  );
});
