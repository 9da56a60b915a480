import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { type Dienst, expect, oeffneApp, spielerLeiste, test, tabSeite } from './helfer';
import { bieteFolgen, folge } from './inhalte';

test.use({ serviceWorkers: 'allow' });

/** The script of the app version that runs in the page. */
const skript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src);

/** The folder of this worker's second build. */
let neueVersion: Promise<string> | undefined;
test.afterAll(async () => {
  if (neueVersion) await rm(await neueVersion, { recursive: true, force: true });
});

/**
 * A second build of the app for the same origin, once per worker: version 1.0.1 (2), in which
 * every file has another name than in the first, so that none of the first's is on the
 * server once it is served.
 */
function bauNeueVersion(origin: string): Promise<string> {
  neueVersion ??= (async () => {
    const ordner = fileURLToPath(new URL(`../../dist-test/neu-${process.pid}`, import.meta.url));
    process.env.OSTRABLICK_WEBSITE = origin;
    await build({
      configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
      logLevel: 'silent',
      define: {
        'import.meta.env.APP_VERSION': JSON.stringify('1.0.1'),
        'import.meta.env.APP_BUILD': JSON.stringify(2),
      },
      build: {
        outDir: ordner,
        emptyOutDir: true,
        rollupOptions: {
          output: {
            entryFileNames: 'assets/[name]-neu-[hash].js',
            chunkFileNames: 'assets/[name]-neu-[hash].js',
            assetFileNames: 'assets/[name]-neu-[hash][extname]',
          },
        },
      },
    });
    return ordner;
  })();
  return neueVersion;
}

/** Deploys the new version: from now on the server has its files only. */
async function liefereNeueVersion(dienst: Dienst, baseURL: string | undefined): Promise<void> {
  await dienst.liefereBau(await bauNeueVersion(baseURL ?? ''));
}

/** The app is shown again (back from the background): it looks for a new version. */
async function zeigeWieder(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** What the worker's registration holds besides the active version. */
const anmeldung = (page: Page) =>
  page.evaluate(async () => {
    const a = await navigator.serviceWorker.getRegistration();
    return a?.waiting?.state ?? a?.installing?.state ?? 'keine';
  });

/** The browser's own check for a new worker, as after every start. */
async function browserPrueft(page: Page): Promise<void> {
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
}

/**
 * Waits until the new version is installed, found by the app's own check when it is shown
 * again, or by the browser's (a window that has not drawn its first content has no check yet).
 */
async function wartetNeueVersion(page: Page, pruefer: 'app' | 'browser' = 'app'): Promise<void> {
  await (pruefer === 'app' ? zeigeWieder(page) : browserPrueft(page));
  await expect.poll(() => anmeldung(page), { timeout: 15_000 }).toBe('installed');
}

async function inKontrolle(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

/** The version that the settings tab shows ("1.0.1 (2)"; the page joins the two unbreakably). */
async function gezeigteVersion(page: Page): Promise<string> {
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  const zeile = tabSeite(page, 'Einstellungen').getByRole('button', {
    name: /^Nach Update suchen/,
  });
  await expect(zeile).toContainText(/Installierte Version \S+\s\(\d+\)/);
  const text = (await zeile.textContent()) ?? '';
  return /Installierte Version (\S+\s\(\d+\))/.exec(text)?.[1]?.replace(/\s/, ' ') ?? '';
}

/** A window under the worker's control that plays the first of the episodes. */
async function spieltInKontrolle(page: Page, dienst: Dienst): Promise<void> {
  await bieteDreissigFolgen(dienst);
  await oeffneApp(page, '?tab=3');
  await inKontrolle(page);
  await tabSeite(page, 'Folgen').getByRole('button', { name: 'Abspielen' }).first().click();
  await expect(spielerLeiste(page).getByRole('button', { name: 'Pause' })).toBeVisible();
}

/** Thirty episodes of a minute each. */
async function bieteDreissigFolgen(dienst: Dienst): Promise<void> {
  await bieteFolgen(
    dienst,
    Array.from({ length: 30 }, (_, i) =>
      folge(i + 1, { audio: `/test/audio/${i + 1}.wav?sekunden=60` }),
    ),
  );
}

/** The bar's position, to see that it runs on. */
const position = (page: Page) => spielerLeiste(page).locator('.mini-spieler-zeit').first();

async function spieltWeiter(page: Page): Promise<void> {
  const vorher = await position(page).textContent();
  await expect(position(page)).not.toHaveText(vorher ?? '', { timeout: 5_000 });
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
}

test('a new version waits for the next start: the running app keeps playing and its place', async ({
  page,
  context,
  dienst,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await bieteDreissigFolgen(dienst);
  await oeffneApp(page, '?tab=3');
  await inKontrolle(page);
  const altesSkript = await skript(page);

  // The user plays an episode, scrolls the list and keeps the detail page of another one open.
  const folgen = tabSeite(page, 'Folgen');
  await folgen.getByRole('button', { name: 'Abspielen' }).first().click();
  await folgen.locator('.scrollbereich').evaluate((e) => (e.scrollTop = 600));
  await folgen.getByRole('button', { name: 'Folge 9', exact: true }).click();
  await expect(page.locator('.seite-gestapelt')).toBeVisible();
  await page.evaluate(() => ((window as unknown as { merker: number }).merker = 7));

  await liefereNeueVersion(dienst, baseURL);
  await wartetNeueVersion(page);

  // Nothing changed for the running app: same page, same version, still playing.
  expect(await page.evaluate(() => (window as unknown as { merker?: number }).merker)).toBe(7);
  expect(await skript(page)).toBe(altesSkript);
  await expect(page.locator('.seite-gestapelt')).toBeVisible();
  const zeit = page.locator('.seite-gestapelt .mini-spieler-zeit').first();
  const vorher = await zeit.textContent();
  await expect(zeit).not.toHaveText(vorher ?? '', { timeout: 5_000 });
  // The files of the running version are gone from the server, but still come from the old worker.
  const status = await page.evaluate(async (a) => (await fetch(a ?? '')).status, altesSkript);
  expect(status).toBe(200);
  await page.goBack();
  await expect(page.locator('.seite-gestapelt')).toHaveCount(0);
  await expect.poll(() => folgen.locator('.scrollbereich').evaluate((e) => e.scrollTop)).toBe(600);

  // The next start runs the new version.
  await page.close();
  const neu = await context.newPage();
  await oeffneApp(neu, '?tab=3');
  expect(await skript(neu)).not.toBe(altesSkript);
  await expect(tabSeite(neu, 'Folgen').locator('.folge-kachel')).toHaveCount(30);
});

test('a new version found while the app is open shows on its next reload, other windows stay as they are', async ({
  page,
  context,
  dienst,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await oeffneApp(page);
  await inKontrolle(page);
  expect(await gezeigteVersion(page)).toBe('1.0.0 (1)');
  const anderes = await context.newPage();
  await oeffneApp(anderes, '?tab=1');
  await anderes.evaluate(() => ((window as unknown as { merker: number }).merker = 7));

  await liefereNeueVersion(dienst, baseURL);
  await wartetNeueVersion(page);
  const dokumente: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'document') dokumente.push(r.url());
  });
  await page.reload();
  expect(await gezeigteVersion(page)).toBe('1.0.1 (2)');
  // No extra load: the start's own document is the new version's.
  expect(dokumente).toHaveLength(1);
  await expect.poll(() => anmeldung(page)).toBe('keine');

  // The other window was not reloaded; a new window starts the new version too.
  expect(await anderes.evaluate(() => (window as unknown as { merker?: number }).merker)).toBe(7);
  const neues = await context.newPage();
  await oeffneApp(neues);
  expect(await gezeigteVersion(neues)).toBe('1.0.1 (2)');
});

test('while a window plays, the new version waits; the next start after the pause runs it', async ({
  page,
  context,
  dienst,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await spieltInKontrolle(page, dienst);

  await liefereNeueVersion(dienst, baseURL);
  await wartetNeueVersion(page);
  const zweites = await context.newPage();
  await oeffneApp(zweites);
  expect(await gezeigteVersion(zweites)).toBe('1.0.0 (1)');
  await zweites.reload();
  expect(await gezeigteVersion(zweites)).toBe('1.0.0 (1)');
  expect(await anmeldung(page)).toBe('installed');
  await spieltWeiter(page);

  await spielerLeiste(page).getByRole('button', { name: 'Pause' }).click();
  await expect(spielerLeiste(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
  await zweites.reload();
  expect(await gezeigteVersion(zweites)).toBe('1.0.1 (2)');
  // The old window goes on as it was: it plays on from where it paused.
  await spielerLeiste(page).getByRole('button', { name: 'Abspielen' }).click();
  await spieltWeiter(page);
});

test('a reload of the playing window itself starts the new version', async ({
  page,
  dienst,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await spieltInKontrolle(page, dienst);
  await liefereNeueVersion(dienst, baseURL);
  await wartetNeueVersion(page);
  await page.reload();
  expect(await gezeigteVersion(page)).toBe('1.0.1 (2)');
});

test('a window of the old version opens its later pieces after they left the server', async ({
  page,
  context,
  dienst,
  baseURL,
}) => {
  test.setTimeout(60_000);
  // Built before the old window's answers are held: they must come well within their time limit.
  await bauNeueVersion(baseURL ?? '');
  await bieteDreissigFolgen(dienst);
  await oeffneApp(page, '?tab=3');
  await inKontrolle(page);
  // The old window's first content (and with it every later piece) waits until after the
  // deploy; so does a news text long enough to be read apart.
  await dienst.antworte('/api/folgen', {
    haltBis: 'start',
    body: { folgen: [{ titel: 'Folge 1', text: 'Notizen zur ersten Folge.' }] },
  });
  await dienst.antworte('/api/news', {
    haltBis: 'start',
    body: { news: [{ id: 1, titel: 'Lang', text: 'Kurs '.repeat(60_000) }] },
  });
  await page.reload();
  const altesSkript = (await skript(page)) ?? '';

  await liefereNeueVersion(dienst, baseURL);
  await wartetNeueVersion(page, 'browser');
  const neues = await context.newPage();
  await oeffneApp(neues);
  expect(await gezeigteVersion(neues)).toBe('1.0.1 (2)');
  // The server has none of the old version's files now.
  expect((await page.request.get(altesSkript)).status()).toBe(404);

  await dienst.gibFrei('start');
  await tabSeite(page, 'Folgen').getByRole('button', { name: 'Folge 1', exact: true }).click();
  await expect(page.getByText('Notizen zur ersten Folge.')).toBeVisible();
  await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: 'News' }).click();
  await expect(tabSeite(page, 'News').getByText('Lang', { exact: true })).toBeVisible();
  expect(await gezeigteVersion(page)).toBe('1.0.0 (1)');
  // The two pieces came from the old version's store: the server has them no more.
  const stuecke = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\/(FolgeDetail|EinstellungenSeite)-.*\.js$/.test(n)),
  );
  expect(stuecke).toHaveLength(2);
  for (const stueck of stuecke) {
    expect(stueck).not.toContain('-neu-');
    expect((await page.request.get(stueck)).status()).toBe(404);
  }
  await tabSeite(page, 'Einstellungen')
    .getByRole('button', { name: /^Über Ostrablick/ })
    .click();
  await expect(page.locator('.ebene-seite .titelleiste')).toHaveText('Über Ostrablick');

  // Once no window runs the old version, the next start drops its store.
  const speicher = () => neues.evaluate(async () => (await caches.keys()).length);
  expect(await speicher()).toBe(2);
  await page.close();
  await neues.reload();
  await expect.poll(speicher).toBe(1);
});

test('a waiting new version takes over at a start without network too', async ({
  page,
  context,
  dienst,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await oeffneApp(page);
  await inKontrolle(page);
  await liefereNeueVersion(dienst, baseURL);
  await wartetNeueVersion(page);
  await context.setOffline(true);
  await page.reload();
  expect(await gezeigteVersion(page)).toBe('1.0.1 (2)');
  await page.getByRole('navigation').getByRole('button', { name: 'Heute' }).click();
  await expect(
    tabSeite(page, 'Heute').getByText(`Keine Verbindung zu ${dienst.host}.`),
  ).toBeVisible();
});

test('the worker before this one, generated and never handing over, is replaced without waiting', async ({
  page,
  dienst,
}) => {
  // A stand-in for it: its store's name, no protocol of ours.
  await dienst.antworte('/sw.js', {
    body: `self.addEventListener('install', (e) => e.waitUntil(caches.open('workbox-precache-v2-' + self.registration.scope)));
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('fetch', () => {});`,
    kopfzeilen: { 'Content-Type': 'text/javascript; charset=utf-8' },
  });
  await oeffneApp(page);
  await inKontrolle(page);
  const speicher = () => page.evaluate(() => caches.keys());
  expect(await speicher()).toEqual([expect.stringMatching(/^workbox-precache-v2-/)]);

  await dienst.antworte('/sw.js');
  await browserPrueft(page);
  await expect
    .poll(async () => ({ anmeldung: await anmeldung(page), speicher: (await speicher()).length }))
    .toEqual({ anmeldung: 'keine', speicher: 2 });
  // The open window goes on; the next start runs from the new worker's store.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  await expect.poll(speicher).toEqual([expect.stringMatching(/^ostrablick-schale-/)]);
});
