/*
 * Measures how soon the start page shows its three sections, for every order in which three
 * delayed answers can arrive. `biete` sets the delays on the service, then misst opens a throttled
 * page and times it; the median of LAEUFE runs counts for each setting. A first round without
 * delay gives the pure render time. That round has to come before the others are judged, since its
 * result is part of the limit the slowest order is compared with.
 */
import type { Page } from '@playwright/test';
import { type Dienst, test } from '../tests/browser/helfer';
import { median, sammleFiguren } from './figuren';

/**
 * The figure is a signed distance to the limit, so it is negative while the slowest order stays
 * below it, and 0 is the highest value allowed.
 */
const figuren = sammleFiguren(import.meta.url, {
  'Heute: langsamste Reihenfolge über der Grenze (ms)': 0,
});

const FEEDS = ['news', 'termine', 'folgen'] as const;
type Feed = (typeof FEEDS)[number];
const NAMEN: Record<Feed, string> = { news: 'News', termine: 'Termine', folgen: 'Folgen' };
const VERZOEGERUNGEN = [300, 600, 900];
const LAEUFE = 3;

/** Every order in which the three answers can arrive. */
function reihenfolgen(feeds: readonly Feed[]): Feed[][] {
  // Ends the recursion with one order, not with none: an empty result here would leave nothing to
  // put `erster` in front of. Three feeds give 3 × 2 × 1 = 6 orders. The filter removes by value,
  // so the feeds must be distinct.
  if (feeds.length <= 1) return [[...feeds]];
  return feeds.flatMap((erster) =>
    reihenfolgen(feeds.filter((f) => f !== erster)).map((rest) => [erster, ...rest]),
  );
}

/**
 * Content as on a real morning: a full news feed, the calendar, and an episode list with
 * pictures, so the other tabs' requests and pictures compete for the connections as well.
 */
function inhalte(dienst: Dienst): Record<Feed, unknown> {
  // Dates count from the moment of the run, so the content keeps its distance to today: news reach
  // back 49 hours, appointments 39 days ahead.
  const tag = 24 * 3600 * 1000;
  return {
    news: {
      news: Array.from({ length: 50 }, (_, i) => ({
        titel: `Meldung ${i + 1}: Anleihen, Zinsen und die Lage an den Märkten`,
        kategorie_name: 'Märkte',
        datum: new Date(Date.now() - i * 3_600_000).toISOString(),
        audio: `${dienst.url}/test/audio/m${i}.wav?sekunden=5`,
        wichtig: i % 4 === 0,
      })),
    },
    termine: {
      termine: Array.from({ length: 40 }, (_, i) => ({
        titel: `Termin ${i + 1}: Verbraucherpreise`,
        datum: new Date(Date.now() + i * tag).toISOString().slice(0, 10),
        zeitpunkt: new Date(Date.now() + i * tag).toISOString(),
        erklaerung: 'Erste Schätzung der Inflationsrate.',
        wichtig: true,
      })),
    },
    folgen: {
      folgen: Array.from({ length: 100 }, (_, i) => ({
        titel: `Folge ${i + 1}: Märkte, Zinsen und die Woche an der Börse`,
        audio: `${dienst.url}/test/audio/${i}.wav?sekunden=5`,
        bild: `${dienst.url}/test/bild/${i}.svg`,
        datum: '2025-06-13T07:05:00Z',
        dauer: 1800,
      })),
    },
  };
}

/**
 * Opens the app cold at its start page and measures, in the page, the time from the first
 * content request to the frame after the Today sections appeared.
 */
async function misst(page: Page): Promise<number> {
  const neu = await page.context().newPage();
  const cdp = await page.context().newCDPSession(neu);
  // A mid-range phone is about four times slower than this machine.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await neu.goto('/');
  const ms = await neu.evaluate(
    () =>
      new Promise<number>((fertig) => {
        const warte = () => {
          const abschnitte = document.querySelectorAll('[aria-label="Heute"] .heute-abschnitt');
          if (abschnitte.length < 3) {
            requestAnimationFrame(warte);
            return;
          }
          // A frame callback runs before its frame is painted; the timeout set inside it runs
          // after, so the time includes layout and paint.
          requestAnimationFrame(() =>
            setTimeout(() => {
              // Start times and performance.now() share the page's clock. Requests at 210, 215 and
              // 230 with the sections painted at 1,310 give 1,100 ms.
              const gestartet = performance
                .getEntriesByType('resource')
                .filter((e) => /\/api\/(news|termine|folgen)\b/.test(e.name))
                .map((e) => e.startTime);
              fertig(performance.now() - Math.min(...gestartet));
            }),
          );
        };
        warte();
      }),
  );
  await neu.close();
  return ms;
}

test('Today page: the sections after the slowest of three requests', async ({ page, dienst }) => {
  // Seven settings with three runs each make 21 cold page loads in this one test, hence five
  // minutes.
  test.setTimeout(300_000);
  const antworten = inhalte(dienst);
  const biete = async (verzoegerung: Record<Feed, number>) => {
    for (const feed of FEEDS) {
      await dienst.antworte(`/api/${feed}`, {
        verzoegerungMs: verzoegerung[feed],
        body: antworten[feed],
      });
    }
  };

  await biete({ news: 0, termine: 0, folgen: 0 });
  const ohne: number[] = [];
  for (let lauf = 0; lauf < LAEUFE; lauf++) ohne.push(await misst(page));
  const renderzeit = median(ohne);
  figuren['Heute ohne Verzögerung: Abschnitte gezeichnet (ms, Median, 4× CPU)'] = renderzeit;

  let langsamste = 0;
  for (const reihenfolge of reihenfolgen(FEEDS)) {
    // The place in the order picks the delay: termine, news, folgen gives termine 300, news 600
    // and folgen 900. The figure's name lists the feeds in the fixed order of FEEDS, so this one
    // reads "News 600, Termine 300, Folgen 900".
    const verzoegerung = Object.fromEntries(
      reihenfolge.map((feed, i) => [feed, VERZOEGERUNGEN[i] ?? 0]),
    ) as Record<Feed, number>;
    await biete(verzoegerung);
    const zeiten: number[] = [];
    for (let lauf = 0; lauf < LAEUFE; lauf++) zeiten.push(await misst(page));
    const wert = median(zeiten);
    langsamste = Math.max(langsamste, wert);
    const text = FEEDS.map((feed) => `${NAMEN[feed]} ${verzoegerung[feed]}`).join(', ');
    figuren[`Heute, Antworten nach ${text} ms: Abschnitte gezeichnet (ms, Median)`] = wert;
  }
  // With a render time of 400 ms the limit is 1.1 × 900 + 400 = 1,390 ms; a slowest order of 1,350
  // ms then yields -40, which is within the budget.
  const grenze = 1.1 * Math.max(...VERZOEGERUNGEN) + renderzeit;
  figuren['Heute: Grenze 1,1 × 900 ms + Zeit ohne Verzögerung (ms)'] = grenze;
  figuren['Heute: langsamste Reihenfolge über der Grenze (ms)'] = langsamste - grenze;
});
