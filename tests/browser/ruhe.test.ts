/*
 * Measures that a list stays still once it is drawn. One table describes three tabs with their
 * address, answer and row selector, and the loop makes a test from each. The observer is installed
 * before the app's own code runs, then the answer is set and the app opened.
 */
import { expect, oeffneApp, test } from './helfer';

/** A text that takes several lines in any row, so rows are taller than any estimate. */
const LANG =
  'Ein Eintrag mit einem langen Titel, der über mehrere Zeilen läuft und deshalb Platz braucht';

/**
 * Six events fall on each day: index 7 gives floor(7 / 6) = 1, hence 2025-06-16.
 */
const tage = ['2025-06-13', '2025-06-16', '2025-06-17', '2025-06-18'];

const listen = [
  {
    tab: 'Termine',
    suche: '?tab=2',
    pfad: '/api/termine',
    zeile: '.termin-zeile',
    body: {
      termine: Array.from({ length: 24 }, (_, i) => ({
        datum: tage[Math.floor(i / 6)],
        zeit: '09:00',
        region: 'de',
        titel: LANG,
        erklaerung: i % 2 ? LANG : '',
      })),
      abo: { webcal: '' },
    },
  },
  {
    tab: 'News',
    suche: '?tab=1',
    pfad: '/api/news',
    zeile: '.meldung-kachel',
    body: {
      news: Array.from({ length: 24 }, (_, i) => ({
        id: i + 1,
        titel: i % 2 ? LANG : 'Kurz',
        kategorie_name: 'Märkte',
        datum: '2025-06-13T07:05:00Z',
        text: LANG,
      })),
    },
  },
  {
    tab: 'Folgen',
    suche: '?tab=3',
    pfad: '/api/folgen',
    zeile: '.folge-kachel',
    body: {
      folgen: Array.from({ length: 24 }, (_, i) => ({ titel: i % 2 ? LANG : 'Kurz', thema: LANG })),
    },
  },
];

for (const { tab, suche, pfad, zeile, body } of listen) {
  test(`${tab}: once the list is on screen nothing in it moves`, async ({ page, dienst }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { verschiebung: number };
      w.verschiebung = 0;
      // The buffered option also delivers shifts from before the observer was registered.
      new PerformanceObserver((liste) => {
        for (const e of liste.getEntries() as unknown as { value: number }[]) {
          w.verschiebung += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await dienst.antworte(pfad, { body });
    await oeffneApp(page, suche);
    await expect(page.locator(`.tab-seite[data-aktiv="true"] ${zeile}`).first()).toBeVisible();
    // Leaves time for late shifts, such as rows replacing an estimated height.
    await page.waitForTimeout(1000);
    // The sum must be exactly 0; no small shift is tolerated.
    expect(
      await page.evaluate(() => (window as unknown as { verschiebung: number }).verschiebung),
    ).toBe(0);
  });
}
