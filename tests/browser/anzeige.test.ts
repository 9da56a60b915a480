import type { Locator, Page } from '@playwright/test';
import { box, ziehe } from './finger';
import { expect, oeffneApp, tabSeite, test, type Dienst } from './helfer';

/** What ordinary content looks like on a phone: at the common width and at the narrowest. */

const gestapelt = (page: Page) => page.locator('.seite-gestapelt');

/** The small caption style's line: 12 px at line height 1.4. */
const ZEILE = 12 * 1.4;

async function biete(
  dienst: Dienst,
  { news = [], folgen = [] }: { news?: unknown[]; folgen?: unknown[] },
) {
  await dienst.antworte('/api/news', { body: { news } });
  await dienst.antworte('/api/folgen', { body: { folgen } });
}

/** 50,000 characters of ordinary prose in 100 paragraphs. */
const PROSA = Array.from({ length: 100 }, (_, i) =>
  `Absatz ${i + 1}: ${'Die Notenbank lässt die Zinsen unverändert, der Markt steigt. '.repeat(8)}`.trim(),
);

const gezeigt = (ort: Locator) => ort.evaluate((e) => (e as HTMLElement).innerText);

for (const breite of [390, 320]) {
  test.describe(`at ${breite} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: breite, height: 800 });
    });

    test('a date without a time of day shows the day alone, a given midnight its time', async ({
      page,
      dienst,
    }) => {
      await biete(dienst, {
        news: [
          { titel: 'Nur der Tag', datum: '2025-06-13', kategorie_name: 'Märkte' },
          { titel: 'Um Mitternacht', datum: '2025-06-13T00:00:00', kategorie_name: 'Märkte' },
        ],
        folgen: [{ titel: 'Folge', datum: '2025-06-13', dauer: 1800 }],
      });
      const tag = 'Fr 13. Juni · MÄRKTE';
      const mitternacht = 'Fr 13. Juni, 00:00 Uhr · MÄRKTE';

      await oeffneApp(page);
      const heute = tabSeite(page, 'Heute');
      await expect(heute.locator('.meldung-kurz .klein')).toHaveText([tag, mitternacht], {
        useInnerText: true,
      });
      await expect(heute.locator('.folge-karte .klein')).toHaveText('Fr 13. Juni · 30 Min.');

      await page.getByRole('navigation').getByRole('button', { name: 'News' }).click();
      const news = tabSeite(page, 'News');
      await expect(news.locator('.meldung-kachel .klein')).toHaveText([tag, mitternacht], {
        useInnerText: true,
      });
      await news.getByRole('button', { name: 'Nur der Tag' }).click();
      await expect(gestapelt(page).locator('.metazeile')).toHaveText('Fr 13. Juni · Märkte');
      await page.getByRole('button', { name: 'Zurück' }).click();

      await page.getByRole('navigation').getByRole('button', { name: 'Folgen' }).click();
      const folgen = tabSeite(page, 'Folgen');
      await expect(folgen.locator('.folge-kachel .klein')).toHaveText('Fr 13. Juni · 30 Min.');
      await folgen.getByRole('button', { name: 'Folge' }).click();
      await expect(gestapelt(page).locator('.metazeile')).toHaveText('Fr 13. Juni · 30 Min.');
    });

    test('an empty meta line still takes its line: episode tile, episode page, Today card', async ({
      page,
      dienst,
    }) => {
      await biete(dienst, { folgen: [{ titel: 'Ohne alles', dauer: 0, thema: '' }] });
      await oeffneApp(page);
      const karte = tabSeite(page, 'Heute').locator('.folge-karte .metazeile');
      await expect(karte).toHaveText('');
      expect((await box(karte)).height).toBeCloseTo(ZEILE, 0);

      await page.getByRole('navigation').getByRole('button', { name: 'Folgen' }).click();
      const kachel = tabSeite(page, 'Folgen').locator('.folge-kachel');
      await expect(kachel.locator('.metazeile')).toHaveText('');
      expect((await box(kachel.locator('.metazeile'))).height).toBeCloseTo(ZEILE, 0);

      await kachel.getByRole('button', { name: 'Ohne alles' }).click();
      const seite = gestapelt(page).locator('.metazeile');
      await expect(seite).toHaveText('');
      expect((await box(seite)).height).toBeCloseTo(ZEILE, 0);
    });

    test('an article of 50,000 characters shows whole at once, every note line after it', async ({
      page,
      dienst,
    }) => {
      await biete(dienst, {
        news: [
          {
            titel: 'Lang',
            text: PROSA.join('\n\n'),
            vermerke: [{ art: 'Korrektur', text: 'Zahl berichtigt.' }],
            offenlegung: ['Der Autor hält Aktien der Bank.'],
            kennzeichnung: 'Kurzmeldung der Redaktion.',
            stimme_hinweis: 'Die Stimme ist künstlich.',
            quelle: { name: 'Amt', url: 'https://quelle.example/1' },
            fusszeile: 'Ostrablick',
          },
        ],
      });
      await oeffneApp(page, '?tab=1');
      await tabSeite(page, 'News').getByRole('button', { name: 'Lang' }).click();
      const seite = gestapelt(page);
      await expect(seite.locator('.meldung-absatz')).toHaveCount(PROSA.length);
      await expect(seite.getByRole('button', { name: 'Weiterlesen' })).toHaveCount(0);
      expect(await seite.locator('.meldung-absatz').allTextContents()).toEqual(PROSA);
      expect(
        await seite
          .locator('.seite-inhalt > *')
          .evaluateAll((e) => e.slice(-7, -1).map((k) => (k as HTMLElement).innerText)),
      ).toEqual([
        PROSA.at(-1),
        'Korrektur: Zahl berichtigt.',
        'Der Autor hält Aktien der Bank.',
        'Kurzmeldung der Redaktion.',
        'Die Stimme ist künstlich.',
        'Quelle öffnen: Amt',
      ]);
      await expect(seite.locator('.seite-inhalt > *').last()).toHaveText('Ostrablick');
    });

    test('show notes of 50,000 characters show whole at once, the page button after them', async ({
      page,
      dienst,
    }) => {
      const text = PROSA.join('\n');
      await biete(dienst, {
        folgen: [{ titel: 'Lang', text, seite: 'https://ostrablick.example/folgen/1' }],
      });
      await oeffneApp(page, '?tab=3');
      await tabSeite(page, 'Folgen').getByRole('button', { name: 'Lang' }).click();
      const seite = gestapelt(page);
      await expect(seite.locator('.folge-detail-text')).toHaveText(text, { useInnerText: true });
      await expect(seite.getByRole('button', { name: 'Weiterlesen' })).toHaveCount(0);
      await expect(seite.locator('.seite-inhalt > *').last()).toHaveText(/^Folgenseite auf /);
    });

    test('"Noch keine Folgen." is in the light text colour', async ({ page, dienst }) => {
      await biete(dienst, {});
      await oeffneApp(page, '?tab=3');
      await expect(tabSeite(page, 'Folgen').getByText('Noch keine Folgen.')).toHaveCSS(
        'color',
        'rgb(243, 239, 230)',
      );
    });

    test('the Today card asks a picture that failed again when pulled to refresh', async ({
      page,
      dienst,
    }) => {
      const adresse = `${dienst.url}/test/bild/wieder.svg`;
      let versuche = 0;
      await page.route(adresse, (route) =>
        ++versuche === 1
          ? route.fulfill({ status: 503 })
          : route.fulfill({
              contentType: 'image/svg+xml',
              body: '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="9"/>',
            }),
      );
      await biete(dienst, { folgen: [{ titel: 'Mit Bild', bild: adresse }] });
      await oeffneApp(page);
      const heute = tabSeite(page, 'Heute');
      const bild = heute.locator('.folge-karte-bild');
      await expect(bild).toBeVisible();
      await expect.poll(() => versuche).toBe(1);
      await expect(bild.locator('img')).toHaveCount(0);

      await ziehe(page, heute.locator('.scrollbereich'), 200);
      await expect(bild.locator('img')).toHaveJSProperty('complete', true);
      expect(await bild.locator('img').evaluate((b: HTMLImageElement) => b.naturalWidth)).toBe(16);
      expect(versuche).toBe(2);
    });

    test('headings and categories in capitals on screen, in their own case for screen readers', async ({
      page,
      dienst,
    }) => {
      await biete(dienst, {
        news: [{ titel: 'Wichtig', kategorie_name: 'Aktien', wichtig: true }, { titel: 'Normal' }],
      });
      await oeffneApp(page);
      const heute = tabSeite(page, 'Heute');
      const kopf = heute.getByRole('heading', { name: 'Kurzmeldungen', exact: true });
      expect(await gezeigt(kopf)).toBe('KURZMELDUNGEN');
      const zeile = heute.getByRole('button', { name: /Wichtig$/ });
      expect(await gezeigt(zeile.locator('.metazeile'))).toBe('AKTIEN');
      // Importance is heard too, not only seen in gold; an ordinary row says nothing of it.
      await expect(zeile).toHaveAccessibleName('wichtig Aktien Wichtig');
      await expect(heute.getByRole('button', { name: /Normal$/ })).toHaveAccessibleName('Normal');
    });

    test('the calendar switch is read once, by its name', async ({ page, dienst }) => {
      await dienst.antworte('/api/termine', { body: { termine: [] } });
      await oeffneApp(page, '?tab=2');
      const schalter = tabSeite(page, 'Termine').locator('.termine-schalter');
      await expect(schalter).toMatchAriaSnapshot('- switch "Nur die wichtigen"');
      expect(await schalter.ariaSnapshot()).not.toMatch(/text/);
      // The whole row still toggles it, its text included.
      await schalter.getByText('Nur die wichtigen').click();
      await expect(schalter.getByRole('switch')).toBeChecked();
    });

    test('version and build stay on one line; the page is German, for its hyphenation', async ({
      page,
    }) => {
      await oeffneApp(page, '?tab=4');
      const unter = tabSeite(page, 'Einstellungen').getByText(/^Installierte Version \d/);
      await expect(unter).toHaveText(/\(\d+\)$/);
      const oben = await unter.evaluate((e) => {
        const text = e.firstChild as Text;
        const stelle = (teil: string) => {
          const ab = (text.data as string).lastIndexOf(teil);
          const r = document.createRange();
          r.setStart(text, ab);
          r.setEnd(text, ab + teil.length);
          return r.getBoundingClientRect().top;
        };
        return [stelle('1.0.0'), stelle('(1)')];
      });
      expect(oben[1]).toBe(oben[0]);
      await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    });
  });
}
