import { expect, oeffneApp, test } from './helfer';

/** The font files the page has asked for so far. */
const schriftDateien = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\.woff2?$/.test(n)),
  );

test('the web fonts come after the first content, the screen’s three families only, latin only', async ({
  page,
  dienst,
}) => {
  await dienst.antworte('/api/folgen', {
    body: { folgen: [{ titel: 'Zinsen', thema: 'Geld' }] },
    verzoegerungMs: 1500,
  });
  // Title row, tiles and navigation bar: the serif, the sans and the mono.
  await oeffneApp(page, '?tab=3');
  await expect(page.locator('link[rel="preload"][as="font"]')).toHaveCount(0);
  // While the data is on its way the fallback faces stand in: nothing competes with it.
  await page.waitForTimeout(800);
  expect(await schriftDateien(page)).toEqual([]);
  await expect(page.locator('.folge-kachel')).toHaveCount(1);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => `${f.family.replace(/"/g, '')} ${f.weight}`),
      ),
    )
    .toEqual(
      expect.arrayContaining(['Libre Caslon Text 700', 'IBM Plex Mono 400', 'IBM Plex Sans 400']),
    );
  const geladen = await schriftDateien(page);
  expect(geladen.filter((n) => !/-latin-/.test(n))).toEqual([]);
  expect(new Set(geladen).size).toBe(geladen.length);
});

test('a failed first load brings the web fonts too', async ({ page, dienst }) => {
  await dienst.antworte('/api/news', { status: 503 });
  await oeffneApp(page, '?tab=1');
  await expect(page.getByText('Server antwortet mit Fehler 503.')).toBeVisible();
  await expect.poll(() => schriftDateien(page)).not.toEqual([]);
});
