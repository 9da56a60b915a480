/*
 * Checks the settings tab, its update check and the information pages that open over it. A test
 * sets the release record with bieteStand where it needs one, opens the app with ?tab=4 and works
 * through rows, dialog and layers. Addresses are not really visited: fangeLinks, called before the
 * app opens, returns a function that reads which ones were opened so far. Information pages are
 * .ebene-seite layers stacked over the tab, the last one on top. Several checks follow the focus,
 * which has to return to where it was once a dialog or page closes.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { box } from './finger';
import { type Dienst, expect, fangeLinks, oeffneApp, test, tabSeite } from './helfer';

/** The release record as the content service sends it. */
async function bieteStand(dienst: Dienst, ...antworten: Parameters<Dienst['antworte']>[1][]) {
  // The answers have the type that antworte takes after the address, so a body, a status and a
  // delay can all be given.
  await dienst.antworte('/api/', ...antworten);
}

const seite = (page: Page) => tabSeite(page, 'Einstellungen');
/**
 * Only the start of the name is matched, because the row's text goes on with the installed
 * version.
 */
const updateZeile = (page: Page) =>
  seite(page).getByRole('button', { name: /^Nach Update suchen/ });
/**
 * Searched in the whole page and not in the tab, since the dialog can also open while another tab
 * is showing.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Update' });

test.describe('settings page', () => {
  test('headings and rows in order; every link row opens its address', async ({ page, dienst }) => {
    const geoeffnet = await fangeLinks(page);
    await oeffneApp(page, '?tab=4');
    // Direct children only, headings and rows together, so that the list comes out in document
    // order and shows which row belongs to which heading.
    const elemente = seite(page).locator(':scope .einstellungen > :is(.abschnitt, .zeile)');
    // The page's code comes as a piece of its own, after the frame.
    const titel = () =>
      elemente.evaluateAll((liste) =>
        // Headings as shown: in capitals by their style.
        liste.map((e) =>
          e.classList.contains('abschnitt')
            ? (e as HTMLElement).innerText
            : (e.querySelector('.zeile-titel') ?? e).textContent,
        ),
      );
    await expect
      .poll(titel)
      .toEqual([
        'APP',
        'Nach Update suchen',
        'ÜBER',
        'Über Ostrablick',
        'KANÄLE',
        dienst.host,
        'YouTube',
        'Spotify',
        'Amazon Music',
        'Telegram',
        'X',
        'RECHTLICHES',
        'Impressum',
        'Datenschutz',
        'Hinweise zu Finanzinformationen',
        'Offenlegung eigener Positionen',
        'Lizenz',
        'Lizenzen der Bausteine',
      ]);
    // Three dividers separate the four groups; there is none before the first or after the last.
    await expect(seite(page).locator('.trenner')).toHaveCount(3);
    await expect(updateZeile(page)).toContainText('Installierte Version 1.0.0 (1)');
    await expect(seite(page).getByRole('button', { name: /^Lizenz Freie/ })).toContainText(
      'Freie Software, GNU GPL Version 3 oder später',
    );
    // all() takes what is there at that moment without waiting. Before the poll above has seen the
    // full list, this loop could run over nothing and still pass.
    for (const zeile of await seite(page).locator('.zeile').all()) {
      expect((await box(zeile)).height).toBeGreaterThanOrEqual(48);
    }
    // List rows draw their leading icons in the grey text colour.
    for (const icon of await seite(page).locator('.zeile-icon').all()) {
      await expect(icon).toHaveCSS('color', 'rgb(154, 166, 184)');
    }
    // Rows that open a page end in the chevron, links in the small outside-the-app icon.
    await expect(seite(page).locator('button.zeile .zeile-ende svg[width="24"]')).toHaveCount(5);
    // The 5 buttons and 9 links add up to the 14 rows in the list above, so a new row changes one
    // of these counts too.
    await expect(seite(page).locator('a.zeile .zeile-extern svg[width="18"]')).toHaveCount(9);

    const links = seite(page).getByRole('link');
    await expect(links).toHaveCount(9);
    // Clicked from top to bottom, so the addresses below stand in the order of the rows.
    for (const link of await links.all()) await link.click();
    await expect
      .poll(geoeffnet)
      .toEqual([
        `${dienst.url}/`,
        'https://www.youtube.com/@ostrablick',
        'https://open.spotify.com/show/2f7RkQv9wLmOstrablick0',
        'https://music.amazon.de/podcasts/6c1e8a4f-3b2d-4f7a-9e15-0d8b2c7a4e93/ostrablick',
        'https://t.me/ostrablick',
        'https://x.com/ostrablick',
        `${dienst.url}/datenschutz#app`,
        `${dienst.url}/hinweise`,
        `${dienst.url}/positionen`,
      ]);
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('its code comes apart from the start; when it cannot be fetched, a retry brings it', async ({
    page,
  }) => {
    // Fetches the bare start document without running it, so that only what the HTML itself names
    // is looked at.
    const start = await page.request.get('/');
    // Named only for a start on this tab, which asks for it with the document.
    expect(await start.text()).not.toMatch(/(src|href)="[^"]*EinstellungenSeite/);
    // The pattern leaves the part of the file name open that changes with the build. It has to be
    // in place before the app opens and asks for the piece.
    await page.route('**/assets/EinstellungenSeite-*.js', (r) => r.abort());
    await oeffneApp(page, '?tab=4');
    await expect(seite(page).getByRole('alert')).toHaveText(
      'Diese Seite konnte nicht geladen werden.',
    );
    // From here on requests go through again, so the retry can succeed without a reload of the
    // page.
    await page.unrouteAll();
    await seite(page).getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(updateZeile(page)).toBeVisible();
    await expect(seite(page).getByRole('alert')).toHaveCount(0);
  });

  test('a blocked pop-up shows the snack bar, from a link row and from the dialog', async ({
    page,
    dienst,
  }) => {
    // With true as its second argument, opening an address fails as it does when a pop-up is
    // blocked.
    await fangeLinks(page, true);
    await bieteStand(dienst, {
      body: { app: { version: '1.1.0', build: 2, url: `${dienst.url}/app` } },
    });
    await oeffneApp(page, '?tab=4');
    const leiste = page.getByRole('status');
    await seite(page).getByRole('link', { name: 'Telegram' }).click();
    await expect(leiste).toHaveText('Konnte die Adresse nicht öffnen.');
    // The second message has the same text, so the first must have gone before the dialog's action
    // is tried.
    await expect(leiste).toHaveText('', { timeout: 6000 });
    // The dialog's action reports a failure as well, though the dialog is closed by then.
    await updateZeile(page).click();
    await dialog(page).getByRole('button', { name: 'Zur Download-Seite' }).click();
    await expect(leiste).toHaveText('Konnte die Adresse nicht öffnen.');
  });

  test('the update check answers from the release record', async ({ page, dienst }) => {
    const geoeffnet = await fangeLinks(page);
    await oeffneApp(page, '?tab=4');
    // Each case holds the answer, the dialog's text and its buttons in order. Measured against the
    // installed 1.0.0 (1), they cover a newer release, the same one, a record without an app entry
    // and a failing server.
    const faelle: [Parameters<Dienst['antworte']>[1], string, string[]][] = [
      [
        { body: { app: { version: '1.1.0', build: 2, url: `${dienst.url}/app` } } },
        'Version 1.1.0 ist verfügbar. Du nutzt 1.0.0 (1).',
        ['Schließen', 'Zur Download-Seite'],
      ],
      [
        { body: { app: { version: '1.0.0', build: 1, url: `${dienst.url}/app` } } },
        'Du nutzt die aktuelle Version (1.0.0 (1)).',
        ['Schließen'],
      ],
      [
        { body: {} },
        `Die Update-Prüfung über ${dienst.host} ist noch nicht eingerichtet. Du nutzt Version 1.0.0 (1).`,
        ['Schließen'],
      ],
      [{ status: 503 }, 'Server antwortet mit Fehler 503.', ['Schließen']],
    ];
    for (const [antwort, text, knoepfe] of faelle) {
      // The answer is replaced before every click, because the row asks the service anew each
      // time.
      await bieteStand(dienst, antwort);
      await updateZeile(page).click();
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
      // A list compares number and order as well, so the download button may appear only in the
      // first case.
      await expect(dialog(page).getByRole('button')).toHaveText(knoepfe);
      await dialog(page).getByRole('button', { name: 'Schließen' }).click();
      await expect(dialog(page)).toBeHidden();
      // The row has the focus again after each round, which also shows that the dialog no longer
      // holds the page.
      await expect(updateZeile(page)).toBeFocused();
    }

    // The list has four entries, so the fallback is there only for the type.
    await bieteStand(dienst, faelle[0]?.[0] ?? {});
    await updateZeile(page).click();
    await dialog(page).getByRole('button', { name: 'Zur Download-Seite' }).click();
    await expect(dialog(page)).toBeHidden();
    // One single address in the whole test: closing the earlier dialogs has opened nothing.
    await expect.poll(geoeffnet).toEqual([`${dienst.url}/app`]);
  });

  test('a running check shows the indicator and takes no second tap', async ({ page, dienst }) => {
    // The second of delay is the time in which the indicator, the row's state and the extra tap
    // have to be checked.
    await bieteStand(dienst, { verzoegerungMs: 1000, body: {} });
    await oeffneApp(page, '?tab=4');
    await updateZeile(page).click();
    const indikator = updateZeile(page).getByRole('progressbar');
    await expect(indikator).toBeVisible();
    // Its layout size: the spinning box's bounding box grows as it turns.
    expect(await indikator.evaluate((e: HTMLElement) => [e.offsetWidth, e.offsetHeight])).toEqual([
      20, 20,
    ]);
    await expect(indikator).toHaveCSS('border-top-width', '2px');
    // Marked by aria-disabled, which tells assistive technology but does not stop clicks by
    // itself; ignoring the second tap is the app's own work.
    await expect(updateZeile(page)).toHaveAttribute('aria-disabled', 'true');
    // A real tap on the unavailable row, which Playwright would otherwise wait out.
    await updateZeile(page).click({ force: true });
    await expect(dialog(page)).toBeVisible();
    await expect(indikator).toHaveCount(0);
    // Counted after the dialog has opened, when a request from the second tap would already be on
    // record.
    expect(await dienst.anfragen('/api/')).toHaveLength(1);
  });

  test('a check goes on after a tab switch and its dialog opens over the other tab', async ({
    page,
    dienst,
  }) => {
    // The delay leaves time to switch tabs before the answer arrives.
    await bieteStand(dienst, { verzoegerungMs: 800, body: {} });
    await oeffneApp(page, '?tab=4');
    await updateZeile(page).click();
    const heute = page.getByRole('navigation').getByRole('button', { name: 'Heute' });
    await heute.click();
    // The settings page stays in the document as inert: it takes neither focus nor clicks, but its
    // running check is not lost.
    await expect(seite(page)).toHaveAttribute('inert', '');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Schließen' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeHidden();
    // The focus returns to the element that had it when the dialog opened. Here that is the tab
    // button and not the row that started the check.
    await expect(heute).toBeFocused();
  });

  test('the dialog by keyboard: focus inside, Escape closes, focus back on the row', async ({
    page,
    dienst,
  }) => {
    const geoeffnet = await fangeLinks(page);
    await bieteStand(dienst, {
      body: { app: { version: '1.1.0', build: 2, url: `${dienst.url}/app` } },
    });
    await oeffneApp(page, '?tab=4');
    await updateZeile(page).focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Schließen' })).toBeFocused();
    // Tab moves in the order in which the buttons stand, from closing to the action.
    await page.keyboard.press('Tab');
    await expect(dialog(page).getByRole('button', { name: 'Zur Download-Seite' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeHidden();
    await expect(updateZeile(page)).toBeFocused();

    // Sent to whatever has the focus, so it opens the dialog again only because the focus is back
    // on the row.
    await page.keyboard.press('Enter');
    await dialog(page).getByRole('button', { name: 'Zur Download-Seite' }).press('Enter');
    await expect(dialog(page)).toBeHidden();
    await expect.poll(geoeffnet).toEqual([`${dienst.url}/app`]);
  });
});

test.describe('information pages', () => {
  test('About with the publisher, then the imprint over it and back', async ({ page, dienst }) => {
    const geoeffnet = await fangeLinks(page);
    await oeffneApp(page, '?tab=4');
    await seite(page)
      .getByRole('button', { name: /^Über Ostrablick/ })
      .click();
    // A locator is resolved anew at each use, so this one means the topmost layer at that moment
    // and not the About page as such.
    const oben = page.locator('.ebene-seite').last();
    await expect(oben.locator('.titelleiste')).toHaveText('Über Ostrablick');
    await expect(oben.locator('.logo-block')).toBeVisible();
    // The list fixes the number and order of the paragraphs directly inside the page; the first
    // two are compared by their beginning only.
    await expect(oben.locator('.info-seite > p')).toHaveText([
      /^Ostrablick berichtet an jedem Handelstag/,
      /^Berichterstattung, keine Anlageberatung/,
      'Lena Hartmann\nredaktion@ostrablick.de',
      'Ostrablick-App, Version 1.0.0\u00a0(1)\n© 2026 Lena Hartmann\n\nDie App speichert keine persönlichen Daten; nur deine Terminauswahl bleibt auf dem Gerät.',
    ]);
    // The capitals come from the style, and only innerText reflects them; the plain text content
    // would not match.
    await expect(oben.locator('.abschnitt')).toHaveText(['HERAUSGEBER', 'APP'], {
      useInnerText: true,
    });
    await oben.getByRole('button', { name: 'Quelltext' }).click();
    await expect.poll(geoeffnet).toEqual(['https://github.com/ostrablick/ostrablick-app']);

    await oben.getByRole('button', { name: 'Impressum' }).click();
    // After the click the last layer is the imprint. Once that is closed, this locator would point
    // to the About page, so the later checks search for the layers afresh.
    const impressum = page.locator('.ebene-seite').last();
    await expect(impressum.locator('.titelleiste')).toHaveText('Impressum');
    await expect(page.locator('.ebene-seite')).toHaveCount(2);
    await expect(impressum.locator('.impressum-anbieter')).toHaveText(
      'Ostrablick\nLena Hartmann\nKaiserstraße 27\n60311 Frankfurt am Main\nE-Mail: redaktion@ostrablick.de',
    );
    // The address has to stay selectable so that it can be copied.
    await expect(impressum.locator('.impressum-anbieter')).toHaveCSS('user-select', 'text');
    await expect(impressum.locator('.abschnitt')).toHaveText(['ANBIETER', 'VERANTWORTLICH'], {
      useInnerText: true,
    });
    await expect(impressum.getByText(/^Verantwortlich für/)).toHaveText(
      'Verantwortlich für journalistisch-redaktionelle Inhalte (§ 18 Abs. 2 MStV): Lena Hartmann, Anschrift wie oben.',
    );
    // A section sign and its number never part at a line end.
    await expect(impressum.getByText(/^Verantwortlich für/)).toContainText(
      '(§\u00a018 Abs.\u00a02 MStV)',
    );
    await impressum.getByRole('button', { name: 'Vollständiges Impressum' }).click();
    // The source code address from before is still in the list, so only the newest entry is
    // compared.
    await expect.poll(async () => (await geoeffnet()).at(-1)).toBe(`${dienst.url}/impressum`);

    await impressum.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.locator('.ebene-seite')).toHaveCount(1);
    await expect(page.locator('.ebene-seite .titelleiste')).toHaveText('Über Ostrablick');
    // The layers close one at a time, from 2 to 1 by the page's own button and from 1 to 0 by the
    // browser's back, which must not leave the app.
    await page.goBack();
    await expect(page.locator('.ebene-seite')).toHaveCount(0);
    await expect(seite(page).getByRole('button', { name: /^Über Ostrablick/ })).toBeFocused();
  });

  test('the About buttons wrap onto a second line when narrow', async ({ page }) => {
    // Set before the app opens, so that the page is laid out at this width from the start.
    await page.setViewportSize({ width: 220, height: 700 });
    await oeffneApp(page, '?tab=4');
    await seite(page)
      .getByRole('button', { name: /^Über Ostrablick/ })
      .click();
    const [impressum, quelltext] = [
      page.getByRole('button', { name: 'Impressum' }),
      page.getByRole('button', { name: 'Quelltext' }),
    ];
    // On a shared line both buttons would have the same top edge; a greater one means that the
    // second has wrapped.
    expect((await box(quelltext)).y).toBeGreaterThan((await box(impressum)).y);
  });

  test('the licence page shows the whole GPL text with its line breaks, selectable', async ({
    page,
  }) => {
    await oeffneApp(page, '?tab=4');
    // Fetched from inside the page so that the relative path resolves against the app's address.
    // The text is also the reference for what the page shows further down.
    const asset = await page.evaluate(() =>
      fetch('assets/lizenz/GPL-3.0.txt').then((r) => r.text()),
    );
    // The licence's plain text as published, byte for byte, not a reformatting of it.
    expect(createHash('sha256').update(asset).digest('hex')).toBe(
      '3972dc9744f6499f0f9b2dbf76696f2ae7ad8af9b23dde66d6af86c9dfb36986',
    );
    await seite(page)
      .getByRole('button', { name: /^Lizenz Freie/ })
      .click();
    const lizenz = page.locator('.ebene-seite');
    await expect(lizenz.locator('.titelleiste')).toHaveText('Lizenz');
    await expect(lizenz.locator('.info-text')).toHaveText(
      'Ostrablick-App · © 2026 Lena Hartmann\n',
    );
    await expect(lizenz.getByRole('button', { name: 'Quelltext' })).toBeVisible();
    const text = lizenz.locator('.lizenz-volltext');
    // The text is shown in blocks, which joined must give the file again. Comparing the raw text
    // content with toBe counts every line break, whereas toHaveText would fold white space.
    await expect.poll(() => text.textContent()).toBe(asset);
    await expect(text).toHaveCSS('white-space', 'pre-wrap');
    await expect(text).toHaveCSS('line-height', `${12 * 1.45}px`);
    await expect(text).toHaveCSS('font-family', /IBM Plex Mono/);
    // The title and version lines stay two lines; paragraphs keep the blank line between them.
    const zeilen = await text
      .locator('.lizenz-block')
      .first()
      .evaluate((block) => Math.round(block.getBoundingClientRect().height / (12 * 1.45)));
    // One line is 12 × 1.45 = 17.4 pixels high, so a block of about 52.2 pixels gives 3: title,
    // version and the blank line after them.
    expect(zeilen).toBe(3);
    // Selects the content as a user would by marking all of it, then reads back what the selection
    // yields.
    const auswahl = await text.evaluate((e) => {
      const r = document.createRange();
      r.selectNodeContents(e);
      const s = getSelection();
      s?.removeAllRanges();
      s?.addRange(r);
      return s?.toString() ?? '';
    });
    // This heading comes after the preamble, so finding it shows that the selection reaches beyond
    // the first block.
    expect(auswahl).toContain('TERMS AND CONDITIONS');
    await expect(text).toHaveCSS('user-select', 'text');
  });

  test('an unreadable licence text keeps the indicator; back still works', async ({ page }) => {
    await page.route('**/assets/lizenz/GPL-3.0.txt', (route) => route.fulfill({ status: 404 }));
    await oeffneApp(page, '?tab=4');
    await seite(page)
      .getByRole('button', { name: /^Lizenz Freie/ })
      .click();
    const lizenz = page.locator('.ebene-seite');
    await expect(lizenz.getByRole('progressbar')).toBeVisible();
    // The check before would also pass while a readable text is still on its way. Only after a
    // pause does the indicator show that the failure has left it standing.
    await page.waitForTimeout(300);
    await expect(lizenz.getByRole('progressbar')).toBeVisible();
    // The button comes together with the text, so it must be missing here.
    await expect(lizenz.getByRole('button', { name: 'Quelltext' })).toHaveCount(0);
    await lizenz.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.locator('.ebene-seite')).toHaveCount(0);
  });

  test('the licences list is headed by the app name and the version', async ({ page }) => {
    await oeffneApp(page, '?tab=4');
    await seite(page)
      .getByRole('button', { name: /^Lizenzen der Bausteine/ })
      .click();
    const liste = page.locator('.ebene-seite');
    await expect(liste.locator('.titelleiste')).toHaveText('Licenses');
    // Name and version follow each other in the text content without a space between them.
    await expect(liste.locator('.lizenzen-kopf')).toHaveText('Ostrablick1.0.0 (1)');
    // The heading alone does not prove that the list has been filled, so at least one entry has to
    // show.
    await expect(liste.locator('.lizenz').first()).toBeVisible();
  });
});
