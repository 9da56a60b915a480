import type { Page } from '@playwright/test';
import type { Antwort } from '../fixture/server';
import { box, ziehe } from './finger';
import {
  type Dienst,
  absolut,
  alleErstenLadungen,
  expect,
  oeffneApp,
  test,
  spielerLeiste,
  tabSeite,
} from './helfer';
import { folge, meldung, termin } from './inhalte';

/** The device's clock in these tests: Friday 13 June 2025, 10:00 in Berlin. */
const JETZT = new Date('2025-06-13T10:00:00+02:00');
const minutenVon = (zeit: Date, minuten: number) =>
  new Date(zeit.getTime() + minuten * 60_000).toISOString();

const PFADE = { news: '/api/news', termine: '/api/termine', folgen: '/api/folgen' } as const;
type Feed = keyof typeof PFADE;
const KOPF = {
  news: 'KURZMELDUNGEN',
  termine: 'DIE NÄCHSTEN TERMINE',
  folgen: 'NEUESTE FOLGE',
} as const;

/** A news item with a voice recording. */
const kurzmeldung = (nr: number, felder: Record<string, unknown> = {}) =>
  meldung(nr, { audio: `/test/audio/meldung-${nr}.wav`, ...felder });

/** A date three days after the fixed clock, later the higher its number. */
const naherTermin = (nr: number, felder: Record<string, unknown> = {}) =>
  termin(`Termin ${nr}`, {
    datum: '2025-06-16',
    zeitpunkt: minutenVon(JETZT, 60 * 24 * 3 + nr),
    ...felder,
  });

/** An episode with the test service's addresses. */
const folgeVomDienst = (dienst: Dienst, nr: number, felder: Record<string, unknown> = {}) =>
  absolut(dienst, folge(nr, felder));

const inhalt = {
  news: (...meldungen: unknown[]): Antwort => ({ body: { news: meldungen } }),
  termine: (...termine: unknown[]): Antwort => ({ body: { termine } }),
  folgen: (...folgen: unknown[]): Antwort => ({ body: { folgen } }),
};

/** One answer of each feed with something to show. */
function gefuellt(dienst: Dienst, titel = 'Eins'): Record<Feed, Antwort> {
  return {
    news: inhalt.news(kurzmeldung(1, { titel: `Meldung ${titel}` })),
    termine: inhalt.termine(naherTermin(1, { titel: `Termin ${titel}` })),
    folgen: inhalt.folgen(folgeVomDienst(dienst, 1, { titel: `Folge ${titel}` })),
  };
}

async function biete(dienst: Dienst, antworten: Partial<Record<Feed, Antwort>>) {
  for (const [feed, antwort] of Object.entries(antworten)) {
    await dienst.antworte(PFADE[feed as Feed], antwort);
  }
}

/** Opens the app on the Today tab with the clock fixed. */
async function oeffne(page: Page, suche = '') {
  await page.clock.setFixedTime(JETZT);
  await oeffneApp(page, suche);
}

const seite = (page: Page) => tabSeite(page, 'Heute');
const bereich = (page: Page) => seite(page).locator('.scrollbereich');
const koepfe = (page: Page) => seite(page).locator('h2');
const fortschritt = (page: Page) => seite(page).getByRole('progressbar');
const fehler = (page: Page, dienst: Dienst) =>
  seite(page).getByText(`Keine Verbindung zu ${dienst.host}.`);
const logo = (page: Page) => seite(page).getByRole('heading', { name: 'Ostrablick', level: 1 });
const titelZeile = (page: Page) => page.locator('.geruest > .titelleiste');
const region = (page: Page, name: string) => seite(page).getByRole('region', { name });

/** The number of requests per feed that reached the service so far. */
async function anfragen(dienst: Dienst): Promise<Record<Feed, number>> {
  const alle = await dienst.anfragen();
  const zahl = (pfad: string) => alle.filter((a) => a.pfad === pfad).length;
  return { news: zahl(PFADE.news), termine: zahl(PFADE.termine), folgen: zahl(PFADE.folgen) };
}

/** Waits until each feed has had `mehr` further requests since `vorher`. */
async function warteAufAnfragen(dienst: Dienst, vorher: Record<Feed, number>, mehr = 1) {
  await expect
    .poll(async () => {
      const jetzt = await anfragen(dienst);
      return (Object.keys(PFADE) as Feed[]).every((f) => jetzt[f] >= vorher[f] + mehr);
    })
    .toBe(true);
}

/** Counts, per path, the requests of the page that have finished, with an answer or without. */
function zaehleAntworten(page: Page): (pfad: string) => number {
  const fertig = new Map<string, number>();
  const zaehle = (anfrage: { url(): string }) => {
    const pfad = new URL(anfrage.url()).pathname;
    fertig.set(pfad, (fertig.get(pfad) ?? 0) + 1);
  };
  page.on('requestfinished', zaehle);
  page.on('requestfailed', zaehle);
  return (pfad) => fertig.get(pfad) ?? 0;
}

/** Waits until `anzahl` requests for the path have finished. */
async function warteAufAntworten(fertig: (pfad: string) => number, pfad: string, anzahl: number) {
  await expect.poll(() => fertig(pfad)).toBeGreaterThanOrEqual(anzahl);
}

const NICHTS = { news: 0, termine: 0, folgen: 0 };

test.describe('Today page: loading and combination', () => {
  test('all three fail: brand block, the message with the host and retry, kept until the new result', async ({
    page,
    dienst,
  }) => {
    const fertig = zaehleAntworten(page);
    await biete(dienst, {
      news: { status: 503 },
      termine: { body: 'kein JSON' },
      folgen: { body: { folgen: 'keine Liste' } },
    });
    await oeffne(page);
    await expect(fehler(page, dienst)).toBeVisible();
    await expect(logo(page)).toBeVisible();
    await expect(koepfe(page)).toHaveCount(0);
    await expect(fortschritt(page)).toHaveCount(0);
    const knopf = seite(page).getByRole('button', { name: 'Erneut versuchen' });
    await expect(knopf).toHaveCSS('background-color', 'rgb(184, 150, 46)');

    // The retry fails again: the message stays while it runs and is shown again after it.
    await biete(dienst, { news: { status: 500, verzoegerungMs: 700 } });
    const vorher = await anfragen(dienst);
    await knopf.focus();
    await page.keyboard.press('Enter');
    await warteAufAnfragen(dienst, vorher);
    await expect(fehler(page, dienst)).toBeVisible();
    await expect(fortschritt(page)).toHaveCount(0);
    await warteAufAntworten(fertig, PFADE.news, vorher.news + 1);
    await expect(fehler(page, dienst)).toBeVisible();

    // A pull on the short page reloads too; the sections replace the message when they come.
    await biete(dienst, {
      ...gefuellt(dienst),
      news: { ...gefuellt(dienst).news, verzoegerungMs: 1500 },
    });
    const davor = await anfragen(dienst);
    await ziehe(page, bereich(page), 200);
    await warteAufAnfragen(dienst, davor);
    await expect(fehler(page, dienst)).toBeVisible();
    await expect(koepfe(page)).toHaveText([KOPF.news, KOPF.termine, KOPF.folgen], {
      useInnerText: true,
    });
    await expect(fehler(page, dienst)).toHaveCount(0);
    // The retry button had the focus; it goes to the page's first control, not the document.
    await expect(seite(page).getByRole('button', { name: 'Alle →' })).toBeFocused();
  });

  const faelle: {
    name: string;
    antworten: (d: Dienst) => Record<Feed, Antwort>;
    koepfe: Feed[];
  }[] = [
    {
      name: 'only the news fail: dates and episode',
      antworten: (d) => ({ ...gefuellt(d), news: { abbrechen: true } }),
      koepfe: ['termine', 'folgen'],
    },
    {
      name: 'only the dates succeed: only their section',
      antworten: (d) => ({ ...gefuellt(d), news: { status: 404 }, folgen: { status: 500 } }),
      koepfe: ['termine'],
    },
    {
      name: 'only the episodes succeed: only their section',
      antworten: (d) => ({ ...gefuellt(d), news: { status: 404 }, termine: { status: 500 } }),
      koepfe: ['folgen'],
    },
    {
      name: 'no episodes while the others fail: only the brand block, no message',
      antworten: () => ({
        news: { status: 500 },
        termine: { status: 500 },
        folgen: inhalt.folgen(),
      }),
      koepfe: [],
    },
    {
      name: 'all three empty: only the brand block',
      antworten: () => ({
        news: inhalt.news(),
        termine: inhalt.termine(),
        folgen: inhalt.folgen(),
      }),
      koepfe: [],
    },
  ];
  for (const fall of faelle) {
    test(fall.name, async ({ page, dienst }) => {
      await biete(dienst, fall.antworten(dienst));
      await oeffne(page);
      await warteAufAnfragen(dienst, NICHTS);
      await expect(fortschritt(page)).toHaveCount(0);
      await expect(koepfe(page)).toHaveText(
        fall.koepfe.map((f) => KOPF[f]),
        { useInnerText: true },
      );
      await expect(logo(page)).toBeVisible();
      await expect(fehler(page, dienst)).toHaveCount(0);
      await expect(seite(page).getByRole('button', { name: 'Erneut versuchen' })).toHaveCount(0);
    });
  }

  test('first load: brand block and progress only; a pull during it replaces its result', async ({
    page,
    dienst,
  }) => {
    const fertig = zaehleAntworten(page);
    const langsam = gefuellt(dienst, 'Alt');
    for (const antwort of Object.values(langsam)) antwort.verzoegerungMs = 1500;
    await biete(dienst, langsam);
    await oeffne(page);
    await expect(fortschritt(page)).toBeVisible();
    await expect(logo(page)).toBeVisible();
    await expect(koepfe(page)).toHaveCount(0);
    await expect(fehler(page, dienst)).toHaveCount(0);
    const kreis = await box(fortschritt(page));
    const flaeche = await box(seite(page));
    expect(kreis.x + kreis.width / 2).toBeCloseTo(flaeche.x + flaeche.width / 2, 0);

    await warteAufAnfragen(dienst, NICHTS);
    await biete(dienst, gefuellt(dienst, 'Neu'));
    await ziehe(page, bereich(page), 200);
    await expect(seite(page).getByText('Meldung Neu')).toBeVisible();
    // Once the first load's answers are in, they are still not shown.
    const vorher = await anfragen(dienst);
    await warteAufAntworten(fertig, PFADE.folgen, vorher.folgen);
    await warteAufAntworten(fertig, PFADE.news, vorher.news);
    await expect(seite(page).getByText('Meldung Neu')).toBeVisible();
    await expect(seite(page).getByText('Alt')).toHaveCount(0);
  });

  test('a pull keeps the sections until the new result; overlapping reloads show only the latest', async ({
    page,
    dienst,
  }) => {
    const fertig = zaehleAntworten(page);
    await biete(dienst, gefuellt(dienst, 'Alt'));
    await oeffne(page);
    await expect(seite(page).getByText('Meldung Alt')).toBeVisible();
    const anzeige = seite(page).locator('.zieh-anzeige');
    await expect(anzeige).toHaveCSS('opacity', '0');

    const langsam = gefuellt(dienst, 'Mitte');
    for (const antwort of Object.values(langsam)) antwort.verzoegerungMs = 1500;
    await biete(dienst, langsam);
    let vorher = await anfragen(dienst);
    await ziehe(page, bereich(page), 200);
    await warteAufAnfragen(dienst, vorher);
    await expect(seite(page).getByText('Meldung Alt')).toBeVisible();
    await expect(fortschritt(page)).toHaveCount(0);
    await expect(anzeige).toHaveCSS('opacity', '1');

    await biete(dienst, gefuellt(dienst, 'Neu'));
    vorher = await anfragen(dienst);
    await ziehe(page, bereich(page), 200);
    await expect(seite(page).getByText('Meldung Neu')).toBeVisible();
    await warteAufAntworten(fertig, PFADE.news, vorher.news + 1);
    await warteAufAntworten(fertig, PFADE.termine, vorher.termine + 1);
    await warteAufAntworten(fertig, PFADE.folgen, vorher.folgen + 1);
    await expect(anzeige).toHaveCSS('opacity', '0');
    await expect(seite(page).getByText('Mitte')).toHaveCount(0);
    await expect(seite(page).getByText('Meldung Neu')).toBeVisible();
  });

  const reihenfolgen: Feed[][] = [
    ['news', 'termine', 'folgen'],
    ['news', 'folgen', 'termine'],
    ['termine', 'news', 'folgen'],
    ['termine', 'folgen', 'news'],
    ['folgen', 'news', 'termine'],
    ['folgen', 'termine', 'news'],
  ];
  for (const reihenfolge of reihenfolgen) {
    test(`sections in fixed order when ${reihenfolge.join(', ')} arrive in turn`, async ({
      page,
      dienst,
    }) => {
      const antworten = gefuellt(dienst);
      reihenfolge.forEach((feed, i) => (antworten[feed].verzoegerungMs = 300 * i));
      await biete(dienst, antworten);
      await oeffne(page);
      // The page waits for the slowest: the first heading comes with all three.
      await expect(koepfe(page).first()).toBeVisible();
      expect(await koepfe(page).allInnerTexts()).toEqual([KOPF.news, KOPF.termine, KOPF.folgen]);
    });
  }

  test('the heading links switch tabs without reloading; Today stays as it was', async ({
    page,
    dienst,
  }) => {
    await biete(dienst, {
      news: inhalt.news(...Array.from({ length: 5 }, (_, i) => kurzmeldung(i + 1))),
      termine: inhalt.termine(...Array.from({ length: 6 }, (_, i) => naherTermin(i + 1))),
      folgen: inhalt.folgen(folgeVomDienst(dienst, 1)),
    });
    await oeffne(page);
    await expect(koepfe(page)).toHaveCount(3);
    await page.waitForLoadState('networkidle');
    await bereich(page).evaluate((e) => (e.scrollTop = e.scrollHeight));
    const vorher = await anfragen(dienst);
    const heute = page.getByRole('navigation').getByRole('button', { name: 'Heute' });
    const staende: number[] = [];

    for (const [link, titel] of [
      ['Alle Folgen →', 'Folgen'],
      ['Kalender →', 'Termine'],
      ['Alle →', 'Kurzmeldungen'],
    ] as const) {
      const knopf = seite(page).getByRole('button', { name: link, exact: true });
      await expect(knopf).toHaveCSS('color', 'rgb(184, 150, 46)');
      await knopf.click();
      await expect(titelZeile(page)).toHaveText(titel);
      // Clicking scrolled the link into view; the page keeps that position while hidden.
      const stand = await bereich(page).evaluate((e) => e.scrollTop);
      staende.push(stand);
      await heute.click();
      await expect(titelZeile(page)).toHaveText('');
      await expect.poll(() => bereich(page).evaluate((e) => e.scrollTop)).toBe(stand);
      await expect(koepfe(page)).toHaveCount(3);
    }
    expect(staende[0]).toBeGreaterThan(0);
    expect(await anfragen(dienst)).toEqual(vorher);
  });
});

test.describe('Today page: sections', () => {
  test('news: the first five not withdrawn, with meta line and bar; a row opens the item', async ({
    page,
    dienst,
  }) => {
    await biete(dienst, {
      news: inhalt.news(
        ...Array.from({ length: 8 }, (_, i) =>
          kurzmeldung(i + 1, {
            entfernt: i < 3,
            wichtig: i === 3,
            kategorie_name: i === 4 ? 'Straße' : 'Märkte',
            datum: i === 5 ? null : '2025-06-13T07:05:00Z',
          }),
        ),
      ),
    });
    await oeffne(page);
    const abschnitt = region(page, 'Kurzmeldungen');
    const zeilen = abschnitt.locator('.meldung-kurz');
    await expect(zeilen.locator('.meldung-kurz-titel')).toHaveText([
      'Meldung 4',
      'Meldung 5',
      'Meldung 6',
      'Meldung 7',
      'Meldung 8',
    ]);
    await expect(zeilen.locator('.klein')).toHaveText(
      [
        'Fr 13. Juni, 09:05 Uhr · MÄRKTE',
        'Fr 13. Juni, 09:05 Uhr · STRASSE',
        'MÄRKTE',
        'Fr 13. Juni, 09:05 Uhr · MÄRKTE',
        'Fr 13. Juni, 09:05 Uhr · MÄRKTE',
      ],
      { useInnerText: true },
    );
    const balken = zeilen.locator('.wichtig-balken');
    await expect(balken.first()).toHaveCSS('background-color', 'rgb(184, 150, 46)');
    await expect(balken.nth(1)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    expect((await box(balken.nth(1))).width).toBe(3);
    const trenner = await abschnitt
      .locator('.heute-karte-zeile')
      .evaluateAll((z) => z.map((e) => getComputedStyle(e).borderTopWidth));
    expect(trenner).toEqual(['0px', '1px', '1px', '1px', '1px']);
    await expect(abschnitt.locator('.heute-karte')).toHaveCSS(
      'border-top-color',
      'rgb(42, 54, 80)',
    );
    // No read-aloud here: the rows are the card's only controls, and the disclaimer follows.
    await expect(abschnitt.locator('.heute-karte').getByRole('button')).toHaveCount(5);
    await expect(abschnitt.locator(':scope > *').last()).toHaveClass(/hinweis-zeile/);

    await zeilen.nth(1).click();
    await expect(page.locator('.seite-gestapelt')).toContainText('Meldung 5');
    await page.goBack();
    await expect(page.locator('.seite-gestapelt')).toHaveCount(0);
  });

  test('news without anything to show leave out the section and the disclaimer', async ({
    page,
    dienst,
  }) => {
    for (const news of [
      inhalt.news(kurzmeldung(1, { entfernt: true }), kurzmeldung(2, { entfernt: true })),
      inhalt.news(),
    ]) {
      await biete(dienst, { news, termine: gefuellt(dienst).termine });
      await oeffne(page);
      await expect(koepfe(page)).toHaveText([KOPF.termine], { useInnerText: true });
      await expect(seite(page).locator('.hinweis-zeile')).toHaveCount(0);
    }
  });

  test('dates: the first six within the window in delivered order, with their time texts', async ({
    page,
    dienst,
  }) => {
    await biete(dienst, {
      termine: inhalt.termine(
        naherTermin(1, { zeitpunkt: minutenVon(JETZT, -59) }),
        naherTermin(2, { zeitpunkt: minutenVon(JETZT, -60) }),
        naherTermin(3, { zeitpunkt: null, datum: 'nächste Woche' }),
        naherTermin(4, { zeitpunkt: '2025-06-14T10:00:00+02:00', ohne_zeit: true }),
        naherTermin(5, {
          zeitpunkt: '2025-06-16T07:05:00Z',
          wichtig: true,
          erklaerung: 'Erste Schätzung.',
        }),
        naherTermin(6, { zeitpunkt: null, datum: '2025-06-17' }),
        naherTermin(7, { zeitpunkt: minutenVon(JETZT, -300) }),
        naherTermin(8),
        naherTermin(9),
      ),
    });
    await oeffne(page);
    const abschnitt = region(page, 'Die nächsten Termine');
    const zeilen = abschnitt.locator('.termin-kurz');
    await expect(zeilen.locator('.termin-kurz-titel')).toHaveText([
      'Termin 1',
      'Termin 3',
      'Termin 4',
      'Termin 5',
      'Termin 6',
      'Termin 8',
    ]);
    expect(await zeilen.locator('.termin-kurz-zeit').allInnerTexts()).toEqual([
      'Fr 13. Juni\n09:01 Uhr',
      'nächste Woche',
      'Sa 14. Juni\nganzer Tag',
      'Mo 16. Juni\n09:05 Uhr',
      'Di 17. Juni',
      'Mo 16. Juni\n10:08 Uhr',
    ]);
    const zeit = zeilen.first().locator('.termin-kurz-zeit');
    await expect(zeit).toHaveCSS('color', 'rgb(243, 239, 230)');
    expect((await box(zeit)).width).toBe(112);
    await expect(zeilen.nth(3).locator('.heute-zeile-text')).toHaveText('Termin 5Erste Schätzung.');
    await expect(zeilen.first().locator('.heute-zeile-text .klein')).toHaveCount(0);
    await expect(zeilen.nth(3).locator('.wichtig-balken')).toHaveCSS(
      'background-color',
      'rgb(184, 150, 46)',
    );
    // Today asks for the important dates; the calendar page's own asks may arrive before it.
    const suchen = (await dienst.anfragen(PFADE.termine)).map((a) => a.suche);
    expect(suchen).toContain('?days=42&imp=1');

    // A tap on a row does nothing.
    await alleErstenLadungen(dienst);
    const vorher = await anfragen(dienst);
    await zeilen.nth(3).click();
    await expect(page.locator('.seite-gestapelt')).toHaveCount(0);
    await expect(titelZeile(page)).toHaveText('');

    // Two minutes on, the first date began over an hour ago: the next build drops it.
    await page.clock.setFixedTime(new Date(JETZT.getTime() + 2 * 60_000));
    await page.getByRole('navigation').getByRole('button', { name: 'News' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Heute' }).click();
    await expect(zeilen.locator('.termin-kurz-titel')).toHaveText([
      'Termin 3',
      'Termin 4',
      'Termin 5',
      'Termin 6',
      'Termin 8',
      'Termin 9',
    ]);
    expect(await anfragen(dienst)).toEqual(vorher);
  });

  test('episode card: picture, title, meta and the play control; a tap elsewhere opens the episode', async ({
    page,
    dienst,
  }) => {
    await biete(dienst, {
      folgen: inhalt.folgen(folgeVomDienst(dienst, 1), folgeVomDienst(dienst, 2)),
    });
    await oeffne(page);
    const karte = region(page, 'Neueste Folge').locator('.folge-karte');
    await expect(karte).toHaveCount(1);
    await expect(karte.locator('.folge-karte-oeffnen')).toHaveText('Folge 1');
    await expect(karte.locator('.klein')).toHaveText('Fr 13. Juni · 30 Min.');
    const bild = karte.locator('.folge-karte-bild');
    await expect(bild.locator('img')).toHaveJSProperty('complete', true);
    const bildBox = await box(bild);
    expect(bildBox.width).toBe((await box(karte)).width);
    expect(bildBox.height).toBeCloseTo(bildBox.width / (16 / 9), 0);
    const knopf = karte.getByRole('button', { name: 'Anhören' });
    await expect(knopf).toHaveAttribute('title', 'Anhören');
    await expect(knopf).toHaveAccessibleDescription('Folge 1');
    await expect(knopf).toHaveCSS('color', 'rgb(184, 150, 46)');
    expect((await box(knopf.locator('svg'))).width).toBe(44);

    await karte.click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('heading', { name: 'Folge 1', level: 2 })).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();

    await knopf.click();
    await expect(karte.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(spielerLeiste(page)).toContainText('Folge 1');
    await expect(page.locator('.seite-gestapelt')).toHaveCount(0);
    await karte.getByRole('button', { name: 'Pause' }).click();
    await expect(karte.getByRole('button', { name: 'Anhören' })).toBeVisible();
  });

  test('a picture that failed does not keep a new address of the card from loading', async ({
    page,
    dienst,
  }) => {
    const kaputt = `${dienst.url}/test/bild/kaputt.svg`;
    await page.route(kaputt, (route) => route.fulfill({ status: 404 }));
    await biete(dienst, { folgen: inhalt.folgen(folgeVomDienst(dienst, 1, { bild: kaputt })) });
    await oeffne(page);
    const bild = region(page, 'Neueste Folge').locator('.folge-karte-bild');
    await expect(bild).toBeVisible();
    await expect(bild.locator('img')).toHaveCount(0);

    await biete(dienst, {
      folgen: inhalt.folgen(folgeVomDienst(dienst, 2, { titel: 'Folge Neu' })),
    });
    await ziehe(page, bereich(page), 200);
    await expect(region(page, 'Neueste Folge')).toContainText('Folge Neu');
    await expect(bild.locator('img')).toHaveJSProperty('complete', true);
    expect(
      await bild.locator('img').evaluate((b: HTMLImageElement) => b.naturalWidth),
    ).toBeGreaterThan(0);
  });

  test('episode card without picture, audio and length', async ({ page, dienst }) => {
    await biete(dienst, {
      folgen: inhalt.folgen(folgeVomDienst(dienst, 1, { bild: '', audio: '', dauer: 0 })),
    });
    await oeffne(page);
    const karte = region(page, 'Neueste Folge').locator('.folge-karte');
    await expect(karte.locator('.folge-karte-bild')).toHaveCount(0);
    await expect(karte.locator('.klein')).toHaveText('Fr 13. Juni');
    const knopf = karte.getByRole('button', { name: 'Anhören' });
    await expect(knopf).toBeDisabled();
    await knopf.click({ force: true });
    await expect(page.locator('.mini-spieler')).toHaveCount(0);
    await expect(page.locator('.seite-gestapelt')).toHaveCount(0);
  });

  test('while a news item reads aloud the card shows "Anhören"; pressing it replaces the reading', async ({
    page,
    dienst,
  }) => {
    await biete(dienst, {
      news: inhalt.news(
        kurzmeldung(1, { audio: `${dienst.url}/test/audio/meldung-1.wav?sekunden=30` }),
      ),
      folgen: inhalt.folgen(folgeVomDienst(dienst, 1)),
    });
    await oeffne(page, '?tab=1');
    await tabSeite(page, 'News').getByRole('button', { name: 'Vorlesen' }).click();
    const leiste = spielerLeiste(page);
    await expect(leiste.locator('.mini-spieler-zeile')).toHaveText([
      'Meldung 1',
      'Lina-Marei · künstliche Stimme',
    ]);
    await page.getByRole('navigation').getByRole('button', { name: 'Heute' }).click();
    const karte = region(page, 'Neueste Folge');
    await karte.getByRole('button', { name: 'Anhören' }).click();
    await expect(leiste.locator('.mini-spieler-zeile')).toHaveText(['Folge 1']);
    await expect(karte.getByRole('button', { name: 'Pause' })).toBeVisible();
  });
});
