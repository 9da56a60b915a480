import type { Locator, Page } from '@playwright/test';
import { ZEICHEN_KURZTEXT } from '../../src/bausteine/text/kuerzen';
import { inAbsaetzen, prosa } from '../fixture/texte';
import { bieteFolgen, bieteNews, folge, meldung, termin } from './inhalte';
import { expect, oeffneApp, tabSeite, test } from './helfer';

/** Texts of legal length: whole on every page that shows them, however they are divided. */

const detail = (page: Page) => page.locator('.seite-gestapelt');
const weiterlesen = (ort: Locator) => ort.getByRole('button', { name: 'Weiterlesen' });
const gezeigt = (ort: Locator) => ort.evaluate((e) => (e as HTMLElement).innerText);

const TITEL = prosa(600);
const FUSSZEILE = prosa(900);
/** 59,999 characters in 96 paragraphs of some 600. */
const KOERPER = inAbsaetzen(59_999, 96);

test.describe('texts of legal length', () => {
  test('an episode page shows a title of 600 characters and show notes of 96 paragraphs whole', async ({
    page,
    dienst,
  }) => {
    await bieteFolgen(dienst, [folge(1, { titel: TITEL, text: KOERPER })]);
    await oeffneApp(page, '?tab=3');
    await tabSeite(page, 'Folgen').locator('.folge-kachel-oeffnen').click();
    const seite = detail(page);
    await expect(seite.getByRole('heading', { level: 2 })).toHaveText(TITEL);
    await expect(seite.locator('.folge-detail-text')).toHaveText(KOERPER, { useInnerText: true });
    await expect(weiterlesen(seite)).toHaveCount(0);
  });

  test('a news page shows title, body of 96 paragraphs, source and a 900-character footer whole', async ({
    page,
    dienst,
  }) => {
    const quelle = prosa(300);
    await bieteNews(dienst, [
      meldung(1, {
        titel: TITEL,
        text: KOERPER,
        quelle: { name: quelle, url: 'https://quelle.example/1' },
        fusszeile: FUSSZEILE,
      }),
    ]);
    await oeffneApp(page, '?tab=1');
    await tabSeite(page, 'News').locator('.meldung-kachel .kachel-ziel').click();
    const seite = detail(page);
    await expect(seite.getByRole('heading', { level: 2 })).toHaveText(TITEL);
    await expect(seite.locator('.meldung-absatz')).toHaveText(KOERPER.split('\n\n'));
    await expect(weiterlesen(seite)).toHaveCount(0);
    await expect(seite.getByRole('button', { name: /^Quelle öffnen/ })).toHaveText(
      `Quelle öffnen: ${quelle}`,
    );
    await expect(seite.locator('.seite-inhalt > *').last()).toHaveText(FUSSZEILE);
  });

  test('lists show long titles, notes and explanations whole', async ({ page, dienst }) => {
    const hinweis = prosa(900);
    const erklaerung = prosa(700);
    await bieteNews(dienst, [
      meldung(1, { titel: TITEL }),
      meldung(2, { entfernt: true, hinweis }),
    ]);
    await dienst.antworte('/api/termine', {
      body: { termine: [termin('Verbraucherpreise', { erklaerung })], abo: {} },
    });
    await oeffneApp(page);
    await expect(tabSeite(page, 'Heute').locator('.meldung-kurz-titel')).toHaveText(TITEL);

    await page.getByRole('navigation').getByRole('button', { name: 'News' }).click();
    const news = tabSeite(page, 'News');
    await expect(news.locator('.meldung-kachel .kachel-ziel')).toHaveText(TITEL);
    await expect(news.locator('.meldung-entfernt p').last()).toHaveText(hinweis);

    await page.getByRole('navigation').getByRole('button', { name: 'Termine' }).click();
    await expect(tabSeite(page, 'Termine').locator('.termin-text .klein').last()).toHaveText(
      erklaerung,
    );
  });

  test('beyond any real length a title is cut visibly and a footer goes on behind "Weiterlesen"', async ({
    page,
    dienst,
  }) => {
    const lang = prosa(1_000_000);
    await bieteNews(dienst, [meldung(1, { titel: lang, fusszeile: lang })]);
    await oeffneApp(page, '?tab=1');
    const kachel = tabSeite(page, 'News').locator('.meldung-kachel .kachel-ziel');
    await expect(kachel).toHaveText(/…$/);
    await kachel.click();
    const seite = detail(page);
    const titel = await gezeigt(seite.getByRole('heading', { level: 2 }));
    expect(titel).toMatch(/[^ ]…$/);
    expect(lang.startsWith(titel.slice(0, -1))).toBe(true);
    expect(titel.length).toBeLessThanOrEqual(ZEICHEN_KURZTEXT + 1);
    await expect(weiterlesen(seite)).toHaveCount(1);
    await expect(seite.locator('.seite-inhalt > *').last()).toHaveText('Weiterlesen');
  });
});
