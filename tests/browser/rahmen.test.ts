import { type Dienst, alleErstenLadungen, expect, oeffneApp, tabSeite, test } from './helfer';
import { bieteFolgen, bieteNews, folge, meldung } from './inhalte';
import { leistenMaengel } from './schmal';

const titelZeile = (page: import('@playwright/test').Page) =>
  page.locator('.geruest > .titelleiste');

test.describe('navigation frame', () => {
  test('the start parameter chooses the first tab', async ({ page }) => {
    await oeffneApp(page, '?tab=3');
    await expect(titelZeile(page)).toHaveText('Folgen');
    await expect(page.getByRole('button', { name: 'Folgen' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    for (const suche of ['?tab=x', '']) {
      await oeffneApp(page, suche);
      await expect(page.getByRole('button', { name: 'Heute' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      await expect(titelZeile(page)).toHaveText('');
      await expect(page.locator('.geruest > .trenner')).toBeVisible();
    }
  });

  test('tab titles differ from labels; the title row carries the tick glyph', async ({ page }) => {
    await oeffneApp(page);
    await page.getByRole('button', { name: 'News' }).click();
    await expect(titelZeile(page)).toHaveText('Kurzmeldungen');
    const ticks = titelZeile(page).locator('svg.ticks');
    const box = await ticks.boundingBox();
    expect(box?.width).toBeCloseTo(34, 1);
    expect(box?.height).toBeCloseTo(11.798, 1);
    const ecken = await ticks
      .locator('polygon')
      .evaluateAll((p) => p.map((e) => (e.getAttribute('points') ?? '').split(/[ ,]/).map(Number)));
    const erwartet = [
      [0, 11.798, 13.6, 11.798, 6.8, 0],
      [20.4, 0, 34, 0, 27.2, 11.798],
    ];
    erwartet.flat().forEach((wert, i) => expect(ecken.flat()[i]).toBeCloseTo(wert, 6));
  });

  test('switching tabs keeps each page alive with its scroll position', async ({ page }) => {
    await oeffneApp(page, '?tab=1');
    const news = tabSeite(page, 'News');
    const bereich = news.locator('.scrollbereich');
    await bereich.evaluate((e) => {
      const hoch = document.createElement('div');
      hoch.style.height = '5000px';
      e.append(hoch);
      (e as HTMLElement & { merker?: number }).merker = 42;
      e.scrollTop = 1234;
    });
    await page.getByRole('button', { name: 'Termine' }).click();
    await expect(news).toHaveAttribute('inert', '');
    await page.getByRole('button', { name: 'News' }).click();
    expect(
      await bereich.evaluate((e) => [e.scrollTop, (e as HTMLElement & { merker?: number }).merker]),
    ).toEqual([1234, 42]);
  });

  test('a hidden tab loads at once, asks for pictures only when shown, and keeps its place', async ({
    page,
    dienst,
  }) => {
    const folgen = Array.from({ length: 40 }, (_, i) => ({
      titel: `Folge ${i + 1}`,
      audio: `${dienst.url}/test/audio/${i + 1}.wav`,
      bild: `${dienst.url}/test/bild/${i + 1}.svg`,
    }));
    await dienst.antworte('/api/folgen', { body: { folgen } });
    await oeffneApp(page);
    const ziel = (name: string) =>
      page.getByRole('navigation').getByRole('button', { name, exact: true });
    const seite = tabSeite(page, 'Folgen');
    // The rows are built while the tab is hidden, once the browser is idle, without pictures.
    await expect(seite.locator('.folge-kachel').first()).toBeAttached();
    await expect(seite.locator('img')).toHaveCount(0);
    // Today's card shows the newest episode's picture, after its text; the hidden list asks
    // for none.
    const bilder = async () =>
      (await dienst.anfragen()).filter((a) => a.pfad.startsWith('/test/bild/')).map((a) => a.pfad);
    await expect.poll(bilder).toEqual(['/test/bild/1.svg']);
    await page.waitForTimeout(300);
    expect(await bilder()).toEqual(['/test/bild/1.svg']);

    await ziel('Folgen').click();
    await expect(seite.locator('img').first()).toHaveJSProperty('complete', true);
    expect((await bilder()).length).toBeGreaterThan(1);
    const bereich = seite.locator('.scrollbereich');
    await bereich.evaluate((e) => (e.scrollTop = 1500));

    await ziel('Heute').click();
    await expect(seite).toHaveCSS('content-visibility', 'hidden');
    // Hidden and skipped in rendering, it takes no tap either.
    const treffer = await page.evaluate(() => {
      const knopf = document.querySelector('section[aria-label="Folgen"] .folge-kachel-oeffnen');
      const { x, y } = knopf?.getBoundingClientRect() ?? { x: 0, y: 0 };
      return document
        .elementFromPoint(x + 5, y + 5)
        ?.closest('section')
        ?.getAttribute('aria-label');
    });
    expect(treffer).not.toBe('Folgen');
    await ziel('Folgen').click();
    await expect.poll(() => bereich.evaluate((e) => e.scrollTop)).toBe(1500);
    await expect(seite.getByRole('button', { name: 'Folge 1', exact: true })).toBeAttached();
  });

  test('all five pages are mounted at start; hidden ones take no focus', async ({ page }) => {
    await oeffneApp(page);
    await expect(page.locator('.tab-seite')).toHaveCount(5);
    await expect(page.locator('.tab-seite:not([inert])')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Lizenzen' })).toBeHidden();

    // Tab through the whole document once round: every stop lies on the shown page or in
    // the frame, never on one of the four hidden pages.
    const stopps: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      stopps.push(
        await page.evaluate(() => {
          const e = document.activeElement;
          if (!e || e === document.body) return 'Dokument';
          const seite = e.closest('.tab-seite');
          return seite ? `Seite ${seite.getAttribute('aria-label') ?? ''}` : 'Rahmen';
        }),
      );
    }
    expect(stopps).toContain('Rahmen');
    expect(new Set(stopps.filter((o) => o.startsWith('Seite ')))).toEqual(new Set(['Seite Heute']));
  });

  test('the navigation bar works by keyboard and names every destination', async ({ page }) => {
    await oeffneApp(page);
    const ziele = page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button');
    await expect(ziele).toHaveText(['Heute', 'News', 'Termine', 'Folgen', 'Einstellungen']);
    for (const ziel of await ziele.all()) {
      const box = await ziel.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(48);
    }
    await ziele.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('button', { name: 'News' })).toBeFocused();
    await expect(titelZeile(page)).toHaveText('Kurzmeldungen');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.getByRole('button', { name: 'Folgen' }).press('Enter');
    await expect(titelZeile(page)).toHaveText('Folgen');
  });

  for (const [breite, schrift] of [
    [440, '10px'],
    [390, '10px'],
    [360, '10px'],
    [320, '9px'],
  ] as const) {
    test(`at ${breite} px the navigation bar stands even, every label whole and 8 px inside the screen`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: breite, height: 700 });
      await oeffneApp(page);
      await expect.poll(() => page.evaluate(leistenMaengel)).toEqual([]);
      const labels = page.locator('.navigationsleiste .ziel-text');
      await expect
        .poll(() =>
          labels.evaluateAll((texte) =>
            texte.map((t) => [t.scrollWidth <= t.clientWidth, getComputedStyle(t).fontSize]),
          ),
        )
        .toEqual(Array(5).fill([true, schrift]));
    });
  }

  test('the Today page switches tabs through the frame', async ({ page, dienst }) => {
    await dienst.antworte('/api/folgen', { body: { folgen: [{ titel: 'Folge 1' }] } });
    await oeffneApp(page);
    await page.getByRole('button', { name: 'Alle Folgen →' }).click();
    await expect(titelZeile(page)).toHaveText('Folgen');
    await expect(page.getByRole('button', { name: 'Folgen' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the theme stays dark when the device prefers light', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await oeffneApp(page);
    await expect(page).toHaveTitle('Ostrablick');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    const farben = await page.evaluate(() => [
      getComputedStyle(document.documentElement).backgroundColor,
      getComputedStyle(document.querySelector('.navigationsleiste') as Element).backgroundColor,
    ]);
    expect(farben).toEqual(['rgb(15, 26, 43)', 'rgb(23, 34, 56)']);
  });
});

test.describe('page stack', () => {
  async function oeffneLizenzen(page: import('@playwright/test').Page) {
    await oeffneApp(page, '?tab=4');
    await page.getByRole('button', { name: 'Lizenzen' }).click();
    await expect(page.getByRole('heading', { name: 'Licenses' })).toBeVisible();
  }

  test('history back closes the pushed page and leaves the frame as it was', async ({ page }) => {
    await oeffneLizenzen(page);
    await expect(page.locator('.geruest').locator('..')).toHaveAttribute('inert', '');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Licenses' })).toHaveCount(0);
    await expect(titelZeile(page)).toHaveText('Einstellungen');
    await expect(page.getByRole('button', { name: 'Lizenzen' })).toBeFocused();
    expect(new URL(page.url()).search).toBe('?tab=4');
  });

  test('the back control closes the page, with or without a history entry', async ({ page }) => {
    await oeffneLizenzen(page);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByRole('heading', { name: 'Licenses' })).toHaveCount(0);

    // A page whose history entry is gone (the user went back and forward) still closes.
    await page.getByRole('button', { name: 'Lizenzen' }).click();
    await page.evaluate(() => history.replaceState(null, ''));
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.getByRole('heading', { name: 'Licenses' })).toHaveCount(0);
    await expect(titelZeile(page)).toHaveText('Einstellungen');
  });

  for (const [wie, zweimal] of [
    ['a double click', (z: import('@playwright/test').Locator) => z.dblclick()],
    [
      // A slow phone: both activations wait in the same task, before history has moved.
      'two activations in one task',
      (z: import('@playwright/test').Locator) =>
        z.evaluate((knopf: HTMLElement) => {
          knopf.click();
          knopf.click();
        }),
    ],
  ] as const) {
    test(`${wie} on the back control closes one page, not the app`, async ({ page }) => {
      await oeffneLizenzen(page);
      await zweimal(page.getByRole('button', { name: 'Zurück' }));
      await expect(page.getByRole('heading', { name: 'Licenses' })).toHaveCount(0);
      await expect(titelZeile(page)).toHaveText('Einstellungen');
      // Both activations have long been handled: the app is still there, one entry further back.
      await page.waitForTimeout(300);
      expect(new URL(page.url()).search).toBe('?tab=4');
      await expect(page.getByRole('button', { name: 'Lizenzen' })).toBeVisible();
      await page.getByRole('button', { name: 'Lizenzen' }).click();
      await page.goBack();
      await expect(titelZeile(page)).toHaveText('Einstellungen');
    });
  }

  test('back still closes a page opened after a reload on a page entry', async ({ page }) => {
    await oeffneLizenzen(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Licenses' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Lizenzen' }).click();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Licenses' })).toHaveCount(0);
    await expect(titelZeile(page)).toHaveText('Einstellungen');
  });

  test("the licence list shows the font entries and the bundle's packages with their texts", async ({
    page,
  }) => {
    await oeffneLizenzen(page);
    const eintraege = page.locator('.lizenz summary');
    await expect(eintraege.first()).toHaveText('IBM Plex Sans, IBM Plex Mono');
    await expect(eintraege.nth(1)).toHaveText('Libre Caslon Text');
    // Collected from the bundle at build time, one entry per package.
    await expect(eintraege.filter({ hasText: /^preact$/ })).toHaveCount(1);
    await expect(eintraege.filter({ hasText: /^date-fns$/ })).toHaveCount(1);
    // The bundler's helper in the main script ships too.
    await expect(eintraege.filter({ hasText: /^vite$/ })).toHaveCount(1);
    await expect(page.locator('.lizenz-text')).toHaveCount(0);
    await eintraege.first().click();
    await expect(page.locator('.lizenz-text').first()).toContainText('SIL Open Font License');
    await eintraege.filter({ hasText: /^preact$/ }).click();
    await expect(page.locator('.lizenz[open] .lizenz-text').last()).toContainText(
      'Permission is hereby granted',
    );
  });

  test('an unreadable font licence is said at its entry; every other entry is still there', async ({
    page,
  }) => {
    await page.route('**/assets/fonts/OFL-IBMPlex.txt', (route) => route.fulfill({ status: 404 }));
    await oeffneLizenzen(page);
    const [plex, caslon] = ['IBM Plex Sans, IBM Plex Mono', 'Libre Caslon Text'].map((name) =>
      page.locator('.lizenz', { has: page.getByText(name, { exact: true }) }),
    ) as [import('@playwright/test').Locator, import('@playwright/test').Locator];
    await expect(page.locator('.lizenz summary').filter({ hasText: /^preact$/ })).toHaveCount(1);
    await expect(page.getByText(/could not be loaded|nicht geladen/)).toHaveCount(0);
    await plex.locator('summary').click();
    await expect(plex.locator('.lizenz-text')).toHaveText(
      'Der Lizenztext konnte nicht geladen werden.',
    );
    await caslon.locator('summary').click();
    await expect(caslon.locator('.lizenz-text')).toContainText('SIL Open Font License');
  });

  test('an unreadable list of the built-in packages keeps the font entries and says so', async ({
    page,
  }) => {
    await page.route('**/assets/lizenz/bausteine.json', (route) => route.fulfill({ status: 404 }));
    await oeffneLizenzen(page);
    await expect(page.locator('.lizenz summary')).toHaveText([
      'IBM Plex Sans, IBM Plex Mono',
      'Libre Caslon Text',
    ]);
    await expect(page.getByText('Weitere Lizenzen konnten nicht geladen werden.')).toBeVisible();
  });
});

/** The list tabs: a list long enough to scroll, the tile that opens a page, another tab. */
const listenTabs: {
  tab: string;
  suche: string;
  pfad: string;
  biete: (dienst: Dienst) => Promise<void>;
  kachel: string;
  anderer: string;
  hoehe: number;
}[] = [
  {
    tab: 'News',
    suche: '?tab=1',
    pfad: '/api/news',
    biete: (dienst) =>
      bieteNews(
        dienst,
        Array.from({ length: 50 }, (_, i) => meldung(i + 1)),
      ),
    kachel: 'Meldung 20',
    anderer: 'Folgen',
    hoehe: 1200,
  },
  {
    tab: 'Folgen',
    suche: '?tab=3',
    pfad: '/api/folgen',
    biete: (dienst) =>
      bieteFolgen(
        dienst,
        Array.from({ length: 40 }, (_, i) => folge(i + 1)),
      ),
    kachel: 'Folge 20',
    anderer: 'News',
    hoehe: 1500,
  },
];

for (const { tab, suche, pfad, biete, kachel, anderer, hoehe } of listenTabs) {
  test(`${tab} keeps its scroll position across tabs and detail pages without a request`, async ({
    page,
    dienst,
  }) => {
    await biete(dienst);
    await oeffneApp(page, suche);
    const seite = tabSeite(page, tab);
    const bereich = seite.locator('.scrollbereich');
    const ziel = seite.locator('.kachel', { hasText: kachel }).locator('.kachel-ziel');
    await expect(ziel).toHaveCount(1);
    await bereich.evaluate((e, oben) => (e.scrollTop = oben), hoehe);
    await alleErstenLadungen(dienst);
    const vorher = (await dienst.anfragen(pfad)).length;
    await page.getByRole('button', { name: anderer }).click();
    await page.getByRole('button', { name: tab }).click();
    await expect.poll(() => bereich.evaluate((e) => e.scrollTop)).toBe(hoehe);

    await ziel.click();
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect.poll(() => bereich.evaluate((e) => e.scrollTop)).toBe(hoehe);
    expect(await dienst.anfragen(pfad)).toHaveLength(vorher);
  });
}
