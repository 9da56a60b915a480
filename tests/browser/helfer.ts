import { test as basis, expect, type CDPSession, type Page } from '@playwright/test';
import type { Anfrage, Antwort } from '../fixture/server';

/** The scripted content service of one test. */
export class Dienst {
  constructor(
    readonly url: string,
    private readonly szenario: string,
  ) {}

  /** The host as the app names it in messages ("127.0.0.1:PORT"). */
  get host(): string {
    return new URL(this.url).host;
  }

  /**
   * Scripts the answers for a path, in order; the last one repeats. A path with a query
   * ("/api/termine?days=42&reg=de") answers only that query, before the path's own answers.
   */
  async antworte(pfad: string, ...antworten: Antwort[]): Promise<void> {
    const r = await fetch(this.steuerung('antworten'), {
      method: 'POST',
      body: JSON.stringify({ pfad, antworten }),
    });
    if (!r.ok) throw new Error(`Fixture: ${r.status}`);
  }

  /** The requests this test's pages sent to /api (and /test), in order. */
  async anfragen(pfad?: string): Promise<Anfrage[]> {
    const r = await fetch(this.steuerung('anfragen'));
    const alle = (await r.json()) as Anfrage[];
    return pfad ? alle.filter((a) => a.pfad === pfad) : alle;
  }

  /** Serves this test another build of the app (a folder), as a new version on the same origin. */
  async liefereBau(wurzel: string): Promise<void> {
    const r = await fetch(this.steuerung('wurzel'), {
      method: 'POST',
      body: JSON.stringify({ wurzel }),
    });
    if (!r.ok) throw new Error(`Fixture: ${r.status}`);
  }

  /** Releases the answers held with `haltBis: name`, now and from now on. */
  async gibFrei(name: string): Promise<void> {
    const r = await fetch(this.steuerung('freigabe'), {
      method: 'POST',
      body: JSON.stringify({ name }),
    });
    if (!r.ok) throw new Error(`Fixture: ${r.status}`);
  }

  /**
   * Takes the network away for good: every request of this test, the service worker's too
   * (which the browser's offline switch does not reach), loses its connection.
   */
  async trenne(): Promise<void> {
    const r = await fetch(this.steuerung('trennen'), { method: 'POST' });
    if (!r.ok) throw new Error(`Fixture: ${r.status}`);
  }

  async entferne(): Promise<void> {
    await fetch(this.steuerung(''), { method: 'DELETE' });
  }

  private steuerung(was: string): string {
    return `${this.url}/__fixture/${was}?szenario=${encodeURIComponent(this.szenario)}`;
  }
}

export const test = basis.extend<{ dienst: Dienst }>({
  baseURL: async ({}, use) => {
    const url = process.env.OSTRABLICK_TEST_URL;
    if (!url) throw new Error('OSTRABLICK_TEST_URL fehlt (globalSetup)');
    await use(url);
  },
  dienst: [
    async ({ context, baseURL }, use, info) => {
      const url = baseURL ?? '';
      const szenario = `${info.testId}-${info.retry}-${info.repeatEachIndex}`;
      await context.addCookies([{ name: 'szenario', value: szenario, url }]);
      const dienst = new Dienst(url, szenario);
      await use(dienst);
      await dienst.entferne();
    },
    { auto: true },
  ],
});

export { expect };

/** The page of a tab in the frame, by the tab's label ("Folgen"). */
export const tabSeite = (page: Page, label: string) =>
  page.locator(`section.tab-seite[aria-label="${label}"]`);

/** The player bar. */
export const spielerLeiste = (page: Page) => page.getByRole('region', { name: 'Wiedergabe' });

/** Addresses in fixtures are relative; the service sends them absolute. */
export function absolut(dienst: Dienst, eintrag: Record<string, unknown>) {
  const ergebnis = { ...eintrag };
  for (const feld of ['audio', 'bild', 'youtube', 'seite']) {
    const wert = ergebnis[feld];
    if (typeof wert === 'string' && wert.startsWith('/')) ergebnis[feld] = dienst.url + wert;
  }
  return ergebnis;
}

/**
 * Waits until every page of the frame has sent its first load, whatever tab the start showed:
 * its requests leave with the document, the hidden pages' once it has painted its first
 * content. Today's three, the news, the calendar's two and the episodes.
 */
export async function alleErstenLadungen(dienst: Dienst): Promise<void> {
  const erwartet: Record<string, number> = { '/api/news': 2, '/api/termine': 3, '/api/folgen': 2 };
  await expect
    .poll(async () => {
      const zahl: Record<string, number> = {};
      for (const { pfad } of await dienst.anfragen()) zahl[pfad] = (zahl[pfad] ?? 0) + 1;
      // At least: Chromium repeats a request once whose reused connection dropped.
      return Object.entries(erwartet).every(([pfad, n]) => (zahl[pfad] ?? 0) >= n);
    })
    .toBe(true);
}

/**
 * Puts the page on a slow mobile link, 400 ms round trip and 50 KB/s, through the browser's own
 * emulation; the session stays open for more of it (a slower CPU).
 */
export async function langsamesNetz(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  });
  return cdp;
}

/** Opens the app, optionally with a start query ("?tab=3"), and waits for the frame. */
export async function oeffneApp(page: Page, suche = ''): Promise<void> {
  await page.goto(`/${suche}`);
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
}

/**
 * Records every address the app hands to other apps: web pages through window.open (answered
 * as a pop-up blocker would when `blockiert`), other schemes by the link that Chromium follows
 * in place, taken by an app that comes to the front (the page loses its focus), or by none
 * when `blockiert`. The result reads the addresses so far.
 */
export async function fangeLinks(page: Page, blockiert = false): Promise<() => Promise<string[]>> {
  await page.addInitScript((blockiert) => {
    const geoeffnet: string[] = [];
    (window as unknown as { geoeffnet: string[] }).geoeffnet = geoeffnet;
    window.open = (adresse) => {
      geoeffnet.push(String(adresse));
      return blockiert ? null : ({} as Window);
    };
    document.addEventListener(
      'click',
      (e) => {
        const ziel = e.target;
        if (ziel instanceof HTMLAnchorElement && !ziel.href.startsWith('http')) {
          geoeffnet.push(ziel.href);
          e.preventDefault();
          if (!blockiert) dispatchEvent(new FocusEvent('blur'));
        }
      },
      true,
    );
  }, blockiert);
  return () => page.evaluate(() => (window as unknown as { geoeffnet: string[] }).geoeffnet);
}

/**
 * The resources matching `muster` that the page asked for before the answer at `pfad` had come
 * in whole, by the page's own clock (every one so far while that answer is still on its way).
 */
export function vorDerAntwort(page: Page, muster: RegExp, pfad: string): Promise<string[]> {
  return page.evaluate(
    ([quelle, pfad]) => {
      const eintraege = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const antwort = eintraege.find((e) => new URL(e.name).pathname === pfad);
      const ende = antwort?.responseEnd ?? Infinity;
      return eintraege
        .filter((e) => new RegExp(quelle).test(e.name) && e.startTime < ende)
        .map((e) => e.name);
    },
    [muster.source, pfad] as const,
  );
}
