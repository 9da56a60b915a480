/*
 * Times the news tab from the end of its answer to the painted list, with 50 items. listenZeit
 * does the cold, throttled runs, and their median is stored under the key that carries the budget
 * of 400 ms.
 */
import { test } from '../tests/browser/helfer';
import { sammleFiguren } from './figuren';
import { listenZeit } from './messung';

const figuren = sammleFiguren(import.meta.url, {
  'Liste mit 50 Meldungen darstellen (ms, Median, 4× CPU)': 400,
});

test('news list', async ({ page, dienst }) => {
  // The remainders mix the kinds of row: 17 of the 50 are important and 13 have no audio.
  const news = Array.from({ length: 50 }, (_, i) => ({
    id: i + 1,
    titel: `Meldung ${i + 1}: Ifo-Geschäftsklima steigt zum dritten Mal in Folge`,
    kategorie_name: 'Konjunktur',
    datum: '2025-06-13T07:05:00Z',
    wichtig: i % 3 === 0,
    audio: i % 4 === 0 ? '' : `${dienst.url}/test/audio/${i}.wav?sekunden=5`,
    text: 'Erster Absatz.\n\nZweiter Absatz.',
  }));
  // The answer comes late, so the figure is the list's own work, not the app's start.
  await dienst.antworte('/api/news', {
    verzoegerungMs: 1500,
    body: { news, sprecherin: 'Lina-Marei' },
  });
  const ms = await listenZeit(page.context(), {
    suche: '?tab=1',
    pfad: '/api/news',
    zeile: '.meldung-kachel',
  });
  figuren['Liste mit 50 Meldungen darstellen (ms, Median, 4× CPU)'] = ms;
});
