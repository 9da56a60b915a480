import type { Page } from '@playwright/test';
import { type Dienst, test } from '../tests/browser/helfer';
import { sammleFiguren } from './figuren';

/**
 * Texts of 12 MB in the fields that pages show in full: the longest task from the tap that
 * opens the page (or the dialog) until it has settled, at 4× CPU, the worst of the kinds of
 * text: kerned capitals without a space, Latin and Hebrew in turn (a new run every letter),
 * plain prose.
 */
const figuren = sammleFiguren('langer-text');

const LAENGE = 12_000_000;
const fuelle = (muster: string) =>
  muster.repeat(Math.ceil(LAENGE / muster.length)).slice(0, LAENGE);
const ARTEN = {
  'kerned capitals': fuelle('WAVATAWAYALTAV'),
  'two scripts in turn': fuelle('Wא'),
  prose: fuelle('Die Märkte der Woche: Zinsen, Inflation und Anleihen im Überblick. '),
};

declare global {
  interface Window {
    __aufgaben: { start: number; dauer: number }[];
  }
}

interface Ort {
  name: string;
  biete: (dienst: Dienst, text: string) => Promise<void>;
  suche: string;
  /** The tap that opens the text, once the page stands. */
  oeffne: (seite: Page) => Promise<void>;
  /** What stands once the text is shown. */
  fertig: string;
}

const ORTE: Ort[] = [
  {
    name: 'Folge',
    biete: (dienst, text) =>
      dienst.antworte('/api/folgen', { body: { folgen: [{ titel: text, text }] } }),
    suche: '?tab=3',
    oeffne: (seite) => seite.locator('.folge-kachel-oeffnen').first().click(),
    fertig: '.folge-detail-text',
  },
  {
    name: 'Meldung',
    biete: (dienst, text) =>
      dienst.antworte('/api/news', {
        body: { news: [{ titel: text, text, kategorie_name: text, fusszeile: text }] },
      }),
    suche: '?tab=1',
    oeffne: (seite) => seite.locator('.meldung-kachel .kachel-ziel').first().click(),
    fertig: '.meldung-absatz',
  },
  {
    name: 'Update-Dialog',
    biete: (dienst, text) =>
      dienst.antworte('/api/', { body: { app: { version: text, build: 99, url: '' } } }),
    suche: '?tab=4',
    oeffne: (seite) => seite.getByRole('button', { name: /^Nach Update suchen/ }).click(),
    fertig: '.dialog-text',
  },
];

for (const ort of ORTE) {
  test(`opening ${ort.name} with a text of 12 MB`, async ({ page, dienst }) => {
    test.setTimeout(240_000);
    let laengste = 0;
    for (const text of Object.values(ARTEN)) {
      await ort.biete(dienst, text);
      const neu = await page.context().newPage();
      await neu.addInitScript(() => {
        window.__aufgaben = [];
        new PerformanceObserver((liste) => {
          for (const e of liste.getEntries()) {
            window.__aufgaben.push({ start: e.startTime, dauer: e.duration });
          }
        }).observe({ type: 'longtask', buffered: true });
      });
      await neu.goto(`/${ort.suche}`);
      await neu.waitForLoadState('networkidle');
      await neu.waitForTimeout(1500);
      const cdp = await page.context().newCDPSession(neu);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ab = await neu.evaluate(() => performance.now());
      await ort.oeffne(neu);
      await neu.locator(ort.fertig).first().waitFor();
      await neu.waitForTimeout(1500);
      const ms = await neu.evaluate(
        (ab) => Math.max(0, ...window.__aufgaben.filter((a) => a.start >= ab).map((a) => a.dauer)),
        ab,
      );
      laengste = Math.max(laengste, ms);
      await neu.close();
    }
    figuren[`Längste Aufgabe beim Öffnen, 12 MB Text, ${ort.name} (ms, 4× CPU)`] = laengste;
  });
}
