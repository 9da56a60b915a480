import type { Locator, Page } from '@playwright/test';
import { type Dienst, test } from '../tests/browser/helfer';
import { beobachteAufgaben, laengsteAufgabeAb } from './aufgaben';
import { median, sammleFiguren } from './figuren';

/**
 * Texts of 12 MB in the fields that pages show in full: the longest task from the tap that
 * opens the page (or the dialog) until it has settled, at 4× CPU, the worst of the kinds of
 * text: kerned capitals without a space, Latin and Hebrew in turn (a new run every letter),
 * plain prose, and two million tiny paragraphs. Beside them the ordinary case, which a page
 * shows whole: 50,000 characters of German prose in paragraphs.
 */
const figuren = sammleFiguren(import.meta.url, {
  ...Object.fromEntries(
    ['Folge', 'Meldung', 'Update-Dialog'].map((ort) => [
      `Längste Aufgabe beim Öffnen, 12 MB Text, ${ort} (ms, 4× CPU)`,
      200,
    ]),
  ),
  ...Object.fromEntries(
    ['Folge', 'Meldung'].map((ort) => [
      `Längste Aufgabe beim Öffnen, 50.000 Zeichen Fließtext, ${ort} (ms, 4× CPU)`,
      200,
    ]),
  ),
});

const WOERTER = (
  'die der und im Markt Zinsen Anleger Notenbank Inflation Anleihen Quartal Umsatz Gewinn ' +
  'Prognose Aktie Börse Dax Rendite Unternehmen Wachstum Konjunktur Frankfurt Woche steigt ' +
  'fällt deutlich leicht erwartet berichtet Analysten Ergebnis Dividende Energiepreise ' +
  'Lieferketten Verbraucher Stimmung Halbleiter Autobauer Banken Versicherer Anteil Prozent'
).split(' ');

/**
 * Ordinary German prose of `laenge` characters: sentences of 6 to 20 words, paragraphs of 3 to
 * 7 sentences between blank lines, always the same text (a fixed sequence of choices).
 */
function fliesstext(laenge: number): string {
  let zustand = 7;
  const zufall = (n: number) => {
    zustand = (zustand * 1103515245 + 12345) % 2147483648;
    return zustand % n;
  };
  const absaetze: string[] = [];
  for (let gesamt = 0; gesamt < laenge;) {
    const saetze: string[] = [];
    for (let s = 3 + zufall(5); s > 0; s--) {
      const woerter = Array.from({ length: 6 + zufall(15) }, () => WOERTER[zufall(WOERTER.length)]);
      const satz = woerter.join(' ');
      saetze.push(`${satz.charAt(0).toUpperCase()}${satz.slice(1)}.`);
    }
    const absatz = saetze.join(' ');
    absaetze.push(absatz);
    gesamt += absatz.length + 2;
  }
  return absaetze.join('\n\n').slice(0, laenge);
}

const LAENGE = 12_000_000;
const fuelle = (muster: string) =>
  muster.repeat(Math.ceil(LAENGE / muster.length)).slice(0, LAENGE);
const ARTEN = {
  'kerned capitals': fuelle('WAVATAWAYALTAV'),
  'two scripts in turn': fuelle('Wא'),
  prose: fuelle('Die Märkte der Woche: Zinsen, Inflation und Anleihen im Überblick. '),
  'tiny paragraphs': fuelle('Zins.\n\n'),
};

interface Ort {
  name: string;
  biete: (dienst: Dienst, text: string) => Promise<void>;
  suche: string;
  /** What the tap goes to; it stands once the page has read its answer. */
  ziel: (seite: Page) => Locator;
  /** What stands once the text is shown. */
  fertig: string;
}

const ORTE: Ort[] = [
  {
    name: 'Folge',
    biete: (dienst, text) =>
      dienst.antworte('/api/folgen', { body: { folgen: [{ titel: text, text }] } }),
    suche: '?tab=3',
    ziel: (seite) => seite.locator('.folge-kachel-oeffnen').first(),
    fertig: '.folge-detail-text',
  },
  {
    name: 'Meldung',
    biete: (dienst, text) =>
      dienst.antworte('/api/news', {
        body: {
          news: [{ titel: text, text, kategorie_name: text, offenlegung: [text], fusszeile: text }],
        },
      }),
    suche: '?tab=1',
    ziel: (seite) => seite.locator('.meldung-kachel .kachel-ziel').first(),
    fertig: '.meldung-absatz',
  },
  {
    name: 'Update-Dialog',
    biete: (dienst, text) =>
      dienst.antworte('/api/', { body: { app: { version: text, build: 99, url: '' } } }),
    suche: '?tab=4',
    ziel: (seite) => seite.getByRole('button', { name: /^Nach Update suchen/ }),
    fertig: '.dialog-text',
  },
];

/** Opens the place with `text` in a fresh page: the longest task from the tap, at 4× CPU. */
async function oeffneMit(page: Page, dienst: Dienst, ort: Ort, text: string): Promise<number> {
  await ort.biete(dienst, text);
  const neu = await page.context().newPage();
  await beobachteAufgaben(neu);
  await neu.goto(`/${ort.suche}`);
  // The list's answer is read before the figure begins: it counts the opening alone.
  await ort.ziel(neu).waitFor({ timeout: 60_000 });
  await neu.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(neu);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ab = await neu.evaluate(() => performance.now());
  await ort.ziel(neu).click();
  await neu.locator(ort.fertig).first().waitFor();
  await neu.waitForTimeout(1500);
  const ms = await laengsteAufgabeAb(neu, ab);
  await neu.close();
  return ms;
}

for (const ort of ORTE.filter((o) => o.name !== 'Update-Dialog')) {
  test(`opening ${ort.name} with 50,000 characters of prose`, async ({ page, dienst }) => {
    const werte: number[] = [];
    for (let i = 0; i < 3; i++) werte.push(await oeffneMit(page, dienst, ort, fliesstext(50_000)));
    figuren[`Längste Aufgabe beim Öffnen, 50.000 Zeichen Fließtext, ${ort.name} (ms, 4× CPU)`] =
      median(werte);
  });
}

for (const ort of ORTE) {
  test(`opening ${ort.name} with a text of 12 MB`, async ({ page, dienst }) => {
    test.setTimeout(240_000);
    let laengste = 0;
    for (const text of Object.values(ARTEN)) {
      laengste = Math.max(laengste, await oeffneMit(page, dienst, ort, text));
    }
    figuren[`Längste Aufgabe beim Öffnen, 12 MB Text, ${ort.name} (ms, 4× CPU)`] = laengste;
  });
}
