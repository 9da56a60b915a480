import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { expect, oeffneApp, test, tabSeite } from './helfer';

test.use({ serviceWorkers: 'allow' });

/** The script of the app version that runs in the page. */
const skript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src);

/** A second build of the app for the same origin: a new version with a higher build number. */
async function bautNeueVersion(origin: string, ordner: string): Promise<void> {
  process.env.OSTRABLICK_WEBSITE = origin;
  await build({
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    define: { 'import.meta.env.APP_BUILD': JSON.stringify(999) },
    build: { outDir: ordner, emptyOutDir: true },
  });
}

test('a new version waits for the next start: the running app keeps playing and its place', async ({
  page,
  context,
  dienst,
  baseURL,
}, info) => {
  test.setTimeout(60_000);
  await dienst.antworte('/api/folgen', {
    body: {
      folgen: Array.from({ length: 30 }, (_, i) => ({
        titel: `Folge ${i + 1}`,
        audio: `${dienst.url}/test/audio/${i + 1}.wav?sekunden=60`,
      })),
    },
  });
  await oeffneApp(page, '?tab=3');
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const altesSkript = await skript(page);

  // The user plays an episode, scrolls the list and keeps the detail page of another one open.
  const folgen = tabSeite(page, 'Folgen');
  await folgen.getByRole('button', { name: 'Abspielen' }).first().click();
  await folgen.locator('.scrollbereich').evaluate((e) => (e.scrollTop = 600));
  await folgen.getByRole('button', { name: 'Folge 9', exact: true }).click();
  await expect(page.locator('.seite-gestapelt')).toBeVisible();
  await page.evaluate(() => ((window as unknown as { merker: number }).merker = 7));

  const ordner = info.outputPath('neue-version');
  await bautNeueVersion(baseURL ?? '', ordner);
  try {
    await dienst.liefereBau(ordner);
    await page.evaluate(async () => {
      const anmeldung = await navigator.serviceWorker.getRegistration();
      await anmeldung?.update();
    });
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const anmeldung = await navigator.serviceWorker.getRegistration();
          return anmeldung?.waiting?.state ?? anmeldung?.installing?.state ?? 'keine';
        }),
      )
      .toBe('installed');

    // Nothing changed for the running app: same page, same version, still playing.
    expect(await page.evaluate(() => (window as unknown as { merker?: number }).merker)).toBe(7);
    expect(await skript(page)).toBe(altesSkript);
    await expect(page.locator('.seite-gestapelt')).toBeVisible();
    const zeit = page.locator('.seite-gestapelt .mini-spieler-zeit').first();
    const vorher = await zeit.textContent();
    await expect(zeit).not.toHaveText(vorher ?? '', { timeout: 5_000 });
    // The files of the running version are gone from the server, but still come from the old worker.
    const status = await page.evaluate(async (a) => (await fetch(a ?? '')).status, altesSkript);
    expect(status).toBe(200);
    await page.goBack();
    await expect(page.locator('.seite-gestapelt')).toHaveCount(0);
    await expect
      .poll(() => folgen.locator('.scrollbereich').evaluate((e) => e.scrollTop))
      .toBe(600);

    // The next start runs the new version.
    await page.close();
    const neu = await context.newPage();
    await expect
      .poll(
        async () => {
          await oeffneApp(neu, '?tab=3');
          return skript(neu);
        },
        { timeout: 15_000 },
      )
      .not.toBe(altesSkript);
    await expect(tabSeite(neu, 'Folgen').locator('.folge-kachel')).toHaveCount(30);
  } finally {
    await rm(ordner, { recursive: true, force: true });
  }
});
