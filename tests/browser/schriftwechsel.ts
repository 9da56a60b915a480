import type { Page } from '@playwright/test';
import { expect, oeffneApp, tabSeite, type Dienst } from './helfer';

declare global {
  interface Window {
    /** The page's layout shifts so far: when each began, and its score. */
    __verschiebungen: { start: number; wert: number }[];
  }
}

/** The tabs by their start parameter, with the label of their page. */
export const TABS = [
  ['', 'Heute'],
  ['?tab=1', 'News'],
  ['?tab=2', 'Termine'],
  ['?tab=3', 'Folgen'],
  ['?tab=4', 'Einstellungen'],
] as const;

/** In a week's time, so every date shows on Today too. */
const TAG = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);

/** Feeds as a newsroom fills them: long titles that wrap, meta lines, several of each. */
export async function bieteAlltag(dienst: Dienst): Promise<void> {
  const titel = [
    'Notenbank hält die Zinsen stabil und verweist auf die hartnäckige Kerninflation',
    'Halbleiterhersteller hebt die Jahresprognose nach starkem Quartal deutlich an',
    'Ölpreis fällt, Anleger warten auf neue Daten vom amerikanischen Arbeitsmarkt',
    'Autobauer kündigt Sparprogramm an, Aktie nachbörslich mit kräftigem Abschlag',
    'Versicherer profitiert von höheren Zinsen und erhöht die Dividende',
  ];
  await dienst.antworte('/api/news', {
    body: {
      news: titel.map((t, i) => ({
        titel: t,
        kategorie_name: i % 2 ? 'Unternehmen' : 'Märkte',
        datum: `${TAG}T0${i + 7}:30:00`,
        wichtig: i === 0,
        audio: `/test/audio/${i}.wav`,
      })),
    },
  });
  await dienst.antworte('/api/termine', {
    body: {
      termine: titel.map((t, i) => ({
        datum: TAG,
        zeitpunkt: `${TAG}T${10 + i}:00:00`,
        region: ['de', 'ez', 'us', 'co', 'de'][i],
        titel: t,
        erklaerung: i % 2 ? 'Erwartet wird ein leichter Anstieg gegenüber dem Vormonat.' : '',
        wichtig: i % 2 === 0,
        vorlaeufig: i === 3,
      })),
      abo: { webcal: 'webcal://ostrablick.example/termine.ics' },
    },
  });
  await dienst.antworte('/api/folgen', {
    body: {
      folgen: titel.map((t, i) => ({
        titel: t,
        datum: `${TAG}T06:00:00`,
        dauer: 1500 + i * 60,
        thema: 'Märkte',
        audio: `/test/audio/folge-${i}.wav`,
      })),
    },
  });
}

/**
 * The layout shift that the swap from the stand-in faces to the web fonts causes on the tab at
 * `suche`: the font files are held back until the page's content stands, then let through; the
 * score sums every shift from then until the fonts are in use and a frame has been drawn.
 */
export async function verschiebungBeimSchriftwechsel(
  page: Page,
  suche: string,
  label: string,
): Promise<number> {
  let freigeben = () => {};
  const frei = new Promise<void>((aufloesen) => (freigeben = aufloesen));
  let angefragt = 0;
  await page.route(/\.woff2$/, async (route) => {
    angefragt++;
    await frei;
    await route.continue();
  });
  await page.addInitScript(() => {
    window.__verschiebungen = [];
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!e.hadRecentInput) window.__verschiebungen.push({ start: e.startTime, wert: e.value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await oeffneApp(page, suche);
  // The app asks for the fonts once the first content has painted.
  await expect.poll(() => angefragt).toBeGreaterThan(0);
  await expect(tabSeite(page, label).locator('[aria-busy="true"]')).toHaveCount(0);
  const ab = await page.evaluate(
    () => new Promise<number>((fertig) => requestAnimationFrame(() => fertig(performance.now()))),
  );
  freigeben();
  return page.evaluate(async (ab) => {
    await document.fonts.ready;
    // Two frames: the one that lays out the text anew, and the one after, by which the
    // shift has been reported.
    for (let i = 0; i < 2; i++) await new Promise((f) => requestAnimationFrame(f));
    await new Promise((f) => setTimeout(f, 0));
    return window.__verschiebungen.filter((v) => v.start >= ab).reduce((s, v) => s + v.wert, 0);
  }, ab);
}
