import type { Page } from '@playwright/test';
import { expect, oeffneApp, tabSeite, test } from './helfer';
import { gebrocheneWoerter, mehrzeilig, TRENNBAR } from './schmal';
import { bieteAlltag, TABS } from './schriftwechsel';

/** How lines break on a narrow phone. */

const gestapelt = (page: Page) => page.locator('.seite-gestapelt');

/** The computed hyphenation of every element under `auswahl` that shows text of its own. */
const trennung = (page: Page, auswahl: string) =>
  page.locator(auswahl).evaluateAll((elemente) =>
    [
      ...new Set(
        elemente
          .flatMap((e) => [e, ...e.querySelectorAll('*')])
          .filter((e) => [...e.childNodes].some((k) => k.nodeType === 3 && k.textContent?.trim()))
          .map((e) => getComputedStyle(e).hyphens),
      ),
    ].sort(),
  );

for (const breite of [320, 360, 390]) {
  test.describe(`at ${breite} px`, () => {
    test.beforeEach(async ({ page, dienst }) => {
      await page.setViewportSize({ width: breite, height: 800 });
      await bieteAlltag(dienst);
    });

    test('no tab breaks a word that fits on its line', async ({ page }) => {
      for (const [suche, label] of TABS) {
        await oeffneApp(page, suche);
        const seite = tabSeite(page, label);
        await expect(seite.locator('[aria-busy="true"]')).toHaveCount(0);
        await page.evaluate(() => document.fonts.ready);
        const bereich = `section.tab-seite[aria-label="${label}"], nav`;
        await expect
          .poll(() => page.evaluate(gebrocheneWoerter, { auswahl: bereich, trennbar: TRENNBAR }), {
            message: label,
          })
          .toEqual([]);
      }
    });

    test('the detail pages break no word that fits on its line', async ({ page }) => {
      for (const [suche, label, kachel] of [
        ['?tab=1', 'News', '.meldung-kachel .kachel-ziel'],
        ['?tab=3', 'Folgen', '.folge-kachel .kachel-ziel'],
      ] as const) {
        await oeffneApp(page, suche);
        await tabSeite(page, label).locator(kachel).first().click();
        await expect(gestapelt(page).locator('.titel')).toBeVisible();
        await expect
          .poll(() =>
            page.evaluate(gebrocheneWoerter, { auswahl: '.seite-gestapelt', trennbar: TRENNBAR }),
          )
          .toEqual([]);
      }
    });

    test('only titles and running text may hyphenate; labels, meta lines, capitals, addresses never', async ({
      page,
    }) => {
      await oeffneApp(page);
      const heute = '[aria-label="Heute"]';
      await expect(tabSeite(page, 'Heute').locator('.termin-kurz')).toHaveCount(5);
      for (const [auswahl, erwartet] of [
        [`${heute} .titel, ${heute} .termin-kurz-titel`, ['auto']],
        [`${heute} .termin-kurz .klein:not(.termin-kurz-zeit)`, ['auto']],
        [
          `${heute} :is(.metazeile, .abschnitt, .termin-kurz-zeit, .hinweis-zeile, .heute-kopf-link)`,
          ['manual'],
        ],
        ['nav', ['manual']],
      ] as const) {
        await expect.poll(() => trennung(page, auswahl), { message: auswahl }).toEqual(erwartet);
      }

      await page.getByRole('navigation').getByRole('button', { name: 'Termine' }).click();
      const termine = '[aria-label="Termine"]';
      await expect(tabSeite(page, 'Termine').locator('.termin-zeile')).toHaveCount(5);
      await expect.poll(() => trennung(page, `${termine} .termin-titel`)).toEqual(['auto']);
      await expect
        .poll(() => trennung(page, `${termine} :is(.abschnitt, .chip, .versalien, .termin-zeit)`))
        .toEqual(['manual']);

      await page.getByRole('navigation').getByRole('button', { name: 'News' }).click();
      await tabSeite(page, 'News').locator('.meldung-kachel .kachel-ziel').first().click();
      const seite = gestapelt(page);
      await expect(seite.locator('.meldung-detail-titel')).toBeVisible();
      await expect.poll(() => trennung(page, '.seite-gestapelt .titel')).toEqual(['auto']);
      await expect
        .poll(() => trennung(page, '.seite-gestapelt :is(.metazeile, .titelleiste)'))
        .toEqual(['manual']);
    });
  });
}

for (const breite of [280, 320]) {
  test(`the section links keep their arrow on the word's line at ${breite} px`, async ({
    page,
    dienst,
  }) => {
    await page.setViewportSize({ width: breite, height: 800 });
    await bieteAlltag(dienst);
    await oeffneApp(page);
    const links = tabSeite(page, 'Heute').locator('.heute-kopf-link');
    await expect(links).toHaveText(['Alle →', 'Kalender →', 'Alle Folgen →']);
    await expect.poll(() => page.evaluate(mehrzeilig, '.heute-kopf-link')).toEqual([]);
  });
}
