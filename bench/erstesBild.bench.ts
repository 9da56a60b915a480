import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page, test } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findeChromium } from '../tests/browser/chromium';
import { erstelleDienst } from '../dienst/server.js';
import { median, sammleFiguren } from './figuren';
import { CPU, NETZ } from './telefon';
import { type Front, tlsFront } from './tlsFront';

/**
 * The first paint as a phone sees it: every tab of the app served by the demo service against
 * two static pages served the same way, one with one heading and one with the text that tab's
 * first screen shows, in Lighthouse's mobile simulation, over HTTP/1.1 and behind a TLS front
 * that speaks HTTP/2; and the start's bytes, DOM and heap on a throttled network and CPU.
 */
const LAEUFE = 5;

/** Serves a folder with the demo service on a free loopback port. */
async function dienst(wurzel: string): Promise<{ server: Server; url: string }> {
  const server = erstelleDienst({ wurzel });
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** The app and the static pages on one protocol, each served by the demo service. */
interface Auslieferung {
  app: string;
  statisch: string;
  /** The static page with each tab's first-screen text, in the frame's order. */
  erstbild: string[];
}

const dienste: Server[] = [];
const fronten: Front[] = [];
let http1: Auslieferung;
let http2: Auslieferung;
/** The app over HTTP/1.1, where the figures of one protocol are enough. */
let app: { url: string };
const ordner = fileURLToPath(new URL('../dist-bench/erstes-bild/', import.meta.url));

/** Builds the app for the website `website`, into `ziel`. */
function baue(ziel: string, website: string) {
  const bau = spawnSync('npx', ['vite', 'build', '--outDir', ziel, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, OSTRABLICK_WEBSITE: website },
  });
  if (bau.status !== 0) throw new Error('Build für die Messung fehlgeschlagen');
}

/** A static page with these lines of text, each a paragraph, the first a heading. */
function textSeite(zeilen: string[]): string {
  const sicher = (text: string) =>
    text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  const [kopf = '', ...rest] = zeilen;
  return `<!doctype html><html lang="de"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Ostrablick</title><h1>${sicher(kopf)}</h1>${rest.map((z) => `<p>${sicher(z)}</p>`).join('')}`;
}

/** The text of the app's first screen on the tab at `pfad`: title row, its page, the bar. */
async function erstbildText(browser: Browser, adresse: string): Promise<string[]> {
  const seite = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await seite.goto(adresse);
    const gezeigt = seite.locator('.tab-seite:not([inert])');
    await gezeigt.locator('[aria-busy="true"]').first().waitFor({ state: 'detached' });
    await seite.waitForTimeout(500);
    const text = await seite.evaluate(() => {
      // What only the keyboard or a screen reader meets is no text on the screen.
      for (const e of document.querySelectorAll<HTMLElement>('.nur-bei-fokus, .nur-vorgelesen')) {
        e.style.display = 'none';
      }
      return ['.titelleiste', '.tab-seite:not([inert])', '.navigationsleiste']
        .map((wahl) => (document.querySelector(wahl) as HTMLElement | null)?.innerText ?? '')
        .join('\n');
    });
    return text
      .split('\n')
      .map((z) => z.trim())
      .filter(Boolean);
  } finally {
    await seite.close();
  }
}

test.beforeAll(async ({ browser }) => {
  test.setTimeout(240_000);
  rmSync(ordner, { recursive: true, force: true });
  mkdirSync(`${ordner}statisch`, { recursive: true });
  writeFileSync(
    `${ordner}statisch/index.html`,
    '<!doctype html><html lang="de"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Ostrablick</title><h1>Ostrablick</h1>',
  );
  const diene = async (wurzel: string) => {
    const { server, url } = await dienst(wurzel);
    dienste.push(server);
    return url;
  };
  const hinterFront = async (wurzel: string) => {
    const front = await tlsFront(await diene(wurzel));
    fronten.push(front);
    return front.url;
  };
  // The app must be built for the origin it is served from; the port is known only now.
  http1 = {
    app: await diene(`${ordner}app`),
    statisch: await diene(`${ordner}statisch`),
    erstbild: [],
  };
  http2 = {
    app: await hinterFront(`${ordner}app-h2`),
    statisch: await hinterFront(`${ordner}statisch`),
    erstbild: [],
  };
  app = { url: http1.app };
  baue(`${ordner}app`, http1.app);
  baue(`${ordner}app-h2`, http2.app);
  // Each tab's first-screen text, as the app shows it with the demo service's content.
  for (const [i, [, pfad]] of TABS.entries()) {
    const wurzel = `${ordner}erstbild-${i}`;
    mkdirSync(wurzel, { recursive: true });
    writeFileSync(
      `${wurzel}/index.html`,
      textSeite(await erstbildText(browser, `${http1.app}${pfad}`)),
    );
    http1.erstbild.push(await diene(wurzel));
    http2.erstbild.push(await hinterFront(wurzel));
  }
});

test.afterAll(async () => {
  for (const front of fronten) await front.schliesse();
  for (const server of dienste) await new Promise((fertig) => server.close(fertig));
});

/** Records the DOM of the first frame that shows the app's navigation bar. */
function beobachte() {
  const w = window as unknown as Record<string, number>;
  const warte = () => {
    if (document.querySelector('.navigationsleiste')) {
      requestAnimationFrame(() => (w.knotenErstesBild = document.getElementsByTagName('*').length));
    } else requestAnimationFrame(warte);
  };
  requestAnimationFrame(warte);
}

interface Lauf {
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
      knotenErstesBild: w.knotenErstesBild ?? NaN,
      knoten: document.getElementsByTagName('*').length,
    };
  });
  const heap = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  return { lauf: { ...werte, bytes, heap }, seite };
}

/** Every tab's start address, in the frame's order. */
const TABS = [
  ['Heute', '/'],
  ['News', '/?tab=1'],
  ['Termine', '/?tab=2'],
  ['Folgen', '/?tab=3'],
  ['Einstellungen', '/?tab=4'],
] as const;

/** The protocols measured, each against the static page over the same protocol. */
const PROTOKOLLE = [
  { name: 'HTTP/1.1', auslieferung: () => http1, lcpBudget: 1.5 },
  { name: 'HTTP/2', auslieferung: () => http2, lcpBudget: 1.2 },
] as const;

const figuren = sammleFiguren(import.meta.url, {
  ...Object.fromEntries(
    PROTOKOLLE.flatMap(({ name, lcpBudget }) => [
      ...TABS.map(([tab]) => [`Lighthouse ${name}: LCP ${tab} / Seite mit seinem Text`, lcpBudget]),
      ...TABS.map(([tab]) => [`Lighthouse ${name}: CLS ${tab} (höchster Lauf)`, 0.01]),
      ...['Heute', 'Folgen'].map((tab) => [
        `Lighthouse ${name}: Leistung ${tab}, Punkte unter 100 (Median)`,
        0,
      ]),
    ]),
  ),
});

interface Bericht {
  fcp: number;
  lcp: number;
  cls: number;
  punkte: number;
  /** The LCP's phases in the simulation (TTFB, load delay, load time, render delay), in ms. */
  phasen: Record<string, number>;
  /** The main thread's simulated work by kind (script, style and layout, …), in ms. */
  hauptthread: Record<string, number>;
}

/**
 * One Lighthouse run with its default mobile simulation (slow 4G with connection set-up,
 * 4× CPU) in the given browser; Lighthouse clears the origin's storage and cache first.
 */
async function lighthouseLauf(port: number, adresse: string): Promise<Bericht> {
  const ergebnis = await lighthouse(adresse, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!ergebnis) throw new Error(`Lighthouse: kein Ergebnis für ${adresse}`);
  const { audits, categories } = ergebnis.lhr;
  const wert = (name: string) => audits[name]?.numericValue ?? NaN;
  const tabellen = (
    audits['largest-contentful-paint-element']?.details as
      { items?: { items?: { phase?: string; timing?: number }[] }[] } | undefined
  )?.items;
  const phasen = Object.fromEntries(
    (tabellen?.[1]?.items ?? []).map((z) => [z.phase ?? '', z.timing ?? NaN]),
  );
  const arbeit = (
    audits['mainthread-work-breakdown']?.details as
      { items?: { group?: string; duration?: number }[] } | undefined
  )?.items;
  const hauptthread = Object.fromEntries(
    (arbeit ?? []).map((z) => [z.group ?? '', z.duration ?? NaN]),
  );
  return {
    fcp: wert('first-contentful-paint'),
    lcp: wert('largest-contentful-paint'),
    cls: wert('cumulative-layout-shift'),
    punkte: (categories.performance?.score ?? NaN) * 100,
    phasen,
    hauptthread,
  };
}

test('first paint of every tab against a static page on both protocols, as Lighthouse simulates a phone', async () => {
  test.setTimeout(1_800_000);
  const chrome = await launch({
    chromePath: findeChromium(),
    // The front's certificate is its own.
    chromeFlags: ['--headless', '--no-sandbox', '--disable-gpu', '--ignore-certificate-errors'],
  });
  const ziele = PROTOKOLLE.flatMap(({ name, auslieferung }): [string, string][] => [
    [`${name} statische Seite`, `${auslieferung().statisch}/`],
    ...TABS.flatMap(([tab, pfad], i): [string, string][] => [
      [`${name} ${tab}`, `${auslieferung().app}${pfad}`],
      [`${name} Text ${tab}`, `${auslieferung().erstbild[i]}/`],
    ]),
  ]);
  const berichte = new Map<string, Bericht[]>(ziele.map(([name]) => [name, []]));
  try {
    // Interleaved, so that a busy moment of the machine hits all of them alike.
    for (let i = 0; i < LAEUFE; i++) {
      for (const [name, adresse] of ziele) {
        berichte.get(name)?.push(await lighthouseLauf(chrome.port, adresse));
      }
    }
  } finally {
    chrome.kill();
  }
  const mitte = (name: string, wert: (b: Bericht) => number) =>
    median((berichte.get(name) ?? []).map(wert));
  for (const { name: protokoll } of PROTOKOLLE) {
    const statisch = `${protokoll} statische Seite`;
    const statischLcp = mitte(statisch, (b) => b.lcp);
    const vorne = `Lighthouse ${protokoll}:`;
    figuren[`${vorne} FCP statische Seite (ms, Median)`] = mitte(statisch, (b) => b.fcp);
    figuren[`${vorne} LCP statische Seite (ms, Median)`] = statischLcp;
    for (const [tab] of TABS) {
      const ziel = `${protokoll} ${tab}`;
      figuren[`${vorne} FCP ${tab} (ms, Median)`] = mitte(ziel, (b) => b.fcp);
      figuren[`${vorne} LCP ${tab} (ms, Median)`] = mitte(ziel, (b) => b.lcp);
      figuren[`${vorne} LCP ${tab} / statische Seite`] = mitte(ziel, (b) => b.lcp) / statischLcp;
      const text = `${protokoll} Text ${tab}`;
      figuren[`${vorne} LCP Seite mit dem Text von ${tab} (ms, Median)`] = mitte(
        text,
        (b) => b.lcp,
      );
      figuren[`${vorne} LCP ${tab} / Seite mit seinem Text`] =
        mitte(ziel, (b) => b.lcp) / mitte(text, (b) => b.lcp);
      figuren[`${vorne} CLS ${tab} (höchster Lauf)`] = Math.max(
        ...(berichte.get(ziel) ?? []).map((b) => b.cls),
      );
      figuren[`${vorne} Leistung ${tab}, Punkte unter 100 (Median)`] =
        100 - mitte(ziel, (b) => b.punkte);
      // Where the largest paint's time goes: the median of each phase and of each kind of work.
      const anteile = (feld: 'phasen' | 'hauptthread') =>
        Object.keys(berichte.get(ziel)?.[0]?.[feld] ?? {})
          .map((n) => `${n} ${mitte(ziel, (b) => b[feld][n] ?? 0).toFixed(0)}`)
          .join(', ');
      console.log(`LCP ${ziel}, Anteile in ms: ${anteile('phasen')}`);
      console.log(`  Hauptthread ${ziel} in ms: ${anteile('hauptthread')}`);
    }
  }
});

test('the start on a throttled network: bytes, DOM and heap', async ({ browser }) => {
  test.setTimeout(240_000);
  const laeufe: Lauf[] = [];
  for (let i = 0; i < LAEUFE; i++) {
    const { lauf, seite } = await starte(browser, `${app.url}/`);
    laeufe.push(lauf);
    await seite.context().close();
  }
  figuren['Übertragen beim Start auf Heute (kB)'] = median(laeufe.map((l) => l.bytes)) / 1024;
  figuren['DOM-Knoten beim ersten Bild (Heute)'] = median(laeufe.map((l) => l.knotenErstesBild));
  figuren['DOM-Knoten nach dem Start (Heute, alle Tabs)'] = median(laeufe.map((l) => l.knoten));
  figuren['JS-Heap nach dem Start (Heute, MB)'] = median(laeufe.map((l) => l.heap));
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
