/*
 * Measures the episode tab in one test: how long a list of 100 rows takes to draw, how evenly it
 * scrolls, and how much JS heap stays behind after detail pages. listenZeit times the list on
 * throttled pages of its own and hands the first one to zaehleRuckler. The heap part then runs on
 * the test's own page, where no throttling is set. Results collect in `figuren`, which is saved
 * once the tests are done.
 */
import { expect, test } from '../tests/browser/helfer';
import { sammleFiguren } from './figuren';
import { listenZeit } from './messung';

const figuren = sammleFiguren(import.meta.url, {
  'Liste mit 100 Folgen darstellen (ms, Median, 4× CPU)': 1000,
  'Heap-Zuwachs nach 20 Detailseiten (MB)': 2,
});

/** Scrolls the episode list to its end as a quick swipe would; counts frames and those over 50 ms. */
async function zaehleRuckler(
  seite: import('@playwright/test').Page,
): Promise<{ ruckler: number; bilder: number }> {
  return seite.evaluate(
    () =>
      new Promise((fertig) => {
        const bereich = document.querySelector<HTMLElement>(
          'section[aria-label="Folgen"] .scrollbereich',
        );
        if (!bereich) throw new Error('Keine Liste');
        let ruckler = 0;
        let bilder = 0;
        let zuletzt = performance.now();
        const schritt = (jetzt: number) => {
          bilder++;
          if (jetzt - zuletzt > 50) ruckler++;
          zuletzt = jetzt;
          // 40 px a frame makes 2,400 px a second at 60 frames per second.
          bereich.scrollTop += 40;
          // The height is read anew in each frame, so rows added while scrolling lengthen the run.
          if (bereich.scrollTop + bereich.clientHeight < bereich.scrollHeight) {
            requestAnimationFrame(schritt);
          } else fertig({ ruckler, bilder });
        };
        requestAnimationFrame(schritt);
      }),
  );
}

test('episode list and detail pages', async ({ page, dienst }) => {
  const folgen = Array.from({ length: 100 }, (_, i) => ({
    titel: `Folge ${i + 1}: Märkte, Zinsen und die Woche an der Börse im Überblick`,
    audio: `${dienst.url}/test/audio/${i}.wav?sekunden=5`,
    bild: `${dienst.url}/test/bild/${i}.svg`,
    text: 'Shownotes.\n\n'.repeat(20),
    thema: 'Märkte',
    datum: '2025-06-13T07:05:00Z',
    dauer: 1800 + i,
  }));
  // The answer comes late, so the figure is the list's own work, not the app's start.
  await dienst.antworte('/api/folgen', { verzoegerungMs: 1500, body: { folgen } });
  figuren['Liste mit 100 Folgen darstellen (ms, Median, 4× CPU)'] = await listenZeit(
    page.context(),
    {
      suche: '?tab=3',
      pfad: '/api/folgen',
      zeile: '.folge-kachel',
      // Called for the first of the five runs only, so the frame counts come from a single
      // throttled pass and not from a median.
      danach: async (neu) => {
        const { ruckler, bilder } = await zaehleRuckler(neu);
        figuren['Scrollen durch 100 Folgen: Frames (4× CPU)'] = bilder;
        figuren['Scrollen durch 100 Folgen: davon länger als 50 ms'] = ruckler;
      },
    },
  );

  const cdp = await page.context().newCDPSession(page);
  await page.goto('/?tab=3');
  await cdp.send('Performance.enable');
  // Collects garbage before reading, so the value counts what is still reachable and not what
  // merely awaits collection.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  };
  const kachel = page.locator('.folge-kachel-oeffnen').first();
  // One detail page is opened and closed before the first reading, so what the app sets up once on
  // first opening is not counted as growth.
  await kachel.click();
  await page.getByRole('button', { name: 'Zurück' }).click();
  const vorher = await heap();
  for (let i = 0; i < 20; i++) {
    await kachel.click();
    await expect(page.locator('.seite-gestapelt')).toBeVisible();
    await page.getByRole('button', { name: 'Zurück' }).click();
    // The stacked page must be gone before the next round taps the list again, and before the
    // final reading.
    await expect(page.locator('.seite-gestapelt')).toHaveCount(0);
  }
  const nachher = await heap();
  figuren['JS-Heap vor 20 Detailseiten (MB)'] = vorher;
  figuren['JS-Heap nach 20 Detailseiten (MB)'] = nachher;
  figuren['Heap-Zuwachs nach 20 Detailseiten (MB)'] = nachher - vorher;
});
