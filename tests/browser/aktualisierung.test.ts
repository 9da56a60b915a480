import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, oeffneApp, spielerLeiste, tabSeite } from './helfer';
import {
  anmeldung,
  browserPrueft,
  gezeigteVersion,
  inKontrolle,
  skript,
  spieltInKontrolle,
  spieltWeiter,
  test,
  wartetNeueVersion,
  zeigeWieder,
  bieteDreissigFolgen,
} from './neueVersion';

test.use({ serviceWorkers: 'allow' });

test('a new version waits for the next start: the running app keeps playing and its place', async ({
  page,
  context,
  dienst,
  neueVersion,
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

  await dienst.liefereBau(neueVersion);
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
  neueVersion,
}) => {
  test.setTimeout(60_000);
  await oeffneApp(page);
  await inKontrolle(page);
  expect(await gezeigteVersion(page)).toBe('1.0.0 (1)');
  const anderes = await context.newPage();
  await oeffneApp(anderes, '?tab=1');
  await anderes.evaluate(() => ((window as unknown as { merker: number }).merker = 7));

  await dienst.liefereBau(neueVersion);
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
  neueVersion,
}) => {
  test.setTimeout(60_000);
  await spieltInKontrolle(page, dienst);

  await dienst.liefereBau(neueVersion);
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
  neueVersion,
}) => {
  test.setTimeout(60_000);
  await spieltInKontrolle(page, dienst);
  await dienst.liefereBau(neueVersion);
  await wartetNeueVersion(page);
  await page.reload();
  expect(await gezeigteVersion(page)).toBe('1.0.1 (2)');
});

test('a window of the old version opens its later pieces after they left the server', async ({
  page,
  context,
  dienst,
  neueVersion,
}) => {
  test.setTimeout(60_000);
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

  await dienst.liefereBau(neueVersion);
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
  neueVersion,
}) => {
  test.setTimeout(60_000);
  await oeffneApp(page);
  await inKontrolle(page);
  await dienst.liefereBau(neueVersion);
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

/** A file of the new version's build under assets/, by its name: its address and its bytes. */
async function neueDatei(neueVersion: string, muster: RegExp) {
  const ordner = join(neueVersion, 'assets');
  const name = (await readdir(ordner)).find((n) => muster.test(n)) ?? '';
  return { pfad: `/assets/${name}`, inhalt: await readFile(join(ordner, name)) };
}

/** How each install of a new version ends, from the next one on. */
async function verfolgeInstallationen(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(async () => {
    const anmeldung = await navigator.serviceWorker.getRegistration();
    const enden: string[] = [];
    (window as unknown as { installationen: string[] }).installationen = enden;
    anmeldung?.addEventListener('updatefound', () => {
      const neu = anmeldung.installing;
      neu?.addEventListener('statechange', () => {
        if (neu.state === 'installed' || neu.state === 'redundant') enden.push(neu.state);
      });
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { installationen: string[] }).installationen);
}

/** The length of every stored copy of a file, whichever store holds it. */
const gespeicherteLaengen = (page: Page, pfad: string) =>
  page.evaluate(async (pfad) => {
    const ziel = new URL(pfad, location.href).href;
    const laengen: number[] = [];
    for (const name of await caches.keys()) {
      const kopie = await (await caches.open(name)).match(ziel);
      if (kopie) laengen.push((await kopie.arrayBuffer()).byteLength);
    }
    return laengen;
  }, pfad);

/** The length of a file as the page gets it now. */
const geladeneLaenge = (page: Page, pfad: string) =>
  page.evaluate(async (pfad) => (await (await fetch(pfad)).arrayBuffer()).byteLength, pfad);

test('a file sent half-written while the new version installs fails the install; the next try stores it whole', async ({
  page,
  dienst,
  neueVersion,
}) => {
  test.setTimeout(60_000);
  await oeffneApp(page);
  await inKontrolle(page);
  const stil = await neueDatei(neueVersion, /^index-neu-.*\.css$/);
  const haelfte = stil.inhalt.subarray(0, stil.inhalt.length >> 1);
  // What a static server sends while the file is still being copied: status 200, a length
  // that matches what it sends, and leave to keep it for good.
  await dienst.antworte(stil.pfad, {
    rohBase64: haelfte.toString('base64'),
    kopfzeilen: {
      'Content-Type': 'text/css; charset=utf-8',
      'Content-Length': String(haelfte.length),
      'Cache-Control': 'public, max-age=31536000, immutable',
    },
  });
  const installationen = await verfolgeInstallationen(page);
  await dienst.liefereBau(neueVersion);
  await zeigeWieder(page);
  await expect.poll(installationen, { timeout: 15_000 }).toEqual(['redundant']);
  expect(await gespeicherteLaengen(page, stil.pfad)).toEqual([]);
  await page.reload();
  expect(await gezeigteVersion(page)).toBe('1.0.0 (1)');

  // The server has the whole file now (the browser's cache still the half): the browser's
  // next try installs the new version with it.
  await dienst.antworte(stil.pfad);
  await wartetNeueVersion(page, 'browser');
  expect(await gespeicherteLaengen(page, stil.pfad)).toEqual([stil.inhalt.length]);
  await page.reload();
  expect(await gezeigteVersion(page)).toBe('1.0.1 (2)');
  expect(await geladeneLaenge(page, stil.pfad)).toBe(stil.inhalt.length);
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).not.toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0)',
  );
});

test('a copy in an earlier store that does not check out is not taken: the new version fetches the whole file', async ({
  page,
  dienst,
  neueVersion,
}) => {
  test.setTimeout(60_000);
  await oeffneApp(page);
  await inKontrolle(page);
  // A font that the new version shares with an earlier one, cut short in that one's store,
  // as a worker without checks kept it from a half-written deploy.
  const schrift = await neueDatei(neueVersion, /^ibm-plex-sans-latin-400-normal-neu-.*\.woff2$/);
  const haelfte = schrift.inhalt.subarray(0, schrift.inhalt.length >> 1).toString('base64');
  await page.evaluate(
    async ({ pfad, haelfte }) => {
      const bytes = Uint8Array.from(atob(haelfte), (z) => z.charCodeAt(0));
      const speicher = await caches.open('ostrablick-schale-frueher');
      await speicher.put(new URL(pfad, location.href).href, new Response(bytes));
    },
    { pfad: schrift.pfad, haelfte },
  );

  await dienst.liefereBau(neueVersion);
  await wartetNeueVersion(page);
  await page.reload();
  expect(await gezeigteVersion(page)).toBe('1.0.1 (2)');
  expect(await geladeneLaenge(page, schrift.pfad)).toBe(schrift.inhalt.length);
  const status = await page.evaluate(async () => {
    await document.fonts.load('400 16px "IBM Plex Sans"', 'Kurs');
    return [...document.fonts]
      .filter((f) => f.family === 'IBM Plex Sans' && f.weight === '400' && f.status !== 'unloaded')
      .map((f) => f.status);
  });
  expect(status).toContain('loaded');
  expect(status).not.toContain('error');
});
