import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, oeffneApp, test, tabSeite } from './helfer';

/**
 * Accessibility rule violations on what is on screen (hidden, inert pages excluded), once what
 * slides or fades in has arrived: contrast is not measured on its first frames.
 */
async function verstoesse(page: Page): Promise<string[]> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('every tab, the episode and news pages and the player bar pass the accessibility rules', async ({
  page,
  dienst,
}) => {
  await dienst.antworte('/api/folgen', {
    body: {
      folgen: [
        {
          titel: 'Zinsen und Märkte',
          audio: `${dienst.url}/test/audio/1.wav?sekunden=20`,
          bild: `${dienst.url}/test/bild/1.svg`,
          youtube: 'https://video.example/1',
          seite: 'https://ostrablick.example/folgen/1',
          text: 'Shownotes.',
          thema: 'Geldpolitik',
          datum: '2025-06-13T07:05:00Z',
          dauer: 1800,
        },
        { titel: 'Ohne Audio', audio: '' },
      ],
    },
  });
  await dienst.antworte('/api/news', {
    body: {
      news: [
        {
          titel: 'Ifo-Index steigt',
          kategorie_name: 'Konjunktur',
          datum: '2025-06-13T07:05:00Z',
          wichtig: true,
          audio: `${dienst.url}/test/audio/2.wav?sekunden=20`,
          text: 'Erster Absatz.\n\nZweiter Absatz.',
          vermerke: [{ art: 'Korrektur', text: 'Zahl berichtigt.' }],
          offenlegung: ['Eigene Position.'],
          quelle: { name: 'ifo', url: 'https://quelle.example' },
        },
        { titel: 'Zurückgezogen', entfernt: true, hinweis: 'Falsche Quelle.' },
      ],
    },
  });
  await dienst.antworte('/api/termine', {
    body: {
      termine: [
        { titel: 'Verbraucherpreise', datum: '2099-06-13', erklaerung: 'Erste Schätzung.' },
        { titel: 'Zinsentscheid', datum: '2099-06-14', ohne_zeit: true, wichtig: true },
      ],
    },
  });
  await oeffneApp(page);
  for (const tab of ['Heute', 'News', 'Termine', 'Folgen', 'Einstellungen']) {
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    await expect(page.locator('.tab-seite:not([inert]) .fortschritt')).toHaveCount(0);
    expect(await verstoesse(page), tab).toEqual([]);
  }

  await page.getByRole('navigation').getByRole('button', { name: 'Folgen' }).click();
  await page.getByRole('button', { name: 'Zinsen und Märkte' }).click();
  await page.getByRole('button', { name: 'Anhören' }).click();
  await expect(page.locator('.seite-gestapelt .mini-spieler')).toBeVisible();
  expect(await verstoesse(page), 'Folge').toEqual([]);

  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'News' }).click();
  await page.getByRole('button', { name: 'Ifo-Index steigt' }).click();
  await page.locator('.seite-gestapelt').getByRole('button', { name: 'Vorlesen' }).click();
  await expect(page.locator('.seite-gestapelt .mini-spieler')).toContainText('Ifo-Index steigt');
  expect(await verstoesse(page), 'Meldung').toEqual([]);
});

test('the settings pages and the update dialog pass the accessibility rules', async ({
  page,
  dienst,
}) => {
  await dienst.antworte('/api/', {
    body: { app: { version: '1.1.0', build: 2, url: `${dienst.url}/app` } },
  });
  await oeffneApp(page, '?tab=4');
  const einstellungen = tabSeite(page, 'Einstellungen');
  await einstellungen.getByRole('button', { name: /^Nach Update suchen/ }).click();
  await expect(page.getByRole('dialog', { name: 'Update' })).toBeVisible();
  expect(await verstoesse(page), 'Update').toEqual([]);
  await page.keyboard.press('Escape');

  for (const [zeile, fertig] of [
    [/^Über Ostrablick/, 'Quelltext'],
    [/^Impressum/, 'Vollständiges Impressum'],
    [/^Lizenz Freie/, 'Quelltext'],
    [/^Lizenzen der Bausteine/, 'preact'],
  ] as const) {
    await einstellungen.getByRole('button', { name: zeile }).click();
    const oben = page.locator('.ebene-seite');
    await expect(oben.getByText(fertig, { exact: true })).toBeVisible();
    expect(await verstoesse(page), String(zeile)).toEqual([]);
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.locator('.ebene-seite')).toHaveCount(0);
  }
});
