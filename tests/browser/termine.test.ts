import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { box } from './finger';
import {
  type Dienst,
  alleErstenLadungen,
  expect,
  fangeLinks,
  oeffneApp,
  test,
  tabSeite,
} from './helfer';
import { termin } from './inhalte';

/** Answers every calendar request, or only the one with `suche`, with these dates. */
async function bieteTermine(
  dienst: Dienst,
  titel: string[],
  { suche = '', verzoegerungMs = 0, webcal = '' } = {},
) {
  await dienst.antworte(`/api/termine${suche}`, {
    verzoegerungMs,
    body: { termine: titel.map((t) => termin(t)), abo: { webcal } },
  });
}

const seite = (page: Page) => tabSeite(page, 'Termine');
const chip = (page: Page, name: string) =>
  seite(page).getByRole('group', { name: 'Regionen' }).getByRole('button', { name });
const schalter = (page: Page) => seite(page).getByRole('switch', { name: 'Nur die wichtigen' });
const zeilen = (page: Page) => seite(page).locator('.termin-zeile');

/** The queries of the calendar requests so far, in order. */
async function anfragen(dienst: Dienst): Promise<string[]> {
  return (await dienst.anfragen('/api/termine')).map((a) => a.suche);
}

/** What the page has stored, as the texts under the two keys. */
function gespeichert(page: Page) {
  return page.evaluate(() => [
    localStorage.getItem('termine_regionen'),
    localStorage.getItem('termine_wichtig'),
  ]);
}

/** Puts values into the store before the app's first start (not again on a reload). */
async function speichereVorher(page: Page, werte: Record<string, string>) {
  await page.addInitScript((vorher) => {
    if (sessionStorage.getItem('vorbelegt')) return;
    sessionStorage.setItem('vorbelegt', '1');
    for (const [schluessel, wert] of Object.entries(vorher)) localStorage.setItem(schluessel, wert);
  }, werte);
}

/** Records every write to the store as "key value", in order. */
async function schneideSchreibenMit(page: Page) {
  await page.addInitScript(() => {
    const schreibungen: string[] = [];
    (window as unknown as { schreibungen: string[] }).schreibungen = schreibungen;
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (schluessel: string, wert: string) {
      schreibungen.push(`${schluessel} ${wert}`);
      original.call(this, schluessel, wert);
    };
  });
}

const schreibungen = (page: Page) =>
  page.evaluate(() => (window as unknown as { schreibungen: string[] }).schreibungen);

/** Waits until the list of the latest request is shown. */
async function geladen(page: Page) {
  await expect(seite(page).locator('.lader[aria-busy="false"]')).toHaveCount(1);
}

test.describe('calendar selection', () => {
  test('first start with an empty store: "Alle", switch off, two requests for all regions', async ({
    page,
    dienst,
  }) => {
    await bieteTermine(dienst, ['Ifo']);
    await oeffneApp(page, '?tab=2');
    await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'true');
    for (const name of ['Deutschland', 'Eurozone', 'USA', 'Unternehmen']) {
      await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'false');
    }
    await expect(schalter(page)).not.toBeChecked();
    await expect(seite(page).getByText('Ifo')).toBeVisible();
    const alle = async () => (await anfragen(dienst)).filter((s) => s === '?days=42');
    await expect.poll(alle).toHaveLength(2);
    await page.waitForTimeout(300);
    expect(await alle()).toHaveLength(2);
    expect(await gespeichert(page)).toEqual([null, null]);
  });

  test('the stored regions are chosen and requested in their stored order', async ({
    page,
    dienst,
  }) => {
    await bieteTermine(dienst, ['Arbeitsmarkt']);
    await speichereVorher(page, { termine_regionen: '["us","de"]' });
    await oeffneApp(page, '?tab=2');
    await expect(chip(page, 'USA')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Deutschland')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'false');
    // A selected chip draws a check mark in the background colour; the others none.
    await expect(chip(page, 'USA').locator('svg')).toHaveCSS('fill', 'rgb(15, 26, 43)');
    await expect(chip(page, 'Alle').locator('svg')).toHaveCount(0);
    await expect(chip(page, 'Eurozone').locator('svg')).toHaveCount(0);
    await expect(schalter(page)).not.toBeChecked();
    await expect.poll(() => anfragen(dienst)).toContain('?days=42&reg=us%2Cde');
    expect((await anfragen(dienst)).filter((s) => s.includes('reg='))).toEqual([
      '?days=42&reg=us%2Cde',
    ]);
  });

  for (const [fall, regionen, wichtig] of [
    ['not JSON', '{kaputt', 'ja'],
    ['of the wrong type', '["de",5]', '"true"'],
    ['a text instead of a list', '"de"', '1'],
  ] as const) {
    test(`stored values ${fall} give the defaults without a message`, async ({ page, dienst }) => {
      await bieteTermine(dienst, ['Ifo']);
      await speichereVorher(page, { termine_regionen: regionen, termine_wichtig: wichtig });
      await oeffneApp(page, '?tab=2');
      await expect
        .poll(async () => (await anfragen(dienst)).filter((s) => s === '?days=42'))
        .toHaveLength(2);
      await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'true');
      await expect(schalter(page)).not.toBeChecked();
      await expect(seite(page).getByText('Ifo')).toBeVisible();
      await expect(page.locator('.snackbar[data-sichtbar="true"], [role="alert"]')).toHaveCount(0);
    });
  }

  test('a stored unknown code is sent and written back, and "Alle" stays off until tapped', async ({
    page,
    dienst,
  }) => {
    await bieteTermine(dienst, ['Notenbank']);
    await speichereVorher(page, { termine_regionen: '["jp"]', termine_wichtig: 'true' });
    await oeffneApp(page, '?tab=2');
    await expect.poll(() => anfragen(dienst)).toContain('?days=42&reg=jp&imp=1');
    await expect(schalter(page)).toBeChecked();
    await expect(seite(page).getByRole('button', { pressed: true })).toHaveCount(0);

    await chip(page, 'Eurozone').click();
    await expect.poll(() => anfragen(dienst)).toContain('?days=42&reg=jp%2Cez&imp=1');
    await expect.poll(() => gespeichert(page)).toEqual(['["jp","ez"]', 'true']);
    await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'false');

    await chip(page, 'Alle').click();
    await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Eurozone')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => gespeichert(page)).toEqual(['[]', 'true']);
    // The Today page asked for all important dates at the start; "Alle" asks once more.
    await expect
      .poll(async () => (await anfragen(dienst)).filter((s) => s === '?days=42&imp=1'))
      .toHaveLength(2);
  });

  test('a tampered stored list is read within bounds, so the dates still load', async ({
    page,
    dienst,
  }) => {
    await bieteTermine(dienst, ['Ifo']);
    const codes = [...Array.from({ length: 100_000 }, (_, i) => `x${i}`), 'de'];
    await speichereVorher(page, { termine_regionen: JSON.stringify(codes) });
    await oeffneApp(page, '?tab=2');
    await expect(chip(page, 'Deutschland')).toHaveAttribute('aria-pressed', 'true');
    await expect(seite(page).getByText('Ifo')).toBeVisible();
    await expect.poll(() => anfragen(dienst)).toContain('?days=42&reg=x0%2Cx1%2Cx2%2Cx3%2Cde');
  });

  test('every change sends exactly one request and writes both keys, the list first', async ({
    page,
    dienst,
  }) => {
    await bieteTermine(dienst, ['Ifo']);
    await schneideSchreibenMit(page);
    await oeffneApp(page, '?tab=2');
    await expect
      .poll(async () => (await anfragen(dienst)).filter((s) => s === '?days=42'))
      .toHaveLength(2);
    await alleErstenLadungen(dienst);
    await geladen(page);
    const amAnfang = (await anfragen(dienst)).length;
    const schritte: [
      tippe: () => Promise<void>,
      anfrage: string,
      regionen: string,
      wichtig: string,
    ][] = [
      [() => chip(page, 'Deutschland').click(), '?days=42&reg=de', '["de"]', 'false'],
      [() => chip(page, 'Unternehmen').click(), '?days=42&reg=de%2Cco', '["de","co"]', 'false'],
      [() => chip(page, 'Deutschland').click(), '?days=42&reg=co', '["co"]', 'false'],
      [() => chip(page, 'Unternehmen').click(), '?days=42', '[]', 'false'],
      // "Alle" while it is selected still loads again and writes the same selection.
      [() => chip(page, 'Alle').click(), '?days=42', '[]', 'false'],
      [() => schalter(page).click(), '?days=42&imp=1', '[]', 'true'],
      [() => chip(page, 'USA').click(), '?days=42&reg=us&imp=1', '["us"]', 'true'],
      [() => schalter(page).click(), '?days=42&reg=us', '["us"]', 'false'],
    ];
    for (const [tippe, anfrage, regionen, wichtig] of schritte) {
      const vorher = (await anfragen(dienst)).length;
      const geschrieben = (await schreibungen(page)).length;
      await tippe();
      await geladen(page);
      await expect.poll(async () => (await anfragen(dienst)).slice(vorher)).toEqual([anfrage]);
      // Taken when each write is issued: the new selection, never the one before the tap.
      await expect
        .poll(async () => (await schreibungen(page)).slice(geschrieben))
        .toEqual([`termine_regionen ${regionen}`, `termine_wichtig ${wichtig}`]);
    }
    await page.waitForTimeout(300);
    expect(await anfragen(dienst)).toHaveLength(amAnfang + schritte.length);
  });

  test('four regions one by one request all four; the last one off selects "Alle" again', async ({
    page,
    dienst,
  }) => {
    await bieteTermine(dienst, ['Ifo']);
    await oeffneApp(page, '?tab=2');
    for (const name of ['Unternehmen', 'Eurozone', 'Deutschland', 'USA']) {
      await chip(page, name).click();
    }
    await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => anfragen(dienst)).toContain('?days=42&reg=co%2Cez%2Cde%2Cus');
    for (const name of ['Unternehmen', 'Eurozone', 'Deutschland', 'USA']) {
      await chip(page, name).click();
    }
    await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => gespeichert(page)).toEqual(['[]', 'false']);
  });

  test('the selection survives a reload of the app', async ({ page, dienst }) => {
    await bieteTermine(dienst, ['Ifo']);
    await oeffneApp(page, '?tab=2');
    await chip(page, 'Eurozone').click();
    await schalter(page).click();
    await expect.poll(() => gespeichert(page)).toEqual(['["ez"]', 'true']);
    // The tap's request has reached the service: a reload would cancel it on its way.
    await expect.poll(() => anfragen(dienst)).toContain('?days=42&reg=ez&imp=1');
    await page.reload();
    await expect(chip(page, 'Eurozone')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Alle')).toHaveAttribute('aria-pressed', 'false');
    await expect(schalter(page)).toBeChecked();
    await expect(seite(page).getByText('Ifo')).toBeVisible();
    await expect
      .poll(async () => (await anfragen(dienst)).filter((s) => s === '?days=42&reg=ez&imp=1'))
      .toHaveLength(2);
  });

  test('a slow answer of an earlier selection never replaces the list of a later one', async ({
    page,
    dienst,
  }) => {
    await speichereVorher(page, { termine_regionen: '["de"]' });
    await bieteTermine(dienst, ['Alt'], { suche: '?days=42&reg=de', verzoegerungMs: 1500 });
    await bieteTermine(dienst, ['Neu'], { suche: '?days=42&reg=de%2Cus' });
    const altVorbei = new Promise<void>((fertig) => {
      const alt = (r: Request) => r.url().endsWith('/api/termine?days=42&reg=de') && fertig();
      page.on('requestfinished', alt).on('requestfailed', alt);
    });
    await oeffneApp(page, '?tab=2');
    await expect.poll(() => anfragen(dienst)).toContain('?days=42&reg=de');
    await chip(page, 'USA').click();
    await expect(seite(page).getByText('Neu', { exact: true })).toBeVisible();
    // The earlier selection's request has ended (answered in whole, or cancelled by the page),
    // and the page has drawn two frames since.
    await altVorbei;
    await page.evaluate(async () => {
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
    });
    await expect(seite(page).getByText('Neu', { exact: true })).toBeVisible();
    await expect(seite(page).getByText('Alt', { exact: true })).toHaveCount(0);
  });

  test('blocked storage: the initial values stay, with one request; the controls still work', async ({
    page,
    dienst,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('Zugriff verweigert', 'SecurityError');
        },
      });
    });
    await bieteTermine(dienst, ['Ifo']);
    await oeffneApp(page, '?tab=2');
    await expect(seite(page).getByText('Ifo')).toBeVisible();
    await page.waitForTimeout(400);
    // The Today page asks for the important dates; this page never does here.
    const eigene = async () => (await anfragen(dienst)).filter((s) => !s.includes('imp=1'));
    expect(await eigene()).toEqual(['?days=42']);
    await chip(page, 'USA').click();
    await expect(chip(page, 'USA')).toHaveAttribute('aria-pressed', 'true');
    await expect(seite(page).getByText('Ifo')).toBeVisible();
    await expect.poll(eigene).toEqual(['?days=42', '?days=42&reg=us']);
    await expect(page.locator('.snackbar[data-sichtbar="true"]')).toHaveCount(0);
  });

  test('a refused write keeps the selection on screen; the next change writes both keys', async ({
    page,
    dienst,
  }) => {
    await page.addInitScript(() => {
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function (schluessel: string, wert: string) {
        if ((window as unknown as { voll?: boolean }).voll !== false) {
          throw new DOMException('Speicher voll', 'QuotaExceededError');
        }
        original.call(this, schluessel, wert);
      };
    });
    await bieteTermine(dienst, ['Ifo']);
    await oeffneApp(page, '?tab=2');
    await chip(page, 'Deutschland').click();
    await expect(chip(page, 'Deutschland')).toHaveAttribute('aria-pressed', 'true');
    await expect(seite(page).getByText('Ifo')).toBeVisible();
    expect(await gespeichert(page)).toEqual([null, null]);
    await expect(page.locator('.snackbar[data-sichtbar="true"]')).toHaveCount(0);

    await page.evaluate(() => ((window as unknown as { voll: boolean }).voll = false));
    await schalter(page).click();
    await expect.poll(() => gespeichert(page)).toEqual(['["de"]', 'true']);
  });

  test('the controls: toggle buttons and a switch by keyboard, 48 px targets, usable above a failure', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/api/termine', { status: 503 });
    await bieteTermine(dienst, ['Ifo'], { suche: '?days=42&reg=de' });
    await oeffneApp(page, '?tab=2');
    await expect(seite(page).getByText('Server antwortet mit Fehler 503.')).toBeVisible();

    for (const name of ['Alle', 'Deutschland', 'Eurozone', 'USA']) {
      const b = await box(chip(page, name));
      expect(b.width).toBeGreaterThanOrEqual(48);
      // The tap target reaches 8 px above and below the visible chip.
      for (const dy of [-23, 23]) {
        const getroffen = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.textContent,
          [b.x + b.width / 2, b.y + b.height / 2 + dy],
        );
        expect(getroffen).toBe(name);
      }
    }
    expect((await box(seite(page).locator('.termine-schalter'))).height).toBeGreaterThanOrEqual(48);
    // A finger just above the visible chip still chooses it, and a second tap takes it back.
    const euro = await box(chip(page, 'Eurozone'));
    await page.touchscreen.tap(euro.x + euro.width / 2, euro.y - 6);
    await expect(chip(page, 'Eurozone')).toHaveAttribute('aria-pressed', 'true');
    await page.touchscreen.tap(euro.x + euro.width / 2, euro.y + euro.height + 6);
    await expect(chip(page, 'Eurozone')).toHaveAttribute('aria-pressed', 'false');

    await chip(page, 'Alle').focus();
    await page.keyboard.press('Tab');
    await expect(chip(page, 'Deutschland')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(
      seite(page).getByRole('button', { name: 'Deutschland', pressed: true }),
    ).toBeVisible();
    await expect(seite(page).getByText('Ifo')).toBeVisible();

    await schalter(page).focus();
    await page.keyboard.press('Space');
    await expect(schalter(page)).toBeChecked();
    await expect(seite(page).getByText('Server antwortet mit Fehler 503.')).toBeVisible();
    await expect.poll(() => anfragen(dienst)).toContain('?days=42&reg=de&imp=1');
  });
});

test.describe('calendar list', () => {
  test('days, time column, subtitles, importance and the calendar buttons', async ({
    page,
    dienst,
  }) => {
    const ics = `${dienst.url}/test/termin.ics`;
    await dienst.antworte('/api/termine', {
      body: {
        termine: [
          termin('Alles auf einmal', {
            zeitpunkt: '2025-06-13T07:05:00Z',
            ohne_zeit: true,
            zeitraum: 'Mai',
            erklaerung: 'Erklärung in ihrer Schreibweise.',
            wichtig: true,
            vorlaeufig: true,
            eigene_position: true,
            ics,
          }),
          termin('Mit Zeitpunkt', { region: 'us', zeitpunkt: '2025-06-13T07:05:00Z' }),
          termin('Nur Zeittext', { datum: '2025-06-16', region: 'jp', zeit: 'mittags' }),
          termin('Ganz ohne Zeit', { region: 'co', zeit: '' }),
          termin('Kein Datum', { datum: 'demnächst', region: 'ez' }),
        ],
        abo: { webcal: 'webcal://ostrablick.example/api/termine.ics' },
      },
    });
    const geoeffnet = await fangeLinks(page);
    await oeffneApp(page, '?tab=2');
    await expect(zeilen(page)).toHaveCount(5);

    // Grouping compares each day with the one just before: 13, 13, 16, 13 gives three headings.
    await expect(seite(page).locator('.termine-liste > li')).toHaveClass([
      'termine-tag',
      'termin-zeile',
      'termin-zeile',
      'termine-tag',
      'termin-zeile',
      'termine-tag',
      'termin-zeile',
      'termine-tag',
      'termin-zeile',
    ]);
    // Capitals on screen by their style; a screen reader gets the words in their own case.
    const tage = seite(page).getByRole('heading', { level: 2 });
    await expect(tage).toHaveText(['FR 13. JUNI', 'MO 16. JUNI', 'FR 13. JUNI', 'DEMNÄCHST'], {
      useInnerText: true,
    });
    await expect(tage).toHaveText(['Fr 13. Juni', 'Mo 16. Juni', 'Fr 13. Juni', 'demnächst']);

    await expect(zeilen(page).locator('.termin-zeit')).toHaveText([
      'ganzer\nTag',
      '09:05',
      'mittags',
      '',
      '',
    ]);
    expect(
      await zeilen(page)
        .nth(0)
        .locator('.termin-zeit')
        .evaluate((e) => (e as HTMLElement).innerText),
    ).toBe('ganzer\nTag');
    await expect(zeilen(page).locator('.termin-text')).toHaveText([
      'Alles auf einmalDeutschland · Mai · Zeit vorläufig · eigene PositionErklärung in ihrer Schreibweise.',
      'Mit ZeitpunktUSA',
      'Nur Zeittextjp',
      'Ganz ohne ZeitUnternehmen',
      'Kein DatumEurozone',
    ]);
    await expect(zeilen(page).locator('.termin-text .versalien')).toHaveText(
      [
        'DEUTSCHLAND · MAI · ZEIT VORLÄUFIG · EIGENE POSITION',
        'USA',
        'JP',
        'UNTERNEHMEN',
        'EUROZONE',
      ],
      { useInnerText: true },
    );
    const zeit = zeilen(page).nth(3).locator('.termin-zeit');
    await expect(zeit).toHaveCSS('width', '58px');
    await expect(zeit).toHaveCSS('font-size', '13px');
    await expect(zeit).toHaveCSS('color', 'rgb(243, 239, 230)');

    const wichtig = zeilen(page).nth(0);
    const normal = zeilen(page).nth(1);
    await expect(wichtig.locator('.termin-titel')).toHaveCSS('font-weight', '600');
    await expect(normal.locator('.termin-titel')).toHaveCSS('font-weight', '400');
    await expect(wichtig.locator('.wichtig-balken')).toHaveCSS(
      'background-color',
      'rgb(184, 150, 46)',
    );
    await expect(normal.locator('.wichtig-balken')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0)',
    );
    const balken = await box(wichtig.locator('.wichtig-balken'));
    expect(balken.width).toBe(3);
    expect(balken.height).toBe((await box(wichtig)).height);
    expect((await box(normal.locator('.wichtig-balken'))).width).toBe(3);
    expect((await box(wichtig.locator('.termin-titel'))).x).toBe(
      (await box(normal.locator('.termin-titel'))).x,
    );

    const kalender = seite(page).getByRole('button', { name: 'In den Kalender' });
    await expect(kalender).toHaveCount(5);
    await expect(kalender.nth(0)).toBeEnabled();
    await expect(kalender.nth(0)).toHaveAttribute('title', 'In den Kalender');
    await expect(kalender.nth(0)).toHaveAccessibleDescription('Alles auf einmal');
    await expect(kalender.nth(0)).toHaveCSS('color', 'rgb(184, 150, 46)');
    for (const i of [1, 2, 3, 4]) await expect(kalender.nth(i)).toBeDisabled();

    // A tap on the row outside its button does nothing.
    await wichtig.locator('.termin-titel').click();
    await normal.locator('.termin-zeit').click();
    await kalender.nth(0).click();
    const abo = seite(page).getByRole('button', {
      name: 'Diese Auswahl als Kalender abonnieren',
    });
    await abo.scrollIntoViewIfNeeded();
    await abo.click();
    await expect
      .poll(() => geoeffnet())
      .toEqual([ics, 'webcal://ostrablick.example/api/termine.ics']);
    await expect(page.locator('.snackbar[data-sichtbar="true"]')).toHaveCount(0);
  });

  for (const [fall, webcal] of [
    ['with a feed', 'webcal://ostrablick.example/api/termine.ics?reg=jp'],
    ['without a feed', ''],
  ] as const) {
    test(`an empty selection ${fall}`, async ({ page, dienst }) => {
      await bieteTermine(dienst, [], { webcal });
      await oeffneApp(page, '?tab=2');
      const leer = seite(page).getByText('Keine Termine für diese Auswahl.');
      await expect(leer).toBeVisible();
      await expect(leer).toHaveCSS('text-align', 'center');
      await expect(leer).toHaveCSS('color', 'rgb(243, 239, 230)');
      await expect(zeilen(page)).toHaveCount(0);
      await expect(
        seite(page).getByRole('button', { name: 'Diese Auswahl als Kalender abonnieren' }),
      ).toHaveCount(webcal ? 1 : 0);
    });
  }

  test('a subscription that no app takes shows the snack bar; the app stays as it was', async ({
    page,
    dienst,
  }) => {
    const webcal = 'webcal://ostrablick.example/api/termine.ics';
    await bieteTermine(dienst, ['Ein Termin'], { webcal });
    /** Every hand-over of the address to the browser. */
    const uebergaben: string[] = [];
    page.on('request', (r) => {
      if (r.url() === webcal) uebergaben.push(r.url());
    });
    await oeffneApp(page, '?tab=2');
    await expect(zeilen(page)).toHaveCount(1);
    const adresse = page.url();
    await page.evaluate(() => ((window as unknown as { merker: number }).merker = 7));

    await seite(page)
      .getByRole('button', { name: 'Diese Auswahl als Kalender abonnieren' })
      .click();
    // Nothing came to the front: no app took it.
    await expect(page.getByRole('status')).toHaveText('Konnte die Adresse nicht öffnen.', {
      timeout: 10_000,
    });
    expect(uebergaben).toEqual([webcal]);
    expect(page.url()).toBe(adresse);
    expect(await page.evaluate(() => (window as unknown as { merker?: number }).merker)).toBe(7);
  });

  test('a long selection is built in batches and keeps every date', async ({ page, dienst }) => {
    await dienst.antworte('/api/termine', {
      body: {
        termine: Array.from({ length: 120 }, (_, i) =>
          termin(`Termin ${i + 1}`, {
            datum: `2025-06-${String(1 + Math.floor(i / 4)).padStart(2, '0')}`,
          }),
        ),
        abo: { webcal: 'webcal://ostrablick.example/api/termine.ics' },
      },
    });
    await oeffneApp(page, '?tab=2');
    await expect(seite(page).getByText('Termin 1', { exact: true })).toBeVisible();
    const bereich = seite(page).locator('.scrollbereich');
    await expect(async () => {
      await bereich.evaluate((e) => (e.scrollTop = e.scrollHeight));
      await expect(seite(page).getByText('Termin 120')).toBeAttached({ timeout: 200 });
    }).toPass();
    await expect(zeilen(page)).toHaveCount(120);
    await expect(seite(page).locator('.termine-tag')).toHaveCount(30);
  });

  test('passes the accessibility rules with chips, switch, rows and both kinds of button', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/api/termine', {
      body: {
        termine: [
          termin('Mit Datei', {
            wichtig: true,
            ics: `${dienst.url}/test/termin.ics`,
            zeit: '10:00',
          }),
          termin('Ohne Datei', { datum: '2025-06-16', erklaerung: 'Zweite Zeile.' }),
        ],
        abo: { webcal: 'webcal://ostrablick.example/api/termine.ics' },
      },
    });
    await speichereVorher(page, { termine_regionen: '["us","jp"]', termine_wichtig: 'true' });
    await oeffneApp(page, '?tab=2');
    await expect(zeilen(page)).toHaveCount(2);
    const { violations } = await new AxeBuilder({ page })
      .include('.tab-seite:not([inert])')
      .analyze();
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });
});
