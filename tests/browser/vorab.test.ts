import type { Page } from '@playwright/test';
import { type Dienst, expect, oeffneApp, test } from './helfer';
import { folge } from './inhalte';

const ziele = (page: Page) => page.getByRole('navigation', { name: 'Hauptnavigation' });

/** Boxes of the frame's parts, to compare the HTML's first paint with the running app. */
const rahmenBoxen = (page: Page) =>
  page.evaluate(() =>
    ['.titelleiste', '.trenner', '.navigationsleiste', '.ziel-text'].map((wahl) => {
      const { x, y, width, height } = document.querySelector(wahl)?.getBoundingClientRect() ?? {};
      return { wahl, x, y, width, height };
    }),
  );

test('the first HTML carries the frame and paints it without any script', async ({ page }) => {
  await page.route('**/assets/index-*.js', (r) => r.abort());
  await page.goto('/');
  await expect(ziele(page).getByRole('button')).toHaveText([
    'Heute',
    'News',
    'Termine',
    'Folgen',
    'Einstellungen',
  ]);
  await expect(ziele(page).getByRole('button', { name: 'Heute' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.locator('.tab-seite')).toHaveCount(5);
  await expect(page.locator('.tab-seite:not([inert])')).toHaveAttribute('aria-label', 'Heute');
  // In the theme's colours: the palette is in the stylesheet, not set by the script.
  expect(
    await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('.navigationsleiste') as Element).backgroundColor,
    ),
  ).toBe('rgb(23, 34, 56)');
  const ohneSkript = await rahmenBoxen(page);

  await page.unrouteAll();
  await oeffneApp(page);
  expect(await rahmenBoxen(page)).toEqual(ohneSkript);
});

test('the app takes over the prerendered frame: same elements, nothing of the frame removed', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { entfernt: string[]; erste: Record<string, Element> };
    w.entfernt = [];
    w.erste = {};
    new MutationObserver((aenderungen) => {
      for (const a of aenderungen) {
        // The pages' own content changes as it loads; the frame around them must stay.
        if (a.target instanceof Element && a.target.closest('.tab-seite')) continue;
        for (const knoten of a.removedNodes) {
          if (knoten instanceof Element) w.entfernt.push(knoten.outerHTML.slice(0, 80));
        }
      }
      for (const wahl of ['.navigationsleiste', '.titelleiste', 'section[aria-label="Heute"]']) {
        w.erste[wahl] ??= document.querySelector(wahl) as Element;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await oeffneApp(page);
  // The app runs: a tap switches tabs.
  await ziele(page).getByRole('button', { name: 'News' }).click();
  await expect(page.locator('.titelleiste')).toHaveText('Kurzmeldungen');
  const { gleich, entfernt } = await page.evaluate(() => {
    const w = window as unknown as { entfernt: string[]; erste: Record<string, Element> };
    return {
      gleich: Object.entries(w.erste).map(([wahl, e]) => [
        wahl,
        e === document.querySelector(wahl),
      ]),
      entfernt: w.entfernt,
    };
  });
  expect(gleich).toEqual([
    ['.navigationsleiste', true],
    ['.titelleiste', true],
    ['section[aria-label="Heute"]', true],
  ]);
  expect(entfernt).toEqual([]);
});

for (const suche of ['?tab=3', '?t%61b=3']) {
  test(`a start with ${suche} draws the frame on that tab at once, before the app`, async ({
    page,
  }) => {
    const gezeigt = async () => {
      await expect(page.locator('#app')).toHaveCSS('visibility', 'visible');
      await expect(page.locator('.titelleiste')).toHaveText('Folgen');
      await expect(page.locator('.tab-seite:not([inert])')).toHaveAttribute('aria-label', 'Folgen');
      await expect(page.locator('[aria-current]')).toHaveCount(1);
      await expect(ziele(page).getByRole('button', { name: 'Folgen' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      return rahmenBoxen(page);
    };
    // Without the app's script: the frame on that tab at once, its page waiting for its code.
    await page.route('**/assets/index-*.js', (r) => r.abort());
    await page.goto(`/${suche}`);
    const ohneSkript = await gezeigt();
    await expect(page.locator('.tab-seite:not([inert]) [role="progressbar"]')).toBeVisible();
    await expect(page.locator('.tab-seite[data-aktiv="true"]')).toHaveCount(1);

    await page.unrouteAll();
    await oeffneApp(page, suche);
    expect(await gezeigt()).toEqual(ohneSkript);
  });
}

test.describe('the start’s requests', () => {
  /** What a start on each tab sends with the HTML: only what that tab's page asks for first. */
  const START: [string, string[]][] = [
    ['', ['/api/folgen?limit=100', '/api/news?limit=50', '/api/termine?days=42&imp=1']],
    ['?tab=1', ['/api/news?limit=50']],
    // The calendar's second ask, with the stored selection: on a device that stored none, the
    // default again.
    ['?tab=2', ['/api/termine?days=42', '/api/termine?days=42']],
    ['?tab=3', ['/api/folgen?limit=100']],
  ];
  const gesendet = async (dienst: Dienst) =>
    (await dienst.anfragen()).map((a) => `${a.pfad}${a.suche}`).sort();

  for (const [suche, erwartet] of START) {
    test(`a start at "/${suche}" sends its tab's requests with the HTML, before any script of the app, with the app’s headers`, async ({
      page,
      dienst,
    }) => {
      await page.route('**/assets/index-*.js', (r) => r.abort());
      await page.goto(`/${suche}`);
      await expect.poll(() => gesendet(dienst)).toEqual(erwartet);
      for (const anfrage of await dienst.anfragen()) {
        expect(anfrage.kopfzeilen.accept).toBe('application/json');
      }
    });
  }

  test('a tab with data starts the answer worker with the HTML, and reads through it once the app is there', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/api/folgen', { body: { folgen: [folge(1)] } });
    const arbeiterSkripte: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/antwortArbeiter-[^/]+\.js$/.test(r.url())) arbeiterSkripte.push(r.url());
    });
    // The app's script held: the worker's script is asked for all the same.
    await page.route('**/assets/index-*.js', () => {});
    await page.goto('/?tab=3', { waitUntil: 'commit' });
    await expect.poll(() => arbeiterSkripte.length).toBe(1);
    await page.unrouteAll();
    await oeffneApp(page, '?tab=3');
    await expect(page.locator('.tab-seite:not([inert])').getByText('Folge 1')).toBeVisible();
    // The client took that worker over rather than starting its own.
    expect(page.workers()).toHaveLength(1);

    // Settings reads nothing at its start.
    await page.route('**/assets/index-*.js', (r) => r.abort());
    await page.goto('/?tab=4');
    await expect(page.locator('.titelleiste')).toHaveText('Einstellungen');
    expect(page.workers()).toHaveLength(0);
  });

  test('a start on the settings tab asks for its piece with them', async ({ page }) => {
    const stuecke: string[] = [];
    page.on('request', (r) => {
      const name = /\/assets\/(EinstellungenSeite-[^/]+)$/.exec(r.url())?.[1];
      if (name) stuecke.push(name.replace(/-[\w-]+\./, '.'));
    });
    await page.route('**/assets/index-*.js', (r) => r.abort());
    await page.goto('/?tab=4');
    await expect
      .poll(() => stuecke.sort())
      .toEqual(['EinstellungenSeite.css', 'EinstellungenSeite.js']);
  });

  test('the shown page takes the answers on their way; the hidden pages ask once its first content is painted', async ({
    page,
    dienst,
  }) => {
    // Late answers: the app's script has run while the HTML's requests still run.
    for (const pfad of ['/api/news', '/api/termine', '/api/folgen']) {
      await dienst.antworte(pfad, { body: {}, verzoegerungMs: 1500 });
    }
    const fehler: string[] = [];
    page.on('pageerror', (e) => fehler.push(e.message));
    page.on('console', (m) => void (m.type() === 'error' && fehler.push(m.text())));
    await oeffneApp(page);
    const alle = [
      ...(START[0]?.[1] ?? []),
      '/api/folgen?limit=100',
      '/api/news?limit=50',
      '/api/termine?days=42',
      '/api/termine?days=42',
    ].sort();
    await expect.poll(() => gesendet(dienst), { timeout: 10_000 }).toEqual(alle);
    // By the page's own clock: before Today's last answer was in, only Today had asked.
    const vorher = await page.evaluate(() => {
      const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/api/'))
        .sort((a, b) => a.startTime - b.startTime);
      const heute = api.slice(0, 3);
      const ende = Math.max(...heute.map((e) => e.responseEnd));
      return api.filter((e) => e.startTime < ende).map((e) => new URL(e.name).pathname);
    });
    expect(vorher.sort()).toEqual(['/api/folgen', '/api/news', '/api/termine']);
    expect(fehler).toEqual([]);
  });

  test('with a stored selection the calendar’s second ask is its own, with that selection', async ({
    page,
    dienst,
  }) => {
    await page.addInitScript(() => localStorage.setItem('termine_wichtig', 'true'));
    await page.route('**/assets/index-*.js', (r) => r.abort());
    await page.goto('/?tab=2');
    await expect.poll(() => gesendet(dienst)).toEqual(['/api/termine?days=42']);
    await page.unrouteAll();
    await oeffneApp(page, '?tab=2');
    await expect.poll(() => gesendet(dienst)).toContain('/api/termine?days=42&imp=1');
  });
});
