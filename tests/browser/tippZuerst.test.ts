import type { Page } from '@playwright/test';
import { expect, langsamesNetz, oeffneApp, spielerLeiste, tabSeite, test } from './helfer';
import { bieteFolgen, bieteNews, folge, meldung } from './inhalte';

/** Holds the requests for the files matching `muster` until the returned call lets them go. */
async function halteZurueck(page: Page, muster: RegExp): Promise<() => void> {
  let gib = () => {};
  const zurueckgehalten = new Promise<void>((fertig) => (gib = fertig));
  await page.route(muster, async (route) => {
    await zurueckgehalten;
    await route.continue();
  });
  return gib;
}

/** The requests for the app's script file `name` ("NewsSeite"), whatever its hash. */
const skript = (name: string) => new RegExp(`/assets/${name}-[^/]+\\.js$`);

/** The app's files the page has asked for so far, by name without their hash. */
function gefragteDateien(page: Page): () => string[] {
  const namen: string[] = [];
  page.on('request', (anfrage) => {
    const name = /\/assets\/([\w]+)-[\w-]+\.(js|css)$/.exec(anfrage.url());
    if (name) namen.push(`${name[1]}.${name[2]}`);
  });
  return () => namen;
}

/** What the queue asks for after its first step, the News and Termine pages' code. */
const SPAETER = [
  'FolgenSeite.js',
  'EinstellungenSeite.js',
  'MiniSpieler.js',
  'schriften.css',
  'MeldungDetail.js',
  'FolgeDetail.js',
  'installierbar.js',
];

/** Taps whose piece the queue would ask for only after its first step. */
const TIPPS: {
  was: string;
  /** The tapped piece's script. */
  stueck: string;
  tippe: (page: Page) => Promise<void>;
  da: (page: Page) => Promise<void>;
}[] = [
  {
    was: 'play',
    stueck: 'MiniSpieler',
    tippe: (page) => tabSeite(page, 'Heute').getByRole('button', { name: 'Anhören' }).click(),
    da: (page) => expect(spielerLeiste(page)).toContainText('Folge 1', { timeout: 15_000 }),
  },
  {
    was: 'a tab',
    stueck: 'FolgenSeite',
    tippe: (page) => page.getByRole('navigation').getByRole('button', { name: 'Folgen' }).click(),
    da: (page) =>
      expect(tabSeite(page, 'Folgen').getByText('Folge 1')).toBeVisible({ timeout: 15_000 }),
  },
];

interface Bild {
  anzahl: number;
  box: string;
  beginn: number | null;
}

/**
 * In every frame until `ende` shows in the page of the tab `label`: the progress indicators
 * shown there, where the first stands and when it began to turn. Runs in the page, also
 * before it has been parsed.
 */
function zeichneKreiseAuf({ label, ende }: { label: string; ende: string }): void {
  const bilder: Bild[] = [];
  (window as unknown as { bilder: Bild[] }).bilder = bilder;
  const schau = () => {
    const seite = document.querySelector(`section[aria-label="${label}"]`);
    // Shown only: a hidden tab's page is not drawn.
    const kreise = [...(seite?.querySelectorAll<HTMLElement>('.fortschritt') ?? [])].filter(
      (k) => k.offsetWidth > 0,
    );
    const kreis = kreise[0];
    // Its place in the layout, without its turning.
    const { x, y, width, height } = kreis?.parentElement?.getBoundingClientRect() ?? {};
    const beginn = kreis?.getAnimations()[0]?.startTime;
    bilder.push({
      anzahl: kreise.length,
      box: `${x} ${y} ${width} ${height}`,
      beginn: typeof beginn === 'number' ? beginn : null,
    });
    if (!seite?.textContent?.includes(ende)) requestAnimationFrame(schau);
  };
  requestAnimationFrame(schau);
}

/** From the first frame with an indicator to the last: one, in one place, turning on as one. */
async function erwarteEinenKreis(page: Page): Promise<void> {
  const bilder = await page.evaluate(() => (window as unknown as { bilder: Bild[] }).bilder);
  const wartend = bilder.slice(
    bilder.findIndex((b) => b.anzahl > 0),
    bilder.findLastIndex((b) => b.anzahl > 0) + 1,
  );
  expect(wartend.length).toBeGreaterThan(0);
  expect(new Set(wartend.map((b) => b.anzahl))).toEqual(new Set([1]));
  expect(new Set(wartend.map((b) => b.box)).size).toBe(1);
  // Not yet turning in the frame it was added in, if at all.
  expect(new Set(wartend.map((b) => b.beginn).filter((b) => b !== null)).size).toBe(1);
}

test.describe('on a slow link', () => {
  test.beforeEach(async ({ page, dienst }) => {
    test.slow();
    await bieteFolgen(dienst, [folge(1)]);
    await bieteNews(dienst, [meldung(1)]);
    await langsamesNetz(page);
  });

  test('a tap on play brings the player bar while the queue’s first step is still on its way', async ({
    page,
  }) => {
    const gib = await halteZurueck(page, skript('NewsSeite'));
    const gefragt = gefragteDateien(page);
    const ersterSchritt = page.waitForRequest(skript('NewsSeite'));
    await oeffneApp(page);
    await ersterSchritt;
    await tabSeite(page, 'Heute').getByRole('button', { name: 'Anhören' }).click();
    await expect(spielerLeiste(page)).toContainText('Folge 1', { timeout: 15_000 });
    expect(gefragt().filter((name) => SPAETER.includes(name) && name !== 'MiniSpieler.js')).toEqual(
      [],
    );
    gib();
    // Then the queue goes on, to its last step.
    await expect.poll(() => gefragt(), { timeout: 20_000 }).toContain('installierbar.js');
  });

  for (const { was, stueck, tippe, da } of TIPPS) {
    test(`a tap on ${was} asks for its piece at once, and the queue waits for it`, async ({
      page,
    }) => {
      // The queue's first step, and the tapped piece, stay on their way until let go.
      const gibErsten = await halteZurueck(page, skript('NewsSeite'));
      const gibGetippt = await halteZurueck(page, skript(stueck));
      const gefragt = gefragteDateien(page);
      const ersterSchritt = page.waitForRequest(skript('NewsSeite'));
      await oeffneApp(page);
      await ersterSchritt;
      const getippt = page.waitForRequest(skript(stueck));
      await tippe(page);
      await getippt;
      // The first step ends: its pages are built, long after the queue would have gone on.
      gibErsten();
      await expect(tabSeite(page, 'News').locator('.kachel')).toHaveCount(1, { timeout: 15_000 });
      expect(gefragt().filter((name) => SPAETER.includes(name) && name !== `${stueck}.js`)).toEqual(
        [],
      );
      gibGetippt();
      await da(page);
      await expect.poll(() => gefragt(), { timeout: 20_000 }).toContain('installierbar.js');
    });
  }

  test('a tab whose code is on its way shows one progress indicator until its content', async ({
    page,
  }) => {
    const gib = await halteZurueck(page, skript('NewsSeite'));
    await oeffneApp(page);
    await expect(tabSeite(page, 'Heute').getByText('Meldung 1')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(zeichneKreiseAuf, { label: 'News', ende: 'Meldung 1' });
    await page.getByRole('navigation').getByRole('button', { name: 'News' }).click();
    await expect(tabSeite(page, 'News').getByRole('progressbar')).toBeVisible();
    gib();
    await expect(tabSeite(page, 'News').getByText('Meldung 1')).toBeVisible({ timeout: 15_000 });
    // The piece's indicator, then the loader's.
    await erwarteEinenKreis(page);
  });

  test.describe('a start on another tab', () => {
    test('shows one progress indicator from the first HTML to its content', async ({ page }) => {
      await page.addInitScript(zeichneKreiseAuf, { label: 'Folgen', ende: 'Folge 1' });
      await oeffneApp(page, '?tab=3');
      await expect(tabSeite(page, 'Folgen').getByText('Folge 1')).toBeVisible({ timeout: 15_000 });
      // The first HTML's, the app's over it, then the loader's.
      await erwarteEinenKreis(page);
    });

    test('works before its page’s code has come: only that page waits for it', async ({ page }) => {
      const gib = await halteZurueck(page, skript('FolgenSeite'));
      await oeffneApp(page, '?tab=3');
      await expect(tabSeite(page, 'Folgen').getByRole('progressbar')).toBeVisible();
      const ziele = page.getByRole('navigation', { name: 'Hauptnavigation' });
      // The bar of the first HTML takes taps once the app's script runs.
      await expect(async () => {
        await ziele.getByRole('button', { name: 'News' }).click();
        await expect(page.locator('.titelleiste')).toHaveText('Kurzmeldungen', { timeout: 1000 });
      }).toPass({ timeout: 15_000 });
      await expect(tabSeite(page, 'News').getByText('Meldung 1')).toBeVisible({ timeout: 15_000 });
      await ziele.getByRole('button', { name: 'Folgen' }).click();
      await expect(tabSeite(page, 'Folgen').getByRole('progressbar')).toBeVisible();
      gib();
      await expect(tabSeite(page, 'Folgen').getByText('Folge 1')).toBeVisible({ timeout: 15_000 });
    });
  });
});

test('a step after the first content whose request stalls holds up the rest for 10 s at most', async ({
  page,
  dienst,
}) => {
  await bieteNews(dienst, [meldung(1)]);
  // Accepted and never answered.
  await page.route(skript('NewsSeite'), () => {});
  await page.clock.install();
  // The queue's first step has begun once the piece is asked for.
  const gefragt = page.waitForRequest(skript('NewsSeite'));
  await oeffneApp(page);
  await expect(tabSeite(page, 'Heute').getByText('Meldung 1')).toBeVisible();
  await gefragt;
  const manifest = page.locator('link[rel="manifest"]');
  await expect(manifest).toHaveCount(0);
  // Each step that needs the stalled piece (the tabs' code, the detail pages, which share it)
  // holds up the next for 10 s; then comes the last: the manifest, the icons and the worker.
  await expect
    .poll(async () => {
      await page.clock.fastForward(10_000);
      return manifest.count();
    })
    .toBe(1);
});
