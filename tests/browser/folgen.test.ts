import type { Page } from '@playwright/test';
import { ziehe, zeilenVon } from './finger';
import { expect, fangeLinks, oeffneApp, test, tabSeite, absolut } from './helfer';
import { bieteFolgen, folge } from './inhalte';

const seite = (page: Page) => tabSeite(page, 'Folgen');
const kachel = (page: Page, titel: string) =>
  seite(page).locator('.folge-kachel', { hasText: titel });

test.describe('episodes page', () => {
  test('loads with progress, shows tiles in order with meta lines', async ({ page, dienst }) => {
    await dienst.antworte('/api/folgen', {
      verzoegerungMs: 600,
      body: {
        folgen: [
          absolut(dienst, folge(1)),
          absolut(dienst, folge(2, { datum: null, dauer: 0, thema: '' })),
          absolut(dienst, folge(3, { datum: 5, dauer: 12.5 })),
          'kein Objekt',
        ],
      },
    });
    await oeffneApp(page, '?tab=3');
    await expect(seite(page).getByRole('progressbar')).toBeVisible();
    await expect(seite(page).locator('.folge-kachel-oeffnen')).toHaveText([
      'Folge 1',
      'Folge 2',
      'Folge 3',
    ]);
    await expect(seite(page).locator('.folge-kachel .klein')).toHaveText([
      'Fr 13. Juni · 30 Min. · Thema 1',
      '',
      'Thema 3',
    ]);
    const trenner = await seite(page)
      .locator('.folge-kachel')
      .evaluateAll((kacheln) => kacheln.map((k) => getComputedStyle(k).borderTopWidth));
    expect(trenner).toEqual(['0px', '1px', '1px']);
    const anfragen = await dienst.anfragen('/api/folgen');
    expect(new Set(anfragen.map((a) => a.suche))).toEqual(new Set(['?limit=100']));
    expect(anfragen.map((a) => a.kopfzeilen.accept)).toEqual(
      anfragen.map(() => 'application/json'),
    );
  });

  test('at 320 px a meta line breaks only between its parts, after the "·"', async ({
    page,
    dienst,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await bieteFolgen(dienst, [folge(1, { dauer: 5400, thema: 'Märkte und Konjunktur' })]);
    await oeffneApp(page, '?tab=3');
    const zeilen = await zeilenVon(kachel(page, 'Folge 1').locator('.klein'));
    expect(zeilen.slice(0, 2)).toEqual(['Fr 13. Juni ·', '1 Std. 30 Min. ·']);
    expect(zeilen.join(' ')).toBe('Fr 13. Juni · 1 Std. 30 Min. · Märkte und Konjunktur');
  });

  test('is loaded at start even while another tab is shown', async ({ page, dienst }) => {
    await bieteFolgen(dienst, [folge(1)]);
    await oeffneApp(page);
    await expect(seite(page).locator('.folge-kachel')).toHaveCount(1);
  });

  test('failures show their message and retry', async ({ page, dienst }) => {
    // Answers change only between the user's steps: the Today page asks for episodes too.
    await dienst.antworte('/api/folgen', { abbrechen: true });
    await oeffneApp(page, '?tab=3');
    await expect(seite(page).getByText(`Keine Verbindung zu ${dienst.host}.`)).toBeVisible();
    await dienst.antworte('/api/folgen', { status: 503 });
    await seite(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(seite(page).getByText('Server antwortet mit Fehler 503.')).toBeVisible();
    await dienst.antworte('/api/folgen', { verzoegerungMs: 800, body: { folgen: [folge(1)] } });
    await seite(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(seite(page).getByRole('progressbar')).toBeVisible();
    await expect(kachel(page, 'Folge 1')).toBeVisible();
  });

  test('an empty answer shows only the empty text; pulling still reloads', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/api/folgen', { body: { folgen: [] } });
    await oeffneApp(page, '?tab=3');
    await expect(seite(page).getByText('Noch keine Folgen.')).toBeVisible();
    await expect(seite(page).locator('.folge-kachel')).toHaveCount(0);
    await dienst.antworte('/api/folgen', {
      verzoegerungMs: 800,
      body: { folgen: [absolut(dienst, folge(7))] },
    });
    await ziehe(page, seite(page).locator('.scrollbereich'), 200);
    await expect(seite(page).getByRole('progressbar')).toBeVisible();
    await expect(kachel(page, 'Folge 7')).toBeVisible();
  });

  test('tiles without audio or picture; long titles cut after three lines', async ({
    page,
    dienst,
  }) => {
    const lang = 'Ein sehr langer Titel einer Folge über Zinsen, Inflation und Anleihen '.repeat(4);
    await bieteFolgen(dienst, [
      folge(1, { audio: '' }),
      folge(2, { bild: '' }),
      folge(3, { bild: '/test/fehlt.png' }),
      folge(4, { bild: 'javascript:alert(1)' }),
      folge(5, { titel: lang }),
    ]);
    await oeffneApp(page, '?tab=3');
    const ohneAudio = kachel(page, 'Folge 1').getByRole('button', { name: 'Abspielen' });
    await expect(ohneAudio).toHaveAttribute('aria-disabled', 'true');
    await expect(ohneAudio).toHaveAccessibleDescription('Folge 1');
    await ohneAudio.click({ force: true });
    await expect(page.getByRole('heading', { name: 'Folge 1', level: 2 })).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();

    for (const nr of [2, 3, 4]) {
      const vorschau = kachel(page, `Folge ${nr}`).locator('.folge-vorschau');
      await expect(vorschau.locator('img')).toHaveCount(0);
      expect(await vorschau.boundingBox()).toMatchObject({ width: 112, height: 63 });
      await expect(vorschau).toHaveCSS('background-color', 'rgb(23, 34, 56)');
    }
    await expect(kachel(page, 'Folge 1').locator('.folge-vorschau img')).toHaveJSProperty(
      'complete',
      true,
    );
    // A list's pictures wait behind the page's data and text.
    await expect(kachel(page, 'Folge 1').locator('.folge-vorschau img')).toHaveJSProperty(
      'fetchPriority',
      'low',
    );

    const titel = kachel(page, 'Ein sehr langer').locator('.drei-zeilen');
    const hoehe = (await titel.boundingBox())?.height ?? 0;
    expect(hoehe).toBeCloseTo(3 * 15 * 1.2, 0);
  });

  test('only the playing episode shows "Pause"', async ({ page, dienst }) => {
    await bieteFolgen(dienst, [folge(1), folge(2)]);
    await oeffneApp(page, '?tab=3');
    await kachel(page, 'Folge 1').getByRole('button', { name: 'Abspielen' }).click();
    await expect(kachel(page, 'Folge 1').getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(kachel(page, 'Folge 2').getByRole('button', { name: 'Abspielen' })).toHaveCSS(
      'color',
      'rgb(184, 150, 46)',
    );

    // Starting another episode from its detail page switches the first back at once.
    await kachel(page, 'Folge 2').locator('.folge-kachel-oeffnen').click();
    const detail = page.locator('.seite-gestapelt');
    await detail.getByRole('button', { name: 'Anhören' }).click();
    await expect(detail.locator('.mini-spieler')).toContainText('Folge 2');
    await expect(detail.getByRole('button', { name: 'Pause' })).toBeVisible();

    // "Anhören" on the playing episode pauses it; its label stays.
    await detail.getByRole('button', { name: 'Anhören' }).click();
    await expect(detail.getByRole('button', { name: 'Abspielen' })).toBeVisible();
    await page.goBack();
    await expect(kachel(page, 'Folge 1').getByRole('button', { name: 'Abspielen' })).toBeVisible();
    await expect(kachel(page, 'Folge 2').getByRole('button', { name: 'Abspielen' })).toBeVisible();
  });

  test('audio starts only from a real tap, as the browser’s autoplay policy demands', async ({
    page,
    dienst,
  }) => {
    await bieteFolgen(dienst, [folge(1)]);
    // A click made by the page's own script carries no user activation. Every evaluation of
    // the test (polling a locator included) runs as a gesture and would lend the page one, so
    // nothing of the test touches the page until the script has clicked and said so.
    await page.addInitScript(() => {
      new MutationObserver((_, beobachter) => {
        const knopf = document.querySelector<HTMLElement>('.folge-abspielen');
        if (!knopf) return;
        beobachter.disconnect();
        knopf.click();
        console.log('geklickt');
      }).observe(document, { childList: true, subtree: true });
    });
    const geklickt = page.waitForEvent('console', (m) => m.text() === 'geklickt');
    await page.goto('/?tab=3');
    await geklickt;
    const knopf = kachel(page, 'Folge 1').getByRole('button', { name: 'Abspielen' });
    await expect(page.locator('.mini-spieler')).toHaveCount(0, { timeout: 10_000 });
    await page.waitForTimeout(500);
    await expect(page.locator('.mini-spieler')).toHaveCount(0);
    await expect(knopf).toBeVisible();

    await knopf.tap();
    await expect(kachel(page, 'Folge 1').getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.locator('.mini-spieler-zeit').first()).toHaveText('0:01');
  });

  test('builds a long list in batches while scrolling, dropping no episode', async ({
    page,
    dienst,
  }) => {
    await bieteFolgen(
      dienst,
      Array.from({ length: 95 }, (_, i) => folge(i + 1)),
    );
    await oeffneApp(page, '?tab=3');
    const bereich = seite(page).locator('.scrollbereich');
    await expect(kachel(page, 'Folge 30')).toHaveCount(1);
    expect(await seite(page).locator('.folge-kachel').count()).toBeLessThan(95);
    await expect(async () => {
      await bereich.evaluate((e) => (e.scrollTop = e.scrollHeight));
      await expect(kachel(page, 'Folge 95')).toBeAttached({ timeout: 200 });
    }).toPass();
    await expect(seite(page).locator('.folge-kachel')).toHaveCount(95);
  });
});

test.describe('episode detail', () => {
  test('shows picture, title, meta, notes and links', async ({ page, dienst }) => {
    await bieteFolgen(dienst, [
      folge(1, {
        youtube: 'https://video.example/watch?v=1',
        seite: 'https://ostrablick.example/folgen/1',
        text: 'Erster Absatz.\n\nZweiter   Absatz.',
      }),
    ]);
    const geoeffnet = await fangeLinks(page);
    await oeffneApp(page, '?tab=3');
    await kachel(page, 'Folge 1').locator('.folge-kachel-oeffnen').click();
    const detail = page.locator('.seite-gestapelt');
    await expect(detail.locator('.titelleiste')).toHaveText('Folge');
    await expect(detail.locator('.folge-detail-bild img')).toBeVisible();
    await expect(detail.locator('.folge-detail-bild img')).toHaveJSProperty(
      'fetchPriority',
      'auto',
    );
    await expect(detail.getByRole('heading', { level: 2 })).toHaveText('Folge 1');
    await expect(detail.locator('.klein').first()).toHaveText('Fr 13. Juni, 09:05 Uhr · 30 Min.');
    await expect(detail).not.toContainText('Thema 1');
    // The text as delivered: its line breaks and its runs of spaces.
    expect(
      await detail.locator('.folge-detail-text').evaluate((e) => (e as HTMLElement).innerText),
    ).toBe('Erster Absatz.\n\nZweiter   Absatz.');
    await detail.getByRole('button', { name: 'Auf YouTube ansehen' }).click();
    await detail.getByRole('button', { name: `Folgenseite auf ${dienst.host}` }).click();
    await expect
      .poll(geoeffnet)
      .toEqual(['https://video.example/watch?v=1', 'https://ostrablick.example/folgen/1']);
  });

  test('without picture, video, web page or audio', async ({ page, dienst }) => {
    await bieteFolgen(dienst, [folge(1, { bild: '', audio: '', datum: '', dauer: 0 })]);
    await oeffneApp(page, '?tab=3');
    await kachel(page, 'Folge 1').locator('.folge-kachel-oeffnen').click();
    const inhalt = page.locator('.seite-gestapelt .seite-inhalt');
    await expect(inhalt.locator(':scope > *').first()).toHaveClass(/folge-detail-titel/);
    await expect(inhalt.locator(':scope > *').last()).toHaveClass('folge-detail-text trennbar');
    await expect(inhalt.locator('.knopf-gruppe button')).toHaveText(['Anhören']);
    await expect(inhalt.getByRole('button', { name: 'Anhören' })).toBeDisabled();
    await expect(inhalt.locator('.klein').first()).toHaveText('');
  });
});
