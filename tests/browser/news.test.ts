import type { Page } from '@playwright/test';
import { box } from './finger';
import { ZEICHEN_JE_SCHRITT } from '../../src/bausteine/text/schritte';
import { bieteFolgen, bieteNews, folge, meldung } from './inhalte';
import {
  type Dienst,
  expect,
  fangeLinks,
  oeffneApp,
  test,
  tabSeite,
  spielerLeiste,
} from './helfer';

const STIMME = 'Lina-Marei · künstliche Stimme';

const seite = (page: Page) => tabSeite(page, 'News');
const zeilen = (page: Page) => seite(page).locator('.meldungen-liste > li');
const kachel = (page: Page, titel: string) =>
  seite(page).locator('.meldung-kachel', { hasText: titel });
const detail = (page: Page) => page.locator('.seite-gestapelt');
const leiste = spielerLeiste;
const FUSS = 'Gelesen von Lina-Marei. Vorlesestimme: künstlich erzeugt.';
/** "_" marks a blank at which no line breaks. */
const fest = (text: string) => text.replaceAll('_', '\u00a0');

/** The top border width of every row of the list, footer included. */
function trenner(page: Page) {
  return zeilen(page).evaluateAll((z) => z.map((e) => getComputedStyle(e).borderTopWidth));
}

test.describe('news page', () => {
  test('tiles in service order, dividers between all rows, the footer last', async ({
    page,
    dienst,
  }) => {
    await bieteNews(dienst, [
      meldung(1, { wichtig: true, audio: '/test/audio/1.wav' }),
      meldung(2, { datum: null }),
      meldung(3, { datum: '', kategorie_name: '' }),
      meldung(4, { kategorie_name: 'Übernahmen & Fusionen, straße' }),
    ]);
    await oeffneApp(page, '?tab=1');
    await expect(seite(page).locator('.meldung-kachel .kachel-ziel')).toHaveText([
      'Meldung 1',
      'Meldung 2',
      'Meldung 3',
      'Meldung 4',
    ]);
    const metazeilen = seite(page).locator('.meldung-kachel .klein');
    await expect(metazeilen).toHaveText(
      [
        'Fr 13. Juni, 09:05 Uhr · MÄRKTE',
        'MÄRKTE',
        '',
        'Fr 13. Juni, 09:05 Uhr · ÜBERNAHMEN & FUSIONEN, STRASSE',
      ],
      { useInnerText: true },
    );
    // Capitals by style only: a screen reader reads the category as a word.
    await expect(metazeilen.first()).toHaveText('Fr 13. Juni, 09:05 Uhr · Märkte');
    // An empty meta line keeps its line's height: every title stands at the same place.
    const titelAbstand = (titel: string) =>
      kachel(page, titel).evaluate(
        (k) =>
          (k.querySelector('.kachel-ziel') as Element).getBoundingClientRect().top -
          k.getBoundingClientRect().top,
      );
    expect(await titelAbstand('Meldung 3')).toBeCloseTo(await titelAbstand('Meldung 2'), 0);
    await expect(zeilen(page).last()).toHaveText(
      `${FUSS}Berichterstattung, keine Anlageberatung – ${dienst.host}/hinweise`,
    );
    expect(await trenner(page)).toEqual(['0px', '1px', '1px', '1px', '1px']);

    // The bar always takes its width; only an important item's is gold.
    const balken = seite(page).locator('.meldung-kachel .wichtig-balken');
    expect(
      await balken.evaluateAll((b) =>
        b.map((e) => [e.getBoundingClientRect().width, getComputedStyle(e).backgroundColor]),
      ),
    ).toEqual([
      [3, 'rgb(184, 150, 46)'],
      [3, 'rgba(0, 0, 0, 0)'],
      [3, 'rgba(0, 0, 0, 0)'],
      [3, 'rgba(0, 0, 0, 0)'],
    ]);
    // Importance is not told by colour alone: a screen reader hears "wichtig", and only there.
    expect(await kachel(page, 'Meldung 1').ariaSnapshot()).toMatch(/- text: wichtig Fr 13/);
    expect(await kachel(page, 'Meldung 2').ariaSnapshot()).not.toMatch(/wichtig/);
    await expect(kachel(page, 'Meldung 1').getByText('wichtig', { exact: true })).toHaveCSS(
      'width',
      '1px',
    );

    // Only the item with audio has the control; without it the text takes the free width.
    await expect(seite(page).getByRole('button', { name: 'Vorlesen' })).toHaveCount(1);
    await expect(kachel(page, 'Meldung 1').getByRole('button', { name: 'Vorlesen' })).toHaveCSS(
      'color',
      'rgb(184, 150, 46)',
    );
    const breite = (titel: string) =>
      kachel(page, titel)
        .locator('.meldung-kachel-text')
        .evaluate((e) => e.getBoundingClientRect().right);
    expect(await breite('Meldung 2')).toBeGreaterThan((await breite('Meldung 1')) + 40);
    expect(await breite('Meldung 2')).toBeCloseTo(390 - 4, 0);
  });

  test.describe('the footer', () => {
    for (const [fall, umschlag, text] of [
      ['an empty list shows only the footer', { sprecherin: 'Lina-Marei' }, FUSS],
      [
        'an empty narrator gets the default wording',
        { sprecherin: '' },
        'Gelesen von unserer digitalen Sprecherin. Vorlesestimme: künstlich erzeugt.',
      ],
      [
        'a missing narrator too',
        {},
        'Gelesen von unserer digitalen Sprecherin. Vorlesestimme: künstlich erzeugt.',
      ],
    ] as const) {
      test(fall, async ({ page, dienst }) => {
        await bieteNews(dienst, [], umschlag);
        await oeffneApp(page, '?tab=1');
        await expect(zeilen(page)).toHaveCount(1);
        await expect(zeilen(page).locator('.meldungen-sprecherin')).toHaveText(text);
        await expect(zeilen(page).locator('.meldungen-sprecherin')).toHaveCSS(
          'font-family',
          /IBM Plex Mono/,
        );
        expect(await trenner(page)).toEqual(['0px']);
        await expect(seite(page).getByRole('button')).toHaveText([
          'Aktualisieren',
          `Berichterstattung, keine Anlageberatung – ${dienst.host}/hinweise`,
        ]);
      });
    }
  });

  test('withdrawn items keep their place as plain rows, with the note only when set', async ({
    page,
    dienst,
  }) => {
    const entfernt = { entfernt: true, wichtig: true, audio: '/test/audio/e.wav' };
    await bieteNews(dienst, [
      meldung(1),
      meldung(2, { ...entfernt, hinweis: 'Die Quelle war falsch.' }),
      meldung(3, { ...entfernt, hinweis: '' }),
      meldung(4),
    ]);
    await oeffneApp(page, '?tab=1');
    await expect(zeilen(page)).toHaveText([
      /Meldung 1/,
      'Meldung entferntDie Quelle war falsch.',
      'Meldung entfernt',
      /Meldung 4/,
      /^Gelesen von/,
    ]);
    const weg = seite(page).locator('.meldung-entfernt');
    await expect(weg.nth(0).locator('p')).toHaveCount(2);
    // A plain list row: both lines in the light text colour, the first at the row title's size.
    for (const zeile of await weg.nth(0).locator('p').all()) {
      await expect(zeile).toHaveCSS('color', 'rgb(243, 239, 230)');
    }
    await expect(weg.nth(0).locator('p').first()).toHaveCSS('font-size', '16px');
    await expect(weg.nth(1).locator('p')).toHaveCount(1);
    await expect(weg.locator('button, .wichtig-balken')).toHaveCount(0);
    await weg.nth(1).click();
    await expect(detail(page)).toHaveCount(0);
    expect(await trenner(page)).toEqual(['0px', '1px', '1px', '1px', '1px']);
  });

  test('a tap on the tile opens the item; a tap on its control only reads aloud', async ({
    page,
    dienst,
  }) => {
    await bieteNews(dienst, [
      meldung(1, { audio: '/test/audio/1.wav?sekunden=20', kategorie_name: 'Märkte' }),
    ]);
    await oeffneApp(page, '?tab=1');
    const tile = kachel(page, 'Meldung 1');
    await tile.getByRole('button', { name: 'Vorlesen' }).tap();
    await expect(leiste(page).locator('.mini-spieler-zeile')).toHaveText(['Meldung 1', STIMME]);
    await expect(detail(page)).toHaveCount(0);

    // The meta line lies inside the tile's tap target too.
    await tile.locator('.klein').tap({ force: true });
    await expect(detail(page).locator('.titelleiste')).toHaveText('Meldung');
    await expect(detail(page).locator('.klein').first()).toHaveText(
      'Fr 13. Juni, 09:05 Uhr · Märkte',
    );
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(tile.locator('.kachel-ziel')).toBeFocused();
  });

  test('works by keyboard: Enter opens the item, Space reads it aloud', async ({
    page,
    dienst,
  }) => {
    await bieteNews(dienst, [meldung(1, { audio: '/test/audio/1.wav?sekunden=20' })]);
    await oeffneApp(page, '?tab=1');
    const ziel = kachel(page, 'Meldung 1').getByRole('button', { name: 'Meldung 1' });
    await ziel.focus();
    await expect(kachel(page, 'Meldung 1')).toHaveCSS('outline-style', 'solid');
    await page.keyboard.press('Tab');
    await expect(kachel(page, 'Meldung 1').getByRole('button', { name: 'Vorlesen' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(detail(page).getByText('Text 1.')).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Zurück', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(leiste(page).locator('.mini-spieler-zeile')).toHaveText(['Meldung 1', STIMME]);
    for (const knopf of await page.locator('.kachel-knopf').all()) {
      const box = await knopf.boundingBox();
      expect(Math.round(Math.min(box?.width ?? 0, box?.height ?? 0))).toBeGreaterThanOrEqual(48);
    }
  });

  test('the loader shows failures with retry on this page', async ({ page, dienst }) => {
    await dienst.antworte('/api/news', { status: 500 });
    await oeffneApp(page, '?tab=1');
    await expect(seite(page).getByText('Server antwortet mit Fehler 500.')).toBeVisible();
    // A list of the wrong JSON type inside one item fails the whole answer.
    await dienst.antworte('/api/news', {
      body: { news: [meldung(1), meldung(2, { vermerke: 'kein Array' })] },
    });
    await seite(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(seite(page).getByRole('alert')).toHaveText('„vermerke“ ist keine Liste.');
    await expect(seite(page).locator('.meldung-kachel')).toHaveCount(0);
    await bieteNews(dienst, [meldung(1)]);
    await seite(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(kachel(page, 'Meldung 1')).toBeVisible();
    const anfragen = await dienst.anfragen('/api/news');
    expect(new Set(anfragen.map((a) => a.suche))).toEqual(new Set(['?limit=50']));
  });

  test('builds a long list in batches while scrolling; the footer comes last', async ({
    page,
    dienst,
  }) => {
    await bieteNews(
      dienst,
      Array.from({ length: 50 }, (_, i) => meldung(i + 1)),
    );
    await oeffneApp(page, '?tab=1');
    await expect(kachel(page, 'Meldung 30')).toHaveCount(1);
    expect(await seite(page).locator('.meldung-kachel').count()).toBeLessThan(50);
    await expect(seite(page).locator('.meldungen-fuss')).toHaveCount(0);
    const bereich = seite(page).locator('.scrollbereich');
    await expect(async () => {
      await bereich.evaluate((e) => (e.scrollTop = e.scrollHeight));
      await expect(seite(page).locator('.meldungen-fuss')).toBeAttached({ timeout: 200 });
    }).toPass();
    await expect(seite(page).locator('.meldung-kachel')).toHaveCount(50);
    await expect(zeilen(page).last()).toHaveClass(/meldungen-fuss/);
  });
});

test.describe('news detail', () => {
  /** Opens the News tab with these items and the first one's page. */
  async function oeffneDetail(page: Page, dienst: Dienst, ...news: Record<string, unknown>[]) {
    await bieteNews(dienst, news);
    await oeffneApp(page, '?tab=1');
    await seite(page).locator('.kachel-ziel').first().click();
    // The page's own piece of code may still be on its way: its title shows it has come.
    await expect(detail(page).locator('h2')).toBeVisible();
  }
  const inhalt = (page: Page) => detail(page).locator('.seite-inhalt > *');
  const texte = (teile: ReturnType<Page['locator']>) =>
    teile.evaluateAll((e) => e.map((k) => (k as HTMLElement).innerText));

  test('shows every part in order, the category as delivered', async ({ page, dienst }) => {
    const geoeffnet = await fangeLinks(page);
    await oeffneDetail(
      page,
      dienst,
      meldung(1, {
        kategorie_name: 'Märkte',
        audio: '/test/audio/1.wav',
        text: 'Erster Absatz.\r\n\r\n\r\nZweiter Absatz,\r\nmit Zeilenumbruch.\n   \n\t\nDritter.',
        vermerke: [
          { art: 'Korrektur', text: 'Zahl berichtigt.' },
          { art: 'Aktualisierung', text: 'Absatz ergänzt.' },
          { art: 'Hinweis', text: 'Gilt nur für Erwachsene.' },
        ],
        offenlegung: ['Eigene Position.'],
        kennzeichnung: 'Kurzmeldung der Redaktion.',
        stimme_hinweis: 'Die Stimme ist künstlich.',
        quelle: { name: 'Pressemitteilung', url: 'https://quelle.example/1' },
        fusszeile: 'Ostrablick · Meldung 1',
      }),
    );
    const teile = () =>
      inhalt(page).evaluateAll((e) =>
        e.map((k) => [k.localName, k.className, (k as HTMLElement).innerText]),
      );
    await expect.poll(teile).toEqual([
      ['p', 'klein metazeile', fest('Fr_13._Juni,_09:05_Uhr_· Märkte')],
      ['h2', 'meldung-detail-titel titel titel-24', 'Meldung 1'],
      ['button', expect.stringContaining('meldung-detail-vorlesen'), ''],
      ['p', 'meldung-absatz trennbar', 'Erster Absatz.'],
      ['p', 'meldung-absatz trennbar', 'Zweiter Absatz,\nmit Zeilenumbruch.'],
      ['p', 'meldung-absatz trennbar', 'Dritter.'],
      ['p', 'klein meldung-anmerkung trennbar', 'Korrektur: Zahl berichtigt.'],
      ['p', 'klein meldung-anmerkung trennbar', 'Aktualisierung: Absatz ergänzt.'],
      ['p', 'klein meldung-anmerkung trennbar', 'Hinweis: Gilt nur für Erwachsene.'],
      ['p', 'klein meldung-anmerkung trennbar', 'Eigene Position.'],
      ['p', 'klein meldung-anmerkung trennbar', 'Kurzmeldung der Redaktion.'],
      ['p', 'klein meldung-anmerkung trennbar', 'Die Stimme ist künstlich.'],
      ['button', 'knopf-text meldung-quelle', 'Quelle öffnen: Pressemitteilung'],
      ['p', 'klein meldung-anmerkung trennbar', 'Ostrablick · Meldung 1'],
    ]);
    const absatz = detail(page).locator('.meldung-absatz').first();
    await expect(absatz).toHaveCSS('font-size', '16px');
    await expect(absatz).toHaveCSS('line-height', `${16 * 1.55}px`);
    await expect(absatz).toHaveCSS('user-select', 'text');
    expect(await absatz.evaluate((e) => e.textContent?.includes('\r'))).toBe(false);
    await expect(detail(page).locator('h2')).toHaveCSS('font-size', '24px');
    await expect(detail(page).locator('.mini-spieler')).toHaveCount(0);

    await detail(page)
      .getByRole('button', { name: /^Quelle öffnen/ })
      .click();
    await expect.poll(geoeffnet).toEqual(['https://quelle.example/1']);
  });

  test('paragraphs keep runs of spaces as delivered and still wrap at 320 px', async ({
    page,
    dienst,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    const text = `Kurs:  12,5   Prozent.${' '.repeat(80)}Danach ${'weiter '.repeat(30)}`;
    await oeffneDetail(page, dienst, meldung(1, { text }));
    const absatz = detail(page).locator('.meldung-absatz');
    expect(await absatz.evaluate((e) => (e as HTMLElement).innerText)).toContain(
      'Kurs:  12,5   Prozent.',
    );
    expect((await box(absatz)).height).toBeGreaterThan(5 * 16 * 1.55);
    expect(await absatz.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
  });

  test('disclosures follow the remarks whatever their number', async ({ page, dienst }) => {
    await oeffneDetail(
      page,
      dienst,
      meldung(1, {
        text: '',
        vermerke: [{ art: 'Korrektur', text: 'Eins.' }],
        offenlegung: ['Offen eins.', '', 'Offen zwei.', 'Offen drei.'],
      }),
    );
    // Without text and audio the remarks come right after the title.
    await expect
      .poll(() => texte(inhalt(page)))
      .toEqual([
        fest('Fr_13._Juni,_09:05_Uhr_· Märkte'),
        'Meldung 1',
        'Korrektur: Eins.',
        'Offen eins.',
        'Offen zwei.',
        'Offen drei.',
      ]);
  });

  test('a body beyond any real one shows in parts, its notes after the part shown', async ({
    page,
    dienst,
  }) => {
    const absaetze = ['Kurzer Anfang.', 'WAVATAWAYALTAV'.repeat(1000), 'Ende des Textes.'];
    await oeffneDetail(page, dienst, {
      titel: 'Lang',
      text: absaetze.join('\n\n'),
      offenlegung: ['Der Autor hält Aktien.'],
      quelle: { name: 'Amt', url: 'https://quelle.example/1' },
      fusszeile: 'Fußzeile',
    });
    const weiter = detail(page).getByRole('button', { name: 'Weiterlesen' });
    const gezeigt = () =>
      detail(page)
        .locator('.meldung-absatz')
        .evaluateAll((e) => e.map((k) => (k.textContent ?? '').length));
    await expect(weiter).toBeVisible();
    expect((await gezeigt()).reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(ZEICHEN_JE_SCHRITT);
    // Disclosure, source and footer are there before any tap, right after the button.
    expect(
      await inhalt(page).evaluateAll((e) => e.slice(-4).map((k) => (k as HTMLElement).innerText)),
    ).toEqual(['Weiterlesen', 'Der Autor hält Aktien.', 'Quelle öffnen: Amt', 'Fußzeile']);
    // The focus goes to where the new part begins, so a screen reader reads on from there.
    await weiter.click();
    await expect(detail(page).locator('.meldung-absatz .ausschnitt').nth(1)).toBeFocused();
    let tipps = 0;
    while ((await weiter.count()) > 0 && tipps++ < 40) await weiter.click();
    await expect(weiter).toHaveCount(0);
    await expect(detail(page).locator('.meldung-absatz')).toHaveText(absaetze);
    // The run without a space is laid out unkerned; the short paragraphs are not.
    await expect(detail(page).locator('.meldung-absatz').nth(1).locator('.lauf').first()).toHaveCSS(
      'font-kerning',
      'none',
    );
    await expect(detail(page).locator('.meldung-absatz').first().locator('.lauf')).toHaveCount(0);
    await expect(detail(page).locator('.meldung-anmerkung')).toHaveText([
      'Der Autor hält Aktien.',
      'Fußzeile',
    ]);
  });

  test('an item with almost nothing shows its title only', async ({ page, dienst }) => {
    await oeffneDetail(page, dienst, {
      titel: 'Nur ein Titel',
      text: ' \r\n\r\n \n',
      quelle: { name: 'Name ohne Adresse', url: '' },
    });
    await expect.poll(() => texte(inhalt(page))).toEqual(['', 'Nur ein Titel']);
    // The empty meta line still takes its line above the title.
    expect((await box(inhalt(page).first())).height).toBeCloseTo(12 * 1.4, 0);
  });

  test('a source without name; an unsafe source address shows the snack bar', async ({
    page,
    dienst,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as { geoeffnet: number }).geoeffnet = 0;
      window.open = () => {
        (window as unknown as { geoeffnet: number }).geoeffnet++;
        return {} as Window;
      };
    });
    await oeffneDetail(page, dienst, meldung(1, { quelle: { url: 'javascript:alert(1)' } }));
    const quelle = detail(page).getByRole('button', { name: /^Quelle öffnen/ });
    await expect(quelle).toHaveText('Quelle öffnen');
    await quelle.click();
    await expect(page.getByRole('status')).toHaveText('Konnte die Adresse nicht öffnen.');
    expect(await page.evaluate(() => (window as unknown as { geoeffnet: number }).geoeffnet)).toBe(
      0,
    );
  });
});

test.describe('read-aloud', () => {
  const knopf = (ort: ReturnType<Page['locator']>, name: 'Vorlesen' | 'Pause') =>
    ort.getByRole('button', { name, exact: true }).and(ort.locator('.kachel-knopf'));

  test('starts, pauses and resumes at the same position; tile and page in step', async ({
    page,
    dienst,
  }) => {
    await bieteNews(dienst, [
      meldung(1, { audio: '/test/audio/1.wav?sekunden=30', stimme_hinweis: 'Andere Stimme' }),
      meldung(2, { audio: '/test/audio/2.wav?sekunden=30' }),
    ]);
    await oeffneApp(page, '?tab=1');
    const tile = kachel(page, 'Meldung 1');
    await knopf(tile, 'Vorlesen').click();
    await expect(leiste(page).locator('.mini-spieler-zeile')).toHaveText(['Meldung 1', STIMME]);
    await expect(knopf(tile, 'Pause')).toHaveAccessibleDescription('Meldung 1');
    await expect(knopf(kachel(page, 'Meldung 2'), 'Vorlesen')).toBeVisible();

    await tile.locator('.kachel-ziel').click();
    const seiteKnopf = (name: 'Vorlesen' | 'Pause') => knopf(detail(page), name);
    await expect(seiteKnopf('Pause')).toHaveAttribute('title', 'Pause');
    await expect(seiteKnopf('Pause')).toHaveAccessibleDescription('Meldung 1');
    await expect(detail(page).locator('.mini-spieler')).toContainText('Meldung 1');
    const zeit = detail(page).locator('.mini-spieler-zeit').first();
    await expect(zeit).toHaveText('0:02', { timeout: 5_000 });

    await seiteKnopf('Pause').click();
    await expect(seiteKnopf('Vorlesen')).toHaveAttribute('title', 'Vorlesen');
    await expect(seiteKnopf('Vorlesen')).toHaveCSS('color', 'rgb(184, 150, 46)');
    const regler = leiste(page).getByRole('slider', { name: 'Position' });
    const stand = Number(await regler.inputValue());
    expect(stand).toBeGreaterThanOrEqual(2 / 30);
    await page.goBack();
    await expect(knopf(tile, 'Vorlesen')).toBeVisible();

    await knopf(tile, 'Vorlesen').click();
    await expect(knopf(tile, 'Pause')).toBeVisible();
    expect(Number(await regler.inputValue())).toBeGreaterThanOrEqual(stand);
    await expect(leiste(page).locator('.mini-spieler-zeile')).toHaveText(['Meldung 1', STIMME]);
  });

  test('while an episode plays every item offers "Vorlesen"; one replaces the episode', async ({
    page,
    dienst,
  }) => {
    await bieteFolgen(dienst, [folge(1)]);
    await bieteNews(dienst, [
      meldung(1, { audio: '/test/audio/1.wav?sekunden=30' }),
      meldung(2, { audio: '/test/audio/2.wav?sekunden=30' }),
    ]);
    await oeffneApp(page, '?tab=3');
    await page.locator('.folge-kachel').getByRole('button', { name: 'Abspielen' }).click();
    await expect(leiste(page)).toContainText('Folge 1');
    await page.getByRole('button', { name: 'News' }).click();
    const namen = () =>
      seite(page)
        .locator('.kachel-knopf')
        .evaluateAll((k) => k.map((e) => e.getAttribute('aria-label')));
    await expect.poll(namen).toEqual(['Vorlesen', 'Vorlesen']);

    await knopf(kachel(page, 'Meldung 2'), 'Vorlesen').click();
    await expect(leiste(page).locator('.mini-spieler-zeile')).toHaveText(['Meldung 2', STIMME]);
    await expect(knopf(kachel(page, 'Meldung 2'), 'Pause')).toBeVisible();
    await page.getByRole('button', { name: 'Folgen' }).click();
    await expect(
      page.locator('.folge-kachel').getByRole('button', { name: 'Abspielen' }),
    ).toBeVisible();
  });

  test('a failing audio address turns the control back without a message', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/test/audio/fehlt.wav', { status: 404, verzoegerungMs: 500 });
    await bieteNews(dienst, [meldung(1, { audio: '/test/audio/fehlt.wav' })]);
    await oeffneApp(page, '?tab=1');
    await knopf(kachel(page, 'Meldung 1'), 'Vorlesen').click();
    await expect(leiste(page)).toContainText('Meldung 1');
    await expect(page.locator('.mini-spieler')).toHaveCount(0, { timeout: 10_000 });
    await expect(knopf(kachel(page, 'Meldung 1'), 'Vorlesen')).toBeVisible();
    const meldungen = page.locator('[role="status"], [role="alert"], dialog[open]');
    expect((await meldungen.allTextContents()).join('')).toBe('');
  });
});
