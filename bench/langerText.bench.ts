import type { Locator, Page } from '@playwright/test';
import { type Dienst, test } from '../tests/browser/helfer';
import { inAbsaetzen, prosa } from '../tests/fixture/texte';
import { beobachteAufgaben, laengsteAufgabeAb } from './aufgaben';
import { median, sammleFiguren } from './figuren';

/**
 * Texts of 12 MB in the fields that pages show in full: the longest task from the tap that
 * opens the page (or the dialog) until it has settled, at 4× CPU, the worst of the kinds of
 * text: kerned capitals without a space, Latin and Hebrew in turn (a new run every letter),
 * plain prose, two million tiny paragraphs, and paragraphs of 100 and lines of 40 characters
 * (the most paragraphs and lines a step lays out with its characters). Lists whose every text runs past the short texts' bound, the longest task
 * from their answer on and while scrolling. Beside them the ordinary cases, which a page
 * shows whole: 50,000 characters of German prose in paragraphs, and texts of legal length (a
 * body of 59,999 characters in 96 paragraphs, a title of 600, a footer of 900), with the
 * count of those not shown whole.
 */
const figuren = sammleFiguren(import.meta.url, {
  ...Object.fromEntries(
    ['Folge', 'Meldung', 'Update-Dialog'].map((ort) => [
      `Längste Aufgabe beim Öffnen, 12 MB Text, ${ort} (ms, 4× CPU)`,
      200,
    ]),
  ),
  ...Object.fromEntries(
    ['Folge', 'Meldung'].flatMap((ort) => [
      [`Längste Aufgabe beim Öffnen, 50.000 Zeichen Fließtext, ${ort} (ms, 4× CPU)`, 200],
      [`Längste Aufgabe beim Öffnen, Texte in gesetzlicher Länge, ${ort} (ms, 4× CPU)`, 200],
      [`Nicht ganz gezeigt, Texte in gesetzlicher Länge, ${ort} (Anzahl)`, 0],
    ]),
  ),
  ...Object.fromEntries(
    ['Heute', 'News', 'Termine', 'Folgen'].map((tab) => [
      `Längste Aufgabe, Liste mit Texten über der Grenze, Tab ${tab} (ms, 4× CPU)`,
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
  'paragraphs of 100 characters': fuelle(`${prosa(100)}\n\n`),
  'lines of 40 characters': fuelle(`${prosa(40)}\n`),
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
          news: [
            {
              titel: text,
              text,
              kategorie_name: text,
              offenlegung: [text],
              quelle: { name: text, url: 'https://quelle.example/1' },
              fusszeile: text,
            },
          ],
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

/**
 * Opens the place with `text` in a fresh page: the longest task from the tap, at 4× CPU;
 * `danach` looks at the page before it closes.
 */
async function oeffneMit(
  page: Page,
  dienst: Dienst,
  ort: Ort,
  text: string,
  danach?: (seite: Page) => Promise<void>,
): Promise<number> {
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
  await danach?.(neu);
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

/** A title of 600 characters, a footer of 900, a body of 59,999 in 96 paragraphs of some 600. */
const GESETZLICH = {
  titel: prosa(600),
  fusszeile: prosa(900),
  text: inAbsaetzen(59_999, 96),
  quelle: prosa(300),
};

const GESETZLICHE_ORTE: Ort[] = ORTE.filter((o) => o.name !== 'Update-Dialog').map((ort) => ({
  ...ort,
  biete: (dienst) =>
    ort.name === 'Folge'
      ? dienst.antworte('/api/folgen', {
          body: { folgen: [{ titel: GESETZLICH.titel, text: GESETZLICH.text }] },
        })
      : dienst.antworte('/api/news', {
          body: {
            news: [
              {
                titel: GESETZLICH.titel,
                text: GESETZLICH.text,
                quelle: { name: GESETZLICH.quelle, url: 'https://quelle.example/1' },
                fusszeile: GESETZLICH.fusszeile,
              },
            ],
          },
        }),
}));

/** The given texts that the page does not show whole, and its "Weiterlesen" buttons. */
async function nichtGanz(seite: Page, texte: string[]): Promise<number> {
  const weiter = await seite.getByRole('button', { name: 'Weiterlesen' }).count();
  const gezeigt = await seite.locator('.seite-gestapelt').innerText();
  return weiter + texte.filter((text) => !gezeigt.includes(text)).length;
}

for (const ort of GESETZLICHE_ORTE) {
  test(`opening ${ort.name} with texts of legal length`, async ({ page, dienst }) => {
    const texte = [GESETZLICH.titel, ...GESETZLICH.text.split('\n\n')];
    if (ort.name === 'Meldung')
      texte.push(`Quelle öffnen: ${GESETZLICH.quelle}`, GESETZLICH.fusszeile);
    const werte: number[] = [];
    let fehlend = 0;
    for (let i = 0; i < 3; i++) {
      werte.push(
        await oeffneMit(page, dienst, ort, '', async (seite) => {
          fehlend = Math.max(fehlend, await nichtGanz(seite, texte));
        }),
      );
    }
    figuren[`Längste Aufgabe beim Öffnen, Texte in gesetzlicher Länge, ${ort.name} (ms, 4× CPU)`] =
      median(werte);
    figuren[`Nicht ganz gezeigt, Texte in gesetzlicher Länge, ${ort.name} (Anzahl)`] = fehlend;
  });
}

/** Rows in each list, every text of them past the short texts' bound. */
const ZEILEN = 300;

/** The lists of the service, each text of `text`; the dates lie ahead, so Today shows them. */
function ueberlangeListen(text: string) {
  const morgen = new Date(Date.now() + 86_400_000).toISOString();
  return {
    folgen: Array.from({ length: ZEILEN }, () => ({ titel: text, thema: text, dauer: 1800 })),
    news: Array.from({ length: ZEILEN }, (_, i) =>
      i % 10 === 9
        ? { entfernt: true, hinweis: text }
        : { titel: text, kategorie_name: text, datum: morgen },
    ),
    termine: Array.from({ length: ZEILEN }, (_, i) => ({
      // Another day every row: each has a heading of its own.
      datum: `${text}${i}`,
      zeit: text,
      region: text,
      titel: text,
      zeitraum: text,
      erklaerung: text,
      zeitpunkt: i < 6 ? morgen : '',
    })),
  };
}

/**
 * The longest task of a fresh page on `tab` from the first answer on, while it takes the
 * answers in and while its list is scrolled to the end five times, at 4× CPU.
 */
async function laengsteMitListen(page: Page, tab: number, name: string): Promise<number> {
  const neu = await page.context().newPage();
  await beobachteAufgaben(neu);
  const cdp = await page.context().newCDPSession(neu);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await neu.goto(`/?tab=${tab}`);
  const bereich = neu.locator(`section[aria-label="${name}"] .scrollbereich`);
  await bereich.locator('li').first().waitFor({ timeout: 90_000 });
  await neu.waitForTimeout(2000);
  for (let i = 0; i < 5; i++) {
    await bereich.evaluate((e) => void (e.scrollTop = e.scrollHeight));
    await neu.waitForTimeout(500);
  }
  const ms = await neu.evaluate(() => {
    const antworten = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/')) as PerformanceResourceTiming[];
    const erste = Math.min(...antworten.map((a) => a.responseEnd));
    const danach = window.__aufgaben.filter((a) => a.start + a.dauer > erste);
    return Math.max(0, ...danach.map((a) => a.dauer));
  });
  await neu.close();
  return ms;
}

test('lists whose every text runs past the bound of short texts', async ({ page, dienst }) => {
  test.setTimeout(240_000);
  for (const text of [prosa(3000), 'WAVATAWAYALTAV'.repeat(200)]) {
    const { folgen, news, termine } = ueberlangeListen(text);
    await dienst.antworte('/api/folgen', { verzoegerungMs: 500, body: { folgen } });
    await dienst.antworte('/api/news', { verzoegerungMs: 500, body: { news } });
    await dienst.antworte('/api/termine', { verzoegerungMs: 500, body: { termine, abo: {} } });
    for (const [tab, name] of ['Heute', 'News', 'Termine', 'Folgen'].entries()) {
      const schluessel = `Längste Aufgabe, Liste mit Texten über der Grenze, Tab ${name} (ms, 4× CPU)`;
      figuren[schluessel] = Math.max(
        figuren[schluessel] ?? 0,
        await laengsteMitListen(page, tab, name),
      );
    }
  }
});
