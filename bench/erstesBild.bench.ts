import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page, test } from '@playwright/test';
import { erstelleDienst } from '../dienst/server.js';
import { median, sammleFiguren } from './figuren';

/**
 * The first paint as a phone sees it: the app served by the demo service against a static page
 * with one heading served the same way, on a throttled network and CPU.
 */
const figuren = sammleFiguren(import.meta.url);
const LAEUFE = 5;
/** A mid-range phone on a slow mobile network: 4× slower CPU, 150 ms, 1.6 Mbit/s down. */
const NETZ = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 94_000,
};
const CPU = 4;

/** Serves a folder with the demo service on a free loopback port. */
async function diene(wurzel: string): Promise<{ server: Server; url: string }> {
  const server = erstelleDienst({ wurzel });
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

let app: { server: Server; url: string };
let statisch: { server: Server; url: string };
const ordner = fileURLToPath(new URL('../dist-bench/erstes-bild/', import.meta.url));

test.beforeAll(async () => {
  rmSync(ordner, { recursive: true, force: true });
  mkdirSync(`${ordner}statisch`, { recursive: true });
  writeFileSync(
    `${ordner}statisch/index.html`,
    '<!doctype html><html lang="de"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Ostrablick</title><h1>Ostrablick</h1>',
  );
  statisch = await diene(`${ordner}statisch`);
  // The app must be built for the origin it is served from; the port is known only now.
  app = await diene(`${ordner}app`);
  const bau = spawnSync('npx', ['vite', 'build', '--outDir', `${ordner}app`, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, OSTRABLICK_WEBSITE: app.url },
  });
  if (bau.status !== 0) throw new Error('Build für die Messung fehlgeschlagen');
});

test.afterAll(async () => {
  for (const { server } of [app, statisch]) await new Promise((fertig) => server.close(fertig));
});

/** Records the largest contentful paint, the layout shifts and the DOM at the first paint. */
function beobachte() {
  const w = window as unknown as Record<string, number>;
  w.lcp = 0;
  w.cls = 0;
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries()) w.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
      if (!e.hadRecentInput) w.cls = (w.cls ?? 0) + e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // The DOM of the first frame that shows the app's navigation bar (or the static heading).
  const warte = () => {
    if (document.querySelector('.navigationsleiste, h1')) {
      requestAnimationFrame(() => (w.knotenErstesBild = document.getElementsByTagName('*').length));
    } else requestAnimationFrame(warte);
  };
  requestAnimationFrame(warte);
}

interface Lauf {
  fcp: number;
  lcp: number;
  cls: number;
  bytes: number;
  knotenErstesBild: number;
  knoten: number;
  heap: number;
}

/** One cold start in a fresh context, throttled; the page settles before it is read. */
async function starte(browser: Browser, adresse: string): Promise<{ lauf: Lauf; seite: Page }> {
  const kontext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    locale: 'de-DE',
  });
  const seite = await kontext.newPage();
  const cdp = await kontext.newCDPSession(seite);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETZ);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await cdp.send('Performance.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  await seite.addInitScript(beobachte);
  await seite.goto(adresse, { waitUntil: 'networkidle' });
  await seite.waitForTimeout(1000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const werte = await seite.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: w.lcp ?? NaN,
      cls: w.cls ?? NaN,
      knotenErstesBild: w.knotenErstesBild ?? NaN,
      knoten: document.getElementsByTagName('*').length,
    };
  });
  const heap = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  return { lauf: { ...werte, bytes, heap }, seite };
}

test('first paint against a static page', async ({ browser }) => {
  test.setTimeout(240_000);
  const ziele = {
    statisch: `${statisch.url}/`,
    heute: `${app.url}/`,
    folgen: `${app.url}/?tab=3`,
  };
  const laeufe: Record<keyof typeof ziele, Lauf[]> = { statisch: [], heute: [], folgen: [] };
  // Interleaved, so that a busy moment of the machine hits all three alike.
  for (let i = 0; i < LAEUFE; i++) {
    for (const [name, adresse] of Object.entries(ziele) as [keyof typeof ziele, string][]) {
      const { lauf, seite } = await starte(browser, adresse);
      laeufe[name].push(lauf);
      await seite.context().close();
    }
  }
  const lcp = (name: keyof typeof ziele) => median(laeufe[name].map((l) => l.lcp));
  const fcp = (name: keyof typeof ziele) => median(laeufe[name].map((l) => l.fcp));
  figuren['FCP statische Seite (ms, Median, gedrosselt)'] = fcp('statisch');
  figuren['FCP Heute (ms, Median, gedrosselt)'] = fcp('heute');
  figuren['FCP Folgen ?tab=3 (ms, Median, gedrosselt)'] = fcp('folgen');
  figuren['LCP statische Seite (ms, Median, gedrosselt)'] = lcp('statisch');
  figuren['LCP Heute (ms, Median, gedrosselt)'] = lcp('heute');
  figuren['LCP Folgen ?tab=3 (ms, Median, gedrosselt)'] = lcp('folgen');
  figuren['LCP Heute / statische Seite'] = lcp('heute') / lcp('statisch');
  figuren['LCP Folgen / statische Seite'] = lcp('folgen') / lcp('statisch');
  figuren['CLS Heute (höchster Lauf)'] = Math.max(...laeufe.heute.map((l) => l.cls));
  figuren['CLS Folgen (höchster Lauf)'] = Math.max(...laeufe.folgen.map((l) => l.cls));
  const heute = laeufe.heute;
  figuren['Übertragen beim Start auf Heute (kB)'] = median(heute.map((l) => l.bytes)) / 1024;
  figuren['DOM-Knoten beim ersten Bild (Heute)'] = median(heute.map((l) => l.knotenErstesBild));
  figuren['DOM-Knoten nach dem Start (Heute, alle Tabs)'] = median(heute.map((l) => l.knoten));
  figuren['JS-Heap nach dem Start (Heute, MB)'] = median(heute.map((l) => l.heap));
});

test('tab switches at 4× CPU', async ({ browser }) => {
  test.setTimeout(120_000);
  const erste: number[] = [];
  const spaetere: number[] = [];
  for (let i = 0; i < LAEUFE; i++) {
    const { seite } = await starte(browser, `${app.url}/`);
    /** From the tap to the next frame painted. */
    const wechsel = (label: string) =>
      seite.evaluate(
        (label) =>
          new Promise<number>((fertig) => {
            const knopf = [...document.querySelectorAll<HTMLButtonElement>('.ziel')].find(
              (k) => k.textContent === label,
            );
            const start = performance.now();
            knopf?.click();
            requestAnimationFrame(() => setTimeout(() => fertig(performance.now() - start)));
          }),
        label,
      );
    erste.push(await wechsel('Folgen'));
    await seite.waitForTimeout(300);
    for (const label of ['Heute', 'Folgen', 'Heute', 'Folgen']) {
      spaetere.push(await wechsel(label));
      await seite.waitForTimeout(300);
    }
    await seite.context().close();
  }
  figuren['Erster Wechsel zu einem nie gezeigten Tab (ms, Median, 4× CPU)'] = median(erste);
  figuren['Wechsel zu einem schon gezeigten Tab (ms, Median, 4× CPU)'] = median(spaetere);
});
