/*
 * Drives the News tab in a browser against a service whose answers each test sets beforehand:
 * loading, failure and retry, pulling to reload, the keyboard button, the disclaimer line and the
 * snack bar. A test offers answers for /api/news, opens the app with ?tab=1, acts by finger, key
 * or tap, and then reads texts, boxes and focus. The Today page asks for the same address, so
 * where requests are counted or answers must come in a set order, the test first waits for
 * alleErstenLadungen. Stubs inside the page must be installed before the app opens.
 */
import type { Page } from '@playwright/test';
import { box, Finger, ziehe as zieheBereich, zugBereit } from './finger';
import { type Dienst, alleErstenLadungen, expect, oeffneApp, test, tabSeite } from './helfer';

const seite = (page: Page) => tabSeite(page, 'News');
const fortschritt = (page: Page) => seite(page).getByRole('progressbar', { name: 'Wird geladen' });

/**
 * Each list becomes one answer, used in the order of the arguments: after a call with ['Alt'] and
 * ['Neu'], the first request gets Alt and the next one Neu.
 */
async function bieteMeldungen(
  dienst: Dienst,
  ...listen: { titel: string[]; verzoegerungMs?: number }[]
) {
  await dienst.antworte(
    '/api/news',
    ...listen.map(({ titel, verzoegerungMs }) => ({
      verzoegerungMs,
      body: { news: titel.map((t) => ({ titel: t })), sprecherin: 'Stimme' },
    })),
  );
}

/**
 * A positive way moves the finger down the screen, a negative one up, so -200 scrolls the list
 * forward.
 */
function ziehe(page: Page, fingerweg: number): Promise<void> {
  return zieheBereich(page, seite(page).locator('.scrollbereich'), fingerweg);
}

test.describe('loader', () => {
  test('failures show their text above the retry button; retrying shows progress, then the content', async ({
    page,
    dienst,
  }) => {
    // Chromium silently repeats a request once when a reused connection drops without an
    // answer, so the dropped connection repeats until the page shows it.
    await dienst.antworte('/api/news', { abbrechen: true });
    await oeffneApp(page, '?tab=1');
    const text = seite(page).getByText(`Keine Verbindung zu ${dienst.host}.`);
    const knopf = seite(page).getByRole('button', { name: 'Erneut versuchen' });
    await expect(text).toBeVisible();
    const textBox = await box(text);
    const knopfBox = await box(knopf);
    const seitenBox = await box(seite(page));
    // The button has to begin where the text ends, with one pixel of tolerance: for a text from
    // 300 to 320, its top must lie beyond 319.
    expect(knopfBox.y).toBeGreaterThan(textBox.y + textBox.height - 1);
    for (const b of [textBox, knopfBox]) {
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // rounding in the layout.
      expect(b.x + b.width / 2).toBeCloseTo(seitenBox.x + seitenBox.width / 2, 0);
    }
    await expect(knopf).toHaveCSS('background-color', 'rgb(184, 150, 46)');
    // Today asks for news too, once the failure has shown.
    await alleErstenLadungen(dienst);
    // The first click gets the 503, the second the content. The 800 ms keep the progress indicator
    // on the page long enough for the checks on it. Were this set before Today's own request, that
    // request could use up the 503.
    await dienst.antworte(
      '/api/news',
      { status: 503 },
      { verzoegerungMs: 800, body: { news: [{ titel: 'Erste Meldung' }] } },
    );

    await knopf.click();
    await expect(seite(page).getByText('Server antwortet mit Fehler 503.')).toBeVisible();
    await knopf.click();
    await expect(fortschritt(page)).toBeVisible();
    await expect(seite(page).getByRole('button')).toHaveCount(0);
    const kreis = await box(fortschritt(page));
    const mitte = await box(seite(page));
    expect(kreis.x + kreis.width / 2).toBeCloseTo(mitte.x + mitte.width / 2, 0);
    expect(kreis.y + kreis.height / 2).toBeCloseTo(mitte.y + mitte.height / 2, 0);
    await expect(seite(page).getByText('Erste Meldung')).toBeVisible();
  });

  test('a pull at the top follows the finger, and past the threshold reloads', async ({
    page,
    dienst,
  }) => {
    // Answers change only between the user's steps: the Today page asks for news too.
    await bieteMeldungen(dienst, { titel: ['Alt'] });
    await oeffneApp(page, '?tab=1');
    await expect(seite(page).getByText('Alt')).toBeVisible();
    await alleErstenLadungen(dienst);
    await bieteMeldungen(dienst, { titel: ['Neu'], verzoegerungMs: 800 });
    // Counted once the first loads are through, so that the one extra request at the end can only
    // come from the pull.
    const anfragenVorher = (await dienst.anfragen('/api/news')).length;
    await page.evaluate(() => {
      const verhindert: boolean[] = [];
      (window as unknown as { verhindert: boolean[] }).verhindert = verhindert;
      // A listener on the document runs after those on the elements inside it, so it sees whether
      // one of them has already cancelled the move. The list hangs on window because a later
      // evaluate has to reach the same array.
      document.addEventListener('touchmove', (e) => verhindert.push(e.defaultPrevented));
    });

    const bereich = seite(page).locator('.scrollbereich');
    const anzeige = seite(page).locator('.zieh-anzeige');
    const ruhe = (await box(anzeige)).y;
    await zugBereit(bereich);
    const finger = await Finger.auf(page, bereich);
    await finger.bewege(0, 100);
    // Half the finger's way: the indicator lags behind, and the page does not scroll.
    await expect.poll(async () => (await box(anzeige)).y - ruhe).toBeCloseTo(50, 0);
    // The same touch goes on from 100 to 200 pixels and so crosses the threshold. A pull of 100
    // alone stays below it, as the next test shows.
    await finger.bewege(100, 200);
    await finger.hebe();
    await expect(fortschritt(page)).toBeVisible();
    await expect(seite(page).getByText('Alt')).toHaveCount(0);
    await expect(seite(page).getByText('Neu')).toBeVisible();
    expect(await dienst.anfragen('/api/news')).toHaveLength(anfragenVorher + 1);
    const verhindert = await page.evaluate(
      () => (window as unknown as { verhindert: boolean[] }).verhindert,
    );
    // every() is true for an empty list, so the number of recorded moves has to be checked as
    // well.
    expect(verhindert.length).toBeGreaterThan(10);
    expect(verhindert.every(Boolean)).toBe(true);
  });

  test('a short pull, a pull in scrolled content and a push up do not reload', async ({
    page,
    dienst,
  }) => {
    const viele = Array.from({ length: 60 }, (_, i) => `Meldung ${i + 1}`);
    await bieteMeldungen(dienst, { titel: viele });
    await oeffneApp(page, '?tab=1');
    const bereich = seite(page).locator('.scrollbereich');
    await expect(seite(page).getByText('Meldung 30')).toHaveCount(1);
    await alleErstenLadungen(dienst);
    const anfragenVorher = (await dienst.anfragen('/api/news')).length;

    await ziehe(page, 100);
    await expect(seite(page).locator('.zieh-anzeige')).toHaveCSS('opacity', '0');

    // The list is now scrolled away from the top, so the pull after it must scroll back instead of
    // reloading.
    await ziehe(page, -200);
    const oben = await bereich.evaluate((e) => e.scrollTop);
    expect(oben).toBeGreaterThan(100);
    await ziehe(page, 200);
    await expect.poll(() => bereich.evaluate((e) => e.scrollTop)).toBeLessThan(oben);

    // Without exact, the text would also match Meldung 10 to 19, and a check for visibility fails
    // on more than one match.
    await expect(seite(page).getByText('Meldung 1', { exact: true })).toBeVisible();
    await expect(fortschritt(page)).toHaveCount(0);
    expect(await dienst.anfragen('/api/news')).toHaveLength(anfragenVorher);
  });

  test('keyboard users reload with a button that shows itself when focused', async ({
    page,
    dienst,
  }) => {
    await bieteMeldungen(dienst, { titel: ['Alt'] });
    await oeffneApp(page, '?tab=1');
    await expect(seite(page).getByText('Alt')).toBeVisible();
    // Nothing is counted here and the News page already shows Alt, so it does not matter which of
    // the two answers Today gets.
    await bieteMeldungen(dienst, { titel: ['Neu'], verzoegerungMs: 500 });
    const knopf = seite(page).getByRole('button', { name: 'Aktualisieren' });
    // Unfocused, the button shrinks to a pixel at most but stays in the tab order; the single Tab
    // below has to reach it.
    expect((await box(knopf)).width).toBeLessThanOrEqual(1);

    await page.keyboard.press('Tab');
    await expect(knopf).toBeFocused();
    expect((await box(knopf)).height).toBeGreaterThanOrEqual(48);
    await page.keyboard.press('Enter');
    // The focus waits on the indicator during the load and then returns to the button, so keyboard
    // users keep their place.
    await expect(fortschritt(page)).toBeFocused();
    await expect(seite(page).getByText('Neu')).toBeVisible();
    await expect(knopf).toBeFocused();
    expect((await box(knopf)).height).toBeGreaterThanOrEqual(48);
  });

  test('after a tapped retry or a pull the keyboard button stays hidden', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/api/news', { status: 503 });
    await oeffneApp(page, '?tab=1');
    // Today asks for news too, once the failure has shown.
    await alleErstenLadungen(dienst);
    await bieteMeldungen(dienst, { titel: ['Alt'] }, { titel: ['Neu'], verzoegerungMs: 500 });
    // A tap sends touch events, and that is the point here: the button gets the focus as it does
    // by keyboard, yet must not grow.
    await seite(page).getByRole('button', { name: 'Erneut versuchen' }).tap();
    await expect(seite(page).getByText('Alt')).toBeVisible();
    const knopf = seite(page).getByRole('button', { name: 'Aktualisieren' });
    // The focus is carried along for screen readers, whose activation arrives as a click …
    await expect(knopf).toBeFocused();
    // … but a finger sees nothing float over the list.
    expect((await box(knopf)).width).toBeLessThanOrEqual(1);

    await ziehe(page, 200);
    await expect(seite(page).getByText('Neu')).toBeVisible();
    expect((await box(knopf)).width).toBeLessThanOrEqual(1);
  });
});

/** The elements of the top layer, bottom to top, by class or tag (their backdrops left out). */
async function obersteEbene(page: Page): Promise<string[]> {
  // The top layer cannot be read from page scripts, so the order comes from Chromium's DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  // Node ids are handed out only after the document has been requested; depth 0 leaves its
  // children out.
  await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.getTopLayerElements');
  const namen: string[] = [];
  for (const nodeId of nodeIds) {
    const { object } = await cdp.send('DOM.resolveNode', { nodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: 'function () { return this.className || this.localName; }',
      returnByValue: true,
    });
    // Some Chromium lines list each element's ::backdrop as an entry of its own.
    if (typeof result.value === 'string' && !result.value.startsWith('::')) {
      namen.push(result.value);
    }
  }
  await cdp.detach();
  return namen;
}

test.describe('disclaimer line and link failures', () => {
  test('the line is one tap target that opens the notes page', async ({ page, dienst }) => {
    await bieteMeldungen(dienst, { titel: ['Eine Meldung'] });
    // Init scripts run before the page's own, so this has to come before oeffneApp. The stub
    // returns an object because null would mean a blocked pop-up.
    await page.addInitScript(() => {
      const geoeffnet: unknown[][] = [];
      (window as unknown as { geoeffnet: unknown[][] }).geoeffnet = geoeffnet;
      window.open = (...argumente) => {
        geoeffnet.push(argumente);
        return {} as Window;
      };
    });
    await oeffneApp(page, '?tab=1');
    const zeile = seite(page).getByRole('button', {
      name: `Berichterstattung, keine Anlageberatung – ${dienst.host}/hinweise`,
    });
    expect((await box(zeile)).height).toBeGreaterThanOrEqual(48);
    await expect(zeile).toHaveCSS('font-family', /IBM Plex Mono/);
    await zeile.tap();
    // Comparing the whole list also proves that one tap opens one window, with no third argument.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { geoeffnet: unknown[][] }).geoeffnet))
      .toEqual([[`${dienst.url}/hinweise`, '_blank']]);
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('a blocked pop-up shows the snack bar, above an open dialog too', async ({
    page,
    dienst,
  }) => {
    await bieteMeldungen(dienst, { titel: ['Eine Meldung'] });
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await oeffneApp(page, '?tab=1');
    const zeile = seite(page).getByRole('button', { name: /^Berichterstattung/ });
    const leiste = page.getByRole('status');
    await zeile.click();
    await expect(leiste).toHaveText('Konnte die Adresse nicht öffnen.');
    // The message goes away by itself, later than the default five seconds would safely cover. It
    // has to be gone before the next one, or the old text would satisfy the second check.
    await expect(leiste).toHaveText('', { timeout: 6000 });

    // A dialog opened later covers the page; the next message still shows above it.
    await page.evaluate(() => {
      const dialog = document.createElement('dialog');
      dialog.textContent = 'Dialog';
      document.body.append(dialog);
      dialog.showModal();
    });
    // A modal dialog makes the rest of the page inert, so a real click would not reach the line;
    // the click is triggered in the page instead.
    await zeile.evaluate((e: HTMLElement) => e.click());
    await expect(leiste).toHaveText('Konnte die Adresse nicht öffnen.');
    // The top layer is ordered by entry. A snack bar that had stayed in it since before the dialog
    // would be listed first and lie underneath.
    expect(await obersteEbene(page)).toEqual(['dialog', 'snackbar']);
  });
});
