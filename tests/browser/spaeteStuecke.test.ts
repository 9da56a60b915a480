/*
 * Shows what a user sees while separately loaded script files are late, missing or not yet asked
 * for. The usual means is a gate: a route handler records or holds a request, waits for a promise,
 * and lets the request go on once the test calls `gib`. Routes, request listeners and service
 * answers are set up before `oeffneApp`, because opening the app already sends requests they have
 * to catch. The last group uses routes in the same way on the worker that reads answers and on the
 * page's own reader behind it.
 */
import type { Page } from '@playwright/test';
import { expect, oeffneApp, tabSeite, test, vorDerAntwort } from './helfer';

/** The pieces of code that no first content needs. */
const SPAETE =
  /\/assets\/(NewsSeite|TermineSeite|FolgenSeite|EinstellungenSeite|MeldungDetail|FolgeDetail|MiniSpieler|ziehGeste|SnackbarHost|audio-element)-[^/]+\.js$/;

/** The names of the late pieces the page has asked for so far. */
function spaeteAnfragen(page: Page): () => string[] {
  // The listener keeps adding to this array, while the returned function hands out a sorted copy
  // of what is there at the call. Polling it therefore sees new requests, and the order of arrival
  // does not matter. A piece asked for twice appears twice.
  const namen: string[] = [];
  page.on('request', (anfrage) => {
    const treffer = SPAETE.exec(anfrage.url());
    if (treffer?.[1]) namen.push(treffer[1]);
  });
  return () => [...namen].sort();
}

test('the other tabs, the detail pages, the player with its bar, the pull gesture and the snack bar are asked for only once the first content is painted', async ({
  page,
  dienst,
}) => {
  // The answer is held for 1.5 seconds, which leaves time for a piece asked for too early to show
  // up before the content does.
  const body = { news: [{ id: 1, titel: 'Zinsen steigen', datum: '2025-06-13T07:05:00Z' }] };
  await dienst.antworte('/api/news', { body, verzoegerungMs: 1500 });
  const gefragt = spaeteAnfragen(page);
  await oeffneApp(page);
  await expect(tabSeite(page, 'Heute').getByText('Zinsen steigen')).toBeVisible();
  // The whole list has to match, so a missing piece or a second request for one fails. Sorting
  // goes by character code: capitals come first, which puts `audio-element` and `ziehGeste` last.
  await expect
    .poll(gefragt)
    .toEqual([
      'EinstellungenSeite',
      'FolgeDetail',
      'FolgenSeite',
      'MeldungDetail',
      'MiniSpieler',
      'NewsSeite',
      'SnackbarHost',
      'TermineSeite',
      'audio-element',
      'ziehGeste',
    ]);
  // The poll above proves that the pieces come at all; this empty list proves the order against
  // the news answer.
  expect(await vorDerAntwort(page, SPAETE, '/api/news')).toEqual([]);
});

test('a tab whose piece is not here yet shows its progress indicator at once, then its page', async ({
  page,
  dienst,
}) => {
  await dienst.antworte('/api/news', {
    body: { news: [{ id: 1, titel: 'Zinsen steigen', datum: '2025-06-13T07:05:00Z' }] },
  });
  // The promise's function runs at once, so `gib` already holds the real release when the route is
  // set up; the empty function only gives it a first value.
  let gib = () => {};
  const zurueckgehalten = new Promise<void>((fertig) => (gib = fertig));
  // This has to stand before the app opens, since the piece is fetched after the first content
  // even without a tap on the tab.
  await page.route('**/assets/NewsSeite-*.js', async (route) => {
    await zurueckgehalten;
    await route.continue();
  });
  await oeffneApp(page);
  await expect(tabSeite(page, 'Heute').getByText('Zinsen steigen')).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'News' }).click();
  const news = tabSeite(page, 'News');
  // The gate is still closed, so the indicator cannot vanish before this check finds it.
  await expect(news.getByRole('progressbar', { name: 'Wird geladen' })).toBeVisible();
  gib();
  await expect(news.getByText('Zinsen steigen')).toBeVisible();
  await expect(news.getByRole('progressbar')).toHaveCount(0);
});

test.describe('a detail page whose piece is not here yet', () => {
  test.beforeEach(async ({ dienst }) => {
    await dienst.antworte('/api/news', {
      body: { news: [{ id: 1, titel: 'Zinsen steigen', text: 'Die Notenbank erhöht.' }] },
    });
  });

  test('opens with its title row and a progress indicator, then shows the page', async ({
    page,
  }) => {
    let gib = () => {};
    const zurueckgehalten = new Promise<void>((fertig) => (gib = fertig));
    await page.route('**/assets/MeldungDetail-*.js', async (route) => {
      await zurueckgehalten;
      await route.continue();
    });
    await oeffneApp(page, '?tab=1');
    await tabSeite(page, 'News').getByText('Zinsen steigen').click();
    const zurueck = page.getByRole('button', { name: 'Zurück' });
    // The focus is already on the back button while the page's code is held back, so the title row
    // does not depend on that code.
    await expect(zurueck).toBeFocused();
    await expect(page.getByRole('progressbar', { name: 'Wird geladen' })).toBeVisible();
    gib();
    await expect(page.getByText('Die Notenbank erhöht.')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('that cannot be fetched says so, and back still leads to the list', async ({ page }) => {
    // An aborted request fails at once, unlike the held one above, so the page has to settle on an
    // error instead of waiting.
    await page.route('**/assets/MeldungDetail-*.js', (route) => route.abort());
    await oeffneApp(page, '?tab=1');
    const liste = tabSeite(page, 'News');
    await liste.getByText('Zinsen steigen').click();
    await expect(page.getByRole('alert')).toHaveText('Diese Seite konnte nicht geladen werden.');
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(liste.getByText('Zinsen steigen')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('the dialog’s code comes with its first use; opened before it is here, it shows then', async ({
  page,
  dienst,
}) => {
  await dienst.antworte('/api/', { body: {} });
  let gib = () => {};
  const zurueckgehalten = new Promise<void>((fertig) => (gib = fertig));
  const gefragt: string[] = [];
  await page.route('**/assets/DialogHost-*.js', async (route) => {
    // Noted before the wait, so a request counts while its answer is still held back.
    gefragt.push(route.request().url());
    await zurueckgehalten;
    await route.continue();
  });
  await oeffneApp(page, '?tab=4');
  const zeile = tabSeite(page, 'Einstellungen').getByRole('button', {
    name: /^Nach Update suchen/,
  });
  // The start, its first content and what follows it never ask for the dialog.
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  // This reads the list once and does not retry. The wait for the manifest link gives it meaning:
  // without it, the check could pass before the start has finished.
  expect(gefragt).toEqual([]);
  await zeile.click();
  await expect.poll(() => gefragt.length).toBe(1);
  gib();
  const dialog = page.getByRole('dialog', { name: 'Update' });
  // The row was tapped once, before the code was there; the dialog shows without a second tap.
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Schließen' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(zeile).toBeFocused();
});

// The cases go down in steps: the worker fails, the worker hangs, worker and page reader both
// hang, both fail. The text is 5 × 60,000 = 300,000 characters long.
test.describe('when the answer worker cannot be fetched', () => {
  // Long enough that its text is read apart, in slices.
  const lang = 'Kurs '.repeat(60_000);

  test('the page reads the answers itself', async ({ page, dienst }) => {
    await dienst.antworte('/api/news', { body: { news: [{ id: 1, titel: 'Lang', text: lang }] } });
    await page.route('**/assets/antwortArbeiter-*.js', (route) => route.abort());
    await oeffneApp(page, '?tab=1');
    await expect(tabSeite(page, 'News').getByText('Lang', { exact: true })).toBeVisible();
  });

  test('a worker whose script stalls is given up, and the page reads the answers itself', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/api/news', { body: { news: [{ id: 1, titel: 'Lang', text: lang }] } });
    // Accepted and never answered.
    await page.route('**/assets/antwortArbeiter-*.js', () => {});
    await oeffneApp(page, '?tab=1');
    // The wait is longer here because the page first has to give up on a worker that reports no
    // error.
    await expect(tabSeite(page, 'News').getByText('Lang', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
  });

  test('a reader that never arrives fails within the request’s time limit', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/api/news', { body: { news: [{ id: 1, titel: 'Lang', text: lang }] } });
    // The pattern covers `antwortArbeiter` and `antworten`, so neither the worker nor the page's
    // own reader arrives, and neither request ends.
    await page.route(/\/assets\/antwort(Arbeiter|en)-[^/]*\.js$/, () => {});
    // The clock is replaced before the app loads, so the app's timers run on the one that the test
    // moves forward.
    await page.clock.install();
    await oeffneApp(page, '?tab=1');
    // The document started the worker; the client takes it over with the first body, once the
    // request's time runs.
    await expect.poll(() => page.evaluate(() => 'ostrablickArbeiter' in globalThis)).toBe(false);
    const news = tabSeite(page, 'News');
    await expect(news.getByRole('progressbar')).toBeVisible();
    // Skipping time only counts for timers that already run, so the jump comes after the wait for
    // the request to be under way.
    await page.clock.fastForward(15_000);
    await expect(news.getByText(`Keine Verbindung zu ${dienst.host}.`)).toBeVisible();
    await expect(news.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();
  });

  test('nor the page’s own reader: the message, and a new start reads it', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/api/news', { body: { news: [{ id: 1, titel: 'Lang', text: lang }] } });
    await page.route(/\/assets\/antwort(Arbeiter|en)-[^/]*\.js$/, (route) => route.abort());
    await oeffneApp(page, '?tab=1');
    const news = tabSeite(page, 'News');
    await expect(news.getByRole('alert')).toHaveText(
      'Die Antwort konnte nicht gelesen werden. Bitte die App neu laden.',
    );
    // The prepared answer stays; only the blocked scripts are let through again.
    await page.unrouteAll();
    await page.reload();
    await expect(news.getByText('Lang', { exact: true })).toBeVisible();
  });
});
