import type { Page } from '@playwright/test';
import { type Dienst, test } from '../tests/browser/helfer';
import { beobachteAufgaben, laengsteAufgabeAb } from './aufgaben';
import { sammleFiguren } from './figuren';

/**
 * Answers built to make reading them slow: date texts of a long run of zone letters, a build
 * number of 100,000 characters, an episode list of 8.5 MB written with decimals, a list of
 * 3.8 MB where a title belongs, 2.2 million episodes of one field each. The figure is the longest task of the page that reads it, from
 * the answer (or the tap that asks for it) on, at 4× CPU.
 */
const FALL = {
  datumHeute: 'Längste Aufgabe, Datumstext von 40 KB, Tab Heute (ms, 4× CPU)',
  datumTermine: 'Längste Aufgabe, Datumstext von 40 KB, Tab Termine (ms, 4× CPU)',
  tausendDaten:
    'Längste Aufgabe, 1.000 Datumstexte von 5 KB in einer Antwort, Tab Termine (ms, 4× CPU)',
  build: 'Längste Aufgabe, Build aus 100.000 Zeichen, Update-Prüfung (ms, 4× CPU)',
  dezimalFolgen: 'Längste Aufgabe, 8,5 MB Folgen mit Dezimalzahlen, Tab Folgen (ms, 4× CPU)',
  dezimalHeute: 'Längste Aufgabe, 8,5 MB Folgen mit Dezimalzahlen, Tab Heute (ms, 4× CPU)',
  listeFolgen: 'Längste Aufgabe, 3,8 MB Liste als Titel, Tab Folgen (ms, 4× CPU)',
  listeHeute: 'Längste Aufgabe, 3,8 MB Liste als Titel, Tab Heute (ms, 4× CPU)',
  winzigeFolgen: 'Längste Aufgabe, 19,8 MB aus 2,2 Mio. winzigen Folgen, Tab Folgen (ms, 4× CPU)',
  winzigeHeute: 'Längste Aufgabe, 19,8 MB aus 2,2 Mio. winzigen Folgen, Tab Heute (ms, 4× CPU)',
};
const figuren = sammleFiguren(
  import.meta.url,
  Object.fromEntries(Object.values(FALL).map((name) => [name, 200])),
);

const ZONEN = `${'Z'.repeat(40_000)}\n`;

/**
 * The longest task of a fresh page at `suche` from the end of its answer from `pfad` on,
 * once `fertig` stands and the page has had time to settle.
 */
async function laengsteNachAntwort(seite: Page, suche: string, pfad: string, fertig: string) {
  const neu = await seite.context().newPage();
  await beobachteAufgaben(neu);
  const cdp = await seite.context().newCDPSession(neu);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await neu.goto(`/${suche}`);
  await neu.locator(fertig).first().waitFor({ timeout: 90_000 });
  await neu.waitForTimeout(2000);
  const ms = await neu.evaluate((pfad) => {
    const antwort = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === pfad) as PerformanceResourceTiming | undefined;
    const ab = antwort?.responseEnd ?? 0;
    const danach = window.__aufgaben.filter((a) => a.start + a.dauer > ab);
    return Math.max(0, ...danach.map((a) => a.dauer));
  }, pfad);
  await neu.close();
  return ms;
}

/** The longest task after an episodes answer of `body`, on the episodes tab and on Heute. */
async function folgenAufBeidenTabs(
  page: Page,
  dienst: Dienst,
  body: string,
): Promise<[number, number]> {
  await dienst.antworte('/api/folgen', {
    verzoegerungMs: 500,
    body,
    kopfzeilen: { 'Content-Type': 'application/json' },
  });
  return [
    await laengsteNachAntwort(page, '?tab=3', '/api/folgen', '.folge-kachel'),
    await laengsteNachAntwort(page, '', '/api/folgen', '.folge-karte'),
  ];
}

test('a date text of 40 KB in every field that holds a date', async ({ page, dienst }) => {
  await dienst.antworte('/api/termine', {
    verzoegerungMs: 500,
    body: { termine: [{ titel: 'Termin 1', datum: ZONEN, zeitpunkt: ZONEN }], abo: {} },
  });
  await dienst.antworte('/api/folgen', { body: { folgen: [{ titel: 'F', datum: ZONEN }] } });
  await dienst.antworte('/api/news', { body: { news: [{ titel: 'M', datum: ZONEN }] } });
  figuren[FALL.datumHeute] = await laengsteNachAntwort(page, '', '/api/termine', '.termin-kurz');
  figuren[FALL.datumTermine] = await laengsteNachAntwort(
    page,
    '?tab=2',
    '/api/termine',
    '.termin-zeile',
  );
});

test('1,000 date texts of 5 KB in one answer', async ({ page, dienst }) => {
  // Every other one read while mapping (its point in time), the others while drawing (its day).
  const termine = Array.from({ length: 1000 }, (_, i) => {
    const text = `${'Z'.repeat(5000)}${i}\n`;
    return { titel: `Termin ${i + 1}`, ...(i % 2 ? { zeitpunkt: text } : { datum: text }) };
  });
  await dienst.antworte('/api/termine', { verzoegerungMs: 500, body: { termine, abo: {} } });
  figuren[FALL.tausendDaten] = await laengsteNachAntwort(
    page,
    '?tab=2',
    '/api/termine',
    '.termin-zeile',
  );
});

test('a build number of 100,000 characters', async ({ page, dienst }) => {
  await dienst.antworte('/api/', {
    body: { app: { version: '9.9.9', build: `${'0'.repeat(99_999)}x`, url: '' } },
  });
  await beobachteAufgaben(page);
  await page.goto('/?tab=4');
  const knopf = page.getByRole('button', { name: /^Nach Update suchen/ });
  await knopf.waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ab = await page.evaluate(() => performance.now());
  await knopf.click();
  await page.locator('.dialog-text').first().waitFor();
  await page.waitForTimeout(1500);
  figuren[FALL.build] = await laengsteAufgabeAb(page, ab);
});

test('an episode list of 8.5 MB written with decimals', async ({ page, dienst }) => {
  const notizen = 'Die Märkte der Woche: Zinsen, Inflation und Anleihen im Überblick. '.repeat(9);
  const folgen = Array.from({ length: 10_200 }, (_, i) => ({
    id: i,
    titel: `Folge ${i + 1}: Märkte, Zinsen und die Woche an der Börse im Überblick`,
    audio: `${dienst.url}/test/audio/${i}.wav?sekunden=5`,
    text: notizen,
    thema: 'Märkte',
    datum: '2025-06-13T07:05:00Z',
    dauer: 1800.5 + i,
  }));
  const body = JSON.stringify({ folgen });
  console.log(`Folgenliste mit Dezimalzahlen: ${(body.length / 1e6).toFixed(1)} MB`);
  [figuren[FALL.dezimalFolgen], figuren[FALL.dezimalHeute]] = await folgenAufBeidenTabs(
    page,
    dienst,
    body,
  );
});

test('a list of 3.8 MB where a title belongs', async ({ page, dienst }) => {
  const liste = Array.from({ length: 560_000 }, (_, i) => i);
  const body = JSON.stringify({
    folgen: [{ titel: liste, datum: '2025-06-13' }, { titel: 'Folge 2' }],
  });
  console.log(`Liste als Titel: ${(body.length / 1e6).toFixed(1)} MB`);
  [figuren[FALL.listeFolgen], figuren[FALL.listeHeute]] = await folgenAufBeidenTabs(
    page,
    dienst,
    body,
  );
});

test('19.8 MB of 2.2 million episodes of one field each', async ({ page, dienst }) => {
  const body = `{"folgen": [${Array.from({ length: 2_200_000 }, (_, i) => `{"id":${i % 10}}`).join(',')}]}`;
  console.log(`Winzige Folgen: ${(body.length / 1e6).toFixed(1)} MB`);
  [figuren[FALL.winzigeFolgen], figuren[FALL.winzigeHeute]] = await folgenAufBeidenTabs(
    page,
    dienst,
    body,
  );
});
