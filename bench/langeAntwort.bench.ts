/*
 * Feeds the app oversized answers and records the longest task they cause. The first test loads
 * each of four tabs on a new page with 10,000 items per list, then switches through the tabs; the
 * second sends a single episode with an enormous number as its title. In both, beobachteAufgaben
 * is called before the page loads, and the tasks are later read from window.__aufgaben or through
 * laengsteAufgabeAb. Only tasks that end after a given moment on the page's clock count in the
 * loading figures.
 */
import { test } from '../tests/browser/helfer';
import { beobachteAufgaben, laengsteAufgabeAb } from './aufgaben';
import { sammleFiguren } from './figuren';

/**
 * A service that sends far more than asked for: 10,000 items per list (about 9 MB of
 * episodes). The figure is each page's longest task from the first answer on, at 4× CPU.
 */
const figuren = sammleFiguren(import.meta.url, {
  ...Object.fromEntries(
    ['Heute', 'News', 'Termine', 'Folgen'].map((tab) => [
      `Längste Aufgabe, 10.000 Einträge je Liste, Tab ${tab} (ms, 4× CPU)`,
      200,
    ]),
  ),
  'Längste Aufgabe beim Tabwechsel, 10.000 Einträge (ms, 4× CPU)': 200,
});

const ANZAHL = 10_000;
/**
 * 67 characters nine times over make 603, so 10,000 items carry about six million characters of
 * this text in the episodes and again in the news.
 */
const SHOWNOTES = 'Die Märkte der Woche: Zinsen, Inflation und Anleihen im Überblick. '.repeat(9);

function listen(url: string) {
  const folgen = Array.from({ length: ANZAHL }, (_, i) => ({
    id: i,
    titel: `Folge ${i + 1}: Märkte, Zinsen und die Woche an der Börse im Überblick`,
    audio: `${url}/test/audio/${i}.wav?sekunden=5`,
    bild: `${url}/test/bild/${i}.svg`,
    text: SHOWNOTES,
    thema: 'Märkte',
    youtube: `https://video.example/watch?v=${i}`,
    seite: `${url}/folgen/${i}`,
    datum: '2025-06-13T07:05:00Z',
    dauer: 1800 + i,
  }));
  const news = Array.from({ length: ANZAHL }, (_, i) => ({
    id: i,
    kategorie_name: 'Konjunktur',
    titel: `Meldung ${i + 1}: Einkaufsmanagerindex steigt überraschend deutlich`,
    text: SHOWNOTES,
    quelle: { name: 'Statistikamt', url: `https://quelle.example/${i}` },
    audio: `${url}/test/audio/n${i}.wav?sekunden=5`,
    datum: '2025-06-13T07:05:00Z',
    wichtig: i % 5 === 0,
    offenlegung: [],
    vermerke: [],
  }));
  const termine = Array.from({ length: ANZAHL }, (_, i) => ({
    id: `t-${i}`,
    datum: '2025-06-13',
    zeit: '14:30',
    region: ['de', 'ez', 'us', 'co'][i % 4],
    titel: `Termin ${i + 1}: Verbraucherpreise`,
    zeitraum: 'Mai',
    erklaerung: 'Die Inflationsrate im Jahresvergleich.',
    ics: `${url}/api/termine/t-${i}.ics`,
    zeitpunkt: '2025-06-13T14:30:00+02:00',
    wichtig: i % 3 === 0,
  }));
  return { folgen, news, termine };
}

/**
 * The position is the value of the `tab` query, so "Folgen" opens as ?tab=3; reordering would file
 * figures under the wrong tab. The names must also match those in the budget keys, or a budget is
 * left without its figure.
 */
const TABS = ['Heute', 'News', 'Termine', 'Folgen'];

test('every page with a 10,000-item answer', async ({ page, dienst }) => {
  const { folgen, news, termine } = listen(dienst.url);
  // Late answers: the figure is the pages' own work with the answers, not the app's start.
  await dienst.antworte('/api/folgen', { verzoegerungMs: 1500, body: { folgen } });
  await dienst.antworte('/api/news', { verzoegerungMs: 1500, body: { news, sprecherin: 'S' } });
  await dienst.antworte('/api/termine', { verzoegerungMs: 1500, body: { termine, abo: {} } });

  for (const [tab, name] of TABS.entries()) {
    const neu = await page.context().newPage();
    await beobachteAufgaben(neu);
    const cdp = await page.context().newCDPSession(neu);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Comes after observing and throttling are set up, so that the load itself runs under both.
    await neu.goto(`/?tab=${tab}`);
    const ms = await neu.evaluate(
      () =>
        new Promise<number>((fertig) => {
          const warte = () => {
            const antworten = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/api/')) as PerformanceResourceTiming[];
            // A resource entry is added when its request has finished, so three entries mean three
            // answers have arrived, whichever tab is open.
            if (antworten.length < 3) {
              setTimeout(warte, 100);
              return;
            }
            const erste = Math.min(...antworten.map((a) => a.responseEnd));
            // Time for every page to take its answer in, then the longest task since the first.
            setTimeout(() => {
              // A task that was already running when the first answer ended counts with its full
              // length. With `erste` at 2,000, a task of 120 ms begun at 1,950 counts as 120,
              // while one of 150 ms begun at 1,800 is over by 1,950 and drops out.
              const danach = window.__aufgaben.filter((a) => a.start + a.dauer > erste);
              // The 0 stands in when no task is left; Math.max of nothing would be -Infinity.
              fertig(Math.max(0, ...danach.map((a) => a.dauer)));
            }, 4000);
          };
          warte();
        }),
    );
    figuren[`Längste Aufgabe, 10.000 Einträge je Liste, Tab ${name} (ms, 4× CPU)`] = ms;

    // Switching through the other tabs with everything loaded. The buttons are found before
    // the figure starts: a role query over the page is the test driver's work, not the app's.
    const knoepfe = await Promise.all(
      ['Heute', 'News', 'Termine', 'Folgen', 'Einstellungen'].map((ziel) =>
        neu.getByRole('button', { name: ziel, exact: true }).elementHandle(),
      ),
    );
    // Read inside the page, because task times are on the page's clock and not on the test
    // process's.
    const vorher = await neu.evaluate(() => performance.now());
    for (const knopf of knoepfe) await knopf?.click();
    // Leaves time for the work of the last switch to finish and be recorded before the tasks are
    // read.
    await neu.waitForTimeout(500);
    const wechsel = await laengsteAufgabeAb(neu, vorher);
    const schluessel = 'Längste Aufgabe beim Tabwechsel, 10.000 Einträge (ms, 4× CPU)';
    // All four pages share this key, so it keeps the worst: 80, 140, 95 and 60 ms end as 140.
    figuren[schluessel] = Math.max(figuren[schluessel] ?? 0, wechsel);
    await neu.close();
  }
});

test('an episode whose title is a number of three million digits', async ({ page, dienst }) => {
  // Goes into a hand-written body without quotes. As a JavaScript number it would overflow to
  // Infinity, which JSON.stringify writes as null, so the digits would never reach the app.
  const titel = '9'.repeat(3_000_000);
  await dienst.antworte('/api/folgen', {
    verzoegerungMs: 1500,
    body: `{"folgen": [{"titel": ${titel}, "dauer": ${titel}}, {"titel": "Folge 2"}]}`,
    kopfzeilen: { 'Content-Type': 'application/json' },
  });
  await beobachteAufgaben(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/?tab=3');
  // The second, ordinary episode is the sign that the answer was read and the list drawn; the wait
  // after it takes in tasks that follow.
  await page.locator('.folge-kachel', { hasText: 'Folge 2' }).waitFor();
  await page.waitForTimeout(2000);
  const ms = await page.evaluate(() => {
    const antwort = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes('/api/folgen')) as PerformanceResourceTiming | undefined;
    // Without a matching entry the bound is 0, and all recorded tasks count.
    const ab = antwort?.responseEnd ?? 0;
    const danach = window.__aufgaben.filter((a) => a.start + a.dauer > ab);
    return Math.max(0, ...danach.map((a) => a.dauer));
  });
  figuren['Längste Aufgabe, Titel aus 3 Mio. Ziffern (ms, 4× CPU)'] = ms;
});
