import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, oeffneApp, test } from './helfer';

/** Accessibility rule violations on what is on screen now (hidden, inert pages excluded). */
async function verstoesse(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('every tab, the episode page and the player bar pass the accessibility rules', async ({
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
  await dienst.antworte('/api/news', { body: { news: [{ titel: 'Meldung' }] } });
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
});
