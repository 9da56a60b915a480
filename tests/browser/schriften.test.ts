import type { Page } from '@playwright/test';
import { expect, oeffneApp, tabSeite, test, vorDerAntwort } from './helfer';
import { bieteAlltag, TABS, verschiebungBeimSchriftwechsel } from './schriftwechsel';

/** The font files the page has asked for so far. */
const schriftDateien = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\.woff2?$/.test(n)),
  );

/** The web fonts in use, as "family weight". */
const geladeneSchriften = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`),
  );

/** Title row, tiles and navigation bar: the serif, the sans and the mono. */
const DREI = ['Libre Caslon Text 700', 'IBM Plex Mono 400', 'IBM Plex Sans 400'];

/** An episode whose answer comes late, so that the time before the content shows. */
async function spaeteFolge(dienst: import('./helfer').Dienst, verzoegerungMs = 0) {
  await dienst.antworte('/api/folgen', {
    body: { folgen: [{ titel: 'Zinsen', thema: 'Geld' }] },
    verzoegerungMs,
  });
}

test('a first start shows the web fonts in the same session, asked for after the first content', async ({
  page,
  dienst,
}) => {
  await spaeteFolge(dienst, 1500);
  await oeffneApp(page, '?tab=3');
  // While the data is on its way, the stand-ins show the frame and no font is asked for.
  await expect(tabSeite(page, 'Folgen').getByRole('progressbar')).toBeVisible();
  expect(await schriftDateien(page)).toEqual([]);
  await expect(page.locator('link[rel="preload"][as="font"]')).toHaveCount(0);
  await expect(page.locator('.folge-kachel')).toHaveCount(1);
  await expect.poll(() => geladeneSchriften(page)).toEqual(expect.arrayContaining(DREI));
  const geladen = await schriftDateien(page);
  expect(geladen.filter((n) => !/-latin-/.test(n))).toEqual([]);
  expect(new Set(geladen).size).toBe(geladen.length);
});

test('the bold weights stand in with the bold faces of the local fonts, not the regular ones', async ({
  page,
}) => {
  await oeffneApp(page, '?tab=4');
  const fett = await page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((blatt) => [...blatt.cssRules])
      .filter((regel): regel is CSSFontFaceRule => regel instanceof CSSFontFaceRule)
      .filter((regel) => / fallback /.test(regel.style.getPropertyValue('font-family')))
      .filter((regel) => Number(regel.style.getPropertyValue('font-weight')) >= 600)
      .map((regel) => [
        regel.style.getPropertyValue('font-family').replace(/"/g, ''),
        [...regel.style.getPropertyValue('src').matchAll(/local\("?([^")]*)"?\)/g)].map(
          (m) => m[1],
        ),
      ]),
  );
  // The sans family's semi-bold and the serif's bold, on Android, iOS, desktops and Linux.
  expect(fett).toHaveLength(7);
  for (const [familie, namen] of fett)
    expect(namen, String(familie)).toEqual([
      expect.stringMatching(/ Bold$/),
      expect.stringMatching(/-Bold(MT)?$/),
    ]);
});

test.describe('the swap from the stand-ins to the web fonts moves nothing', () => {
  for (const breite of [390, 320]) {
    for (const [suche, label] of TABS) {
      test(`${label} at ${breite} px`, async ({ page, dienst }) => {
        await page.setViewportSize({ width: breite, height: 800 });
        await bieteAlltag(dienst);
        const verschiebung = await verschiebungBeimSchriftwechsel(page, suche, label);
        expect(await geladeneSchriften(page)).toEqual(expect.arrayContaining(DREI));
        expect(verschiebung).toBeLessThanOrEqual(0.01);
      });
    }
  }
});

test.describe('from the offline store', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the next start shows the web fonts, the screen’s three families, latin only', async ({
    page,
    dienst,
  }) => {
    await spaeteFolge(dienst);
    await oeffneApp(page, '?tab=3');
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await page.reload();
    await expect(page.locator('.folge-kachel')).toHaveCount(1);
    await expect.poll(() => geladeneSchriften(page)).toEqual(expect.arrayContaining(DREI));
    const geladen = await schriftDateien(page);
    expect(geladen.filter((n) => !/-latin-/.test(n))).toEqual([]);
  });
});

test.describe('a browser without an offline store', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'serviceWorker', { value: undefined }),
    );
  });

  test('gets the web fonts after the first content, not while the data is on its way', async ({
    page,
    dienst,
  }) => {
    await spaeteFolge(dienst, 1500);
    await oeffneApp(page, '?tab=3');
    await expect(page.locator('.folge-kachel')).toHaveCount(1);
    await expect.poll(() => geladeneSchriften(page)).toEqual(expect.arrayContaining(DREI));
    expect(await vorDerAntwort(page, /\.woff2?$/, '/api/folgen')).toEqual([]);
    const geladen = await schriftDateien(page);
    expect(geladen.filter((n) => !/-latin-/.test(n))).toEqual([]);
    expect(new Set(geladen).size).toBe(geladen.length);
  });

  test('a failed first load brings them too', async ({ page, dienst }) => {
    await dienst.antworte('/api/news', { status: 503 });
    await oeffneApp(page, '?tab=1');
    await expect(page.getByText('Server antwortet mit Fehler 503.')).toBeVisible();
    await expect.poll(() => schriftDateien(page)).not.toEqual([]);
  });
});
