// What the update tests share: a second build of the app, deployed while the first runs, and
// how a test sees which version a window shows and whether it plays.

import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { type Dienst, expect, oeffneApp, spielerLeiste, tabSeite, test as basis } from './helfer';
import { bieteFolgen, folge } from './inhalte';

/**
 * Tests of a new version deployed while the app runs. `neueVersion` is the folder of a second
 * build for the same origin: version 1.0.1 (2), in which every file has another name than in
 * the first, so that none of the first's is on the server once it is served. It is built once
 * per worker, before that worker's first such test and outside every test's time: on a busy
 * machine a build takes 20 s and more, longer than the app waits for an answer, so a test
 * that built it while it held answers saw them fail instead.
 */
export const test = basis.extend<object, { neueVersion: string }>({
  neueVersion: [
    async ({}, use) => {
      const ordner = fileURLToPath(new URL(`../../dist-test/neu-${process.pid}`, import.meta.url));
      process.env.OSTRABLICK_WEBSITE = process.env.OSTRABLICK_TEST_URL;
      await build({
        configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
        logLevel: 'silent',
        define: {
          'import.meta.env.APP_VERSION': JSON.stringify('1.0.1'),
          'import.meta.env.APP_BUILD': JSON.stringify(2),
        },
        build: {
          outDir: ordner,
          emptyOutDir: true,
          rollupOptions: {
            output: {
              entryFileNames: 'assets/[name]-neu-[hash].js',
              chunkFileNames: 'assets/[name]-neu-[hash].js',
              assetFileNames: 'assets/[name]-neu-[hash][extname]',
            },
          },
        },
      });
      await use(ordner);
      await rm(ordner, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

/** The script of the app version that runs in the page. */
export const skript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src);

/** The app is shown again (back from the background): it looks for a new version. */
export async function zeigeWieder(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** What the worker's registration holds besides the active version. */
export const anmeldung = (page: Page) =>
  page.evaluate(async () => {
    const a = await navigator.serviceWorker.getRegistration();
    return a?.waiting?.state ?? a?.installing?.state ?? 'keine';
  });

/** The browser's own check for a new worker, as after every start. */
export async function browserPrueft(page: Page): Promise<void> {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
}

/**
 * Waits until the new version is installed, found by the app's own check when it is shown
 * again, or by the browser's (a window that has not drawn its first content has no check yet).
 */
export async function wartetNeueVersion(
  page: Page,
  pruefer: 'app' | 'browser' = 'app',
): Promise<void> {
  await (pruefer === 'app' ? zeigeWieder(page) : browserPrueft(page));
  await expect.poll(() => anmeldung(page), { timeout: 15_000 }).toBe('installed');
}

export async function inKontrolle(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** The version that the settings tab shows ("1.0.1 (2)"; the page joins the two unbreakably). */
export async function gezeigteVersion(page: Page): Promise<string> {
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  const zeile = tabSeite(page, 'Einstellungen').getByRole('button', {
    name: /^Nach Update suchen/,
  });
  await expect(zeile).toContainText(/Installierte Version \S+\s\(\d+\)/);
  const text = (await zeile.textContent()) ?? '';
  return /Installierte Version (\S+\s\(\d+\))/.exec(text)?.[1]?.replace(/\s/, ' ') ?? '';
}

/** A window under the worker's control that plays the first of the episodes. */
export async function spieltInKontrolle(page: Page, dienst: Dienst): Promise<void> {
  await bieteDreissigFolgen(dienst);
  await oeffneApp(page, '?tab=3');
  await inKontrolle(page);
  await tabSeite(page, 'Folgen').getByRole('button', { name: 'Abspielen' }).first().click();
  await expect(spielerLeiste(page).getByRole('button', { name: 'Pause' })).toBeVisible();
}

/** Thirty episodes of a minute each. */
export async function bieteDreissigFolgen(dienst: Dienst): Promise<void> {
  await bieteFolgen(
    dienst,
    Array.from({ length: 30 }, (_, i) =>
      folge(i + 1, { audio: `/test/audio/${i + 1}.wav?sekunden=60` }),
    ),
  );
}

/** The bar's position, to see that it runs on. */
const position = (page: Page) => spielerLeiste(page).locator('.mini-spieler-zeit').first();

export async function spieltWeiter(page: Page): Promise<void> {
  const vorher = await position(page).textContent();
  await expect(position(page)).not.toHaveText(vorher ?? '', { timeout: 5_000 });
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
}
