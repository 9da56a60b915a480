import type { Browser, Page } from '@playwright/test';
import {
  type Dienst,
  expect,
  langsamesNetz,
  spielerLeiste,
  tabSeite,
  test,
} from '../tests/browser/helfer';
import { bieteFolgen, bieteNews, folge, meldung, termin } from '../tests/browser/inhalte';
import { median, sammleFiguren } from './figuren';
import { CPU } from './telefon';

/**
 * A start on a slow mobile link (400 ms round trip, 50 KB/s) with 4× CPU, five cold starts on
 * Today each: its first content from the navigation on, every page built after it, and the
 * player bar after a tap on play right after the first content; in five more the tap comes
 * while the first step after the first content, the other tabs' code, is on its way.
 */
const LAEUFE = 5;
const FALL = {
  erster: 'Langsames Netz: erster Inhalt Heute (ms, Median)',
  alle: 'Langsames Netz: alle Seiten gebaut, nach dem ersten Inhalt (ms, Median)',
  leiste: 'Langsames Netz: Tipp auf Abspielen bis zur Leiste (ms, Median)',
  leisteImSchritt:
    'Langsames Netz: Tipp auf Abspielen im ersten Schritt bis zur Leiste (ms, Median)',
};
const figuren = sammleFiguren(import.meta.url, {
  [FALL.erster]: 1500,
  [FALL.alle]: 3000,
  [FALL.leiste]: 1500,
  [FALL.leisteImSchritt]: 1500,
});

/** What each page shows once built. */
const GEBAUT = [
  '.heute[aria-busy="false"]',
  'section[aria-label="News"] .kachel',
  'section[aria-label="Termine"] .termin-zeile',
  'section[aria-label="Folgen"] .folge-kachel',
  'section[aria-label="Einstellungen"] .zeile-text',
];

test.beforeEach(async ({ dienst }) => {
  await bieteFolgen(dienst, [folge(1), folge(2), folge(3)]);
  await bieteNews(dienst, [meldung(1), meldung(2), meldung(3)]);
  await dienst.antworte('/api/termine', {
    body: { termine: [termin('Ifo'), termin('Verbraucherpreise')], abo: {} },
  });
});

/**
 * One cold start on the slow link, with a tap on play once `tippBereit` has settled: by the
 * page's own clock, the first content, every page built, the tap and the bar.
 */
async function kalterStart(
  browser: Browser,
  page: Page,
  dienst: Dienst,
  tippBereit: (seite: Page) => Promise<unknown>,
): Promise<Record<string, number>> {
  // A context of its own each time, with the test's scenario: nothing cached from the last.
  const kontext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    locale: 'de-DE',
  });
  await kontext.addCookies(await page.context().cookies());
  const seite = await kontext.newPage();
  const cdp = await langsamesNetz(seite);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  // In every frame.
  await seite.addInitScript((gebaut: string[]) => {
    const w = window as unknown as { zeiten: Record<string, number> };
    const zeiten: Record<string, number> = {};
    w.zeiten = zeiten;
    const merke = (name: string, da: boolean) => {
      if (da) zeiten[name] ??= performance.now();
    };
    document.addEventListener('click', () => merke('tipp', true), true);
    const schau = () => {
      merke('erster', !!document.querySelector(gebaut[0] ?? ''));
      merke(
        'alle',
        gebaut.every((wahl) => document.querySelector(wahl)),
      );
      merke('leiste', !!document.querySelector('.mini-spieler'));
      if (!('alle' in zeiten && 'leiste' in zeiten)) requestAnimationFrame(schau);
    };
    requestAnimationFrame(schau);
  }, GEBAUT);
  const bereit = tippBereit(seite);
  await seite.goto(`${dienst.url}/`);
  await bereit;
  await tabSeite(seite, 'Heute').getByRole('button', { name: 'Anhören' }).click();
  await expect(spielerLeiste(seite)).toBeVisible({ timeout: 30_000 });
  await seite.waitForFunction(
    () => 'alle' in (window as unknown as { zeiten: object }).zeiten,
    null,
    { timeout: 60_000 },
  );
  const zeiten = await seite.evaluate(
    () => (window as unknown as { zeiten: Record<string, number> }).zeiten,
  );
  await kontext.close();
  return zeiten;
}

const wert = (zeiten: Record<string, number>, name: string) => zeiten[name] ?? NaN;

test('a start on a slow link', async ({ page, browser, dienst }) => {
  test.setTimeout(300_000);
  const erste: number[] = [];
  const alle: number[] = [];
  const leiste: number[] = [];
  for (let lauf = 0; lauf < LAEUFE; lauf++) {
    // Right after the first content, while what follows it is still on its way.
    const z = await kalterStart(browser, page, dienst, async () => {});
    erste.push(wert(z, 'erster'));
    alle.push(wert(z, 'alle') - wert(z, 'erster'));
    leiste.push(wert(z, 'leiste') - wert(z, 'tipp'));
  }
  console.log(`Langsames Netz, Läufe: ${JSON.stringify({ erste, alle, leiste })}`);
  figuren[FALL.erster] = median(erste);
  figuren[FALL.alle] = median(alle);
  figuren[FALL.leiste] = median(leiste);
});

test('a tap on play on a slow link while the first step is on its way', async ({
  page,
  browser,
  dienst,
}) => {
  test.setTimeout(300_000);
  const leiste: number[] = [];
  for (let lauf = 0; lauf < LAEUFE; lauf++) {
    const z = await kalterStart(browser, page, dienst, (seite) =>
      seite.waitForRequest(/\/assets\/NewsSeite-[^/]+\.js$/),
    );
    leiste.push(wert(z, 'leiste') - wert(z, 'tipp'));
  }
  console.log(`Langsames Netz, Tipp im ersten Schritt, Läufe: ${JSON.stringify(leiste)}`);
  figuren[FALL.leisteImSchritt] = median(leiste);
});
