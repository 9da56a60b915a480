import { expect, oeffneApp, test, tabSeite } from './helfer';

test.use({ serviceWorkers: 'allow' });

test('the installed shell starts without network; content is never cached', async ({
  page,
  context,
  dienst,
}) => {
  await dienst.antworte('/api/folgen', { body: { folgen: [{ titel: 'Folge vom Netz' }] } });
  await oeffneApp(page, '?tab=3');
  const folgen = tabSeite(page, 'Folgen');
  await expect(folgen.getByText('Folge vom Netz')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // The browser's switch does not reach the worker's own requests; the server's does.
  await context.setOffline(true);
  await dienst.trenne();
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  await expect(folgen.getByText(`Keine Verbindung zu ${dienst.host}.`)).toBeVisible();
  await expect(page.getByText('Folge vom Netz')).toHaveCount(0);
});

test('a website page on the same origin is never answered with the app', async ({
  page,
  context,
  dienst,
}) => {
  await dienst.antworte('/positionen', {
    body: '<!doctype html><title>Positionen</title><h1>Positionen der Redaktion</h1>',
    kopfzeilen: { 'Content-Type': 'text/html; charset=utf-8' },
  });
  await oeffneApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  await page.goto('/positionen');
  await expect(page.getByRole('heading', { name: 'Positionen der Redaktion' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toHaveCount(0);

  await context.setOffline(true);
  await page.goto('/').catch(() => {});
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  const fehler = await page.goto('/positionen').then(
    () => null,
    (f: unknown) => String(f),
  );
  expect(fehler).toMatch(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toHaveCount(0);
});

test('the manifest, the home screen icon and the worker come after the first content; the app stays installable', async ({
  page,
  dienst,
}) => {
  await dienst.antworte('/api/news', {
    haltBis: 'news',
    body: { news: [{ id: 1, titel: 'Zinsen steigen', datum: '2025-06-13T07:05:00Z' }] },
  });
  const kopf = page.locator('link[rel="manifest"], link[rel="apple-touch-icon"]');
  const angemeldet = () =>
    page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration()));
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/manifest|icon-192|sw\.js/);
  // The tab's icon is named at once, so the browser never asks for a /favicon.ico it lacks.
  expect(html).toContain('<link rel="icon" href="./icon.svg" type="image/svg+xml" />');
  const icon = await page.request.get('./icon.svg');
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  const gefragt = new Set<string>();
  page.on('request', (r) => gefragt.add(new URL(r.url()).pathname.replace(/-[\w-]{8}\./, '.')));
  await oeffneApp(page);
  // The start's script has run; its first content waits for the data.
  await page.waitForLoadState('load');
  // The answer worker starts with the pages' first asks, which may come after the load.
  await expect
    .poll(() => [...gefragt].sort())
    .toEqual([
      '/',
      '/api/folgen',
      '/api/news',
      '/api/termine',
      '/assets/antwortArbeiter.js',
      '/assets/index.css',
      '/assets/index.js',
    ]);
  await expect(kopf).toHaveCount(0);
  expect(await angemeldet()).toBe(false);

  await dienst.gibFrei('news');
  await expect(tabSeite(page, 'Heute').getByText('Zinsen steigen')).toBeVisible();
  await expect(kopf).toHaveCount(2);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    errors: unknown[];
    data?: string;
  };
  expect(manifest.errors).toEqual([]);
  const { icons, start_url } = JSON.parse(manifest.data ?? '{}') as {
    icons: { src: string }[];
    start_url: string;
  };
  expect(start_url).toBe('./');
  for (const { src } of icons) {
    expect((await page.request.get(src)).status()).toBe(200);
  }
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: unknown[];
  };
  expect(installabilityErrors).toEqual([]);
});

test('every settings page shows its content without network, as it does the first time', async ({
  page,
  context,
  dienst,
}) => {
  test.setTimeout(60_000);
  // The first visit shows only the first tab: every other page comes from the store.
  await oeffneApp(page);
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await dienst.trenne();
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  const einstellungen = tabSeite(page, 'Einstellungen');
  const oben = page.locator('.ebene-seite').last();
  const zurueck = async () => {
    const vorher = await page.locator('.ebene-seite').count();
    await oben.getByRole('button', { name: 'Zurück' }).click();
    await expect(page.locator('.ebene-seite')).toHaveCount(vorher - 1);
  };

  await einstellungen.getByRole('button', { name: /^Über Ostrablick/ }).click();
  await expect(oben.locator('.logo-block')).toBeVisible();
  await expect(oben.getByText(/^Ostrablick berichtet an jedem Handelstag/)).toBeVisible();
  await oben.getByRole('button', { name: 'Impressum' }).click();
  await expect(oben.locator('.titelleiste')).toHaveText('Impressum');
  await expect(oben.locator('.impressum-anbieter')).toContainText('Kaiserstraße 27');
  await zurueck();
  await zurueck();

  await einstellungen.getByRole('button', { name: /^Lizenz Freie/ }).click();
  await expect(oben.locator('.lizenz-volltext')).toContainText('TERMS AND CONDITIONS');
  await zurueck();

  await einstellungen.getByRole('button', { name: /^Lizenzen der Bausteine/ }).click();
  const eintraege = oben.locator('details.lizenz');
  // The fonts' texts, then the packages the build collected.
  await expect(eintraege.filter({ hasText: 'IBM Plex' })).toHaveCount(1);
  await expect(eintraege.filter({ hasText: /^preact$/ })).toHaveCount(1);
  await eintraege.evaluateAll((alle) =>
    alle.forEach((e) => ((e as HTMLDetailsElement).open = true)),
  );
  await expect(oben.locator('.lizenz-text')).toHaveCount(await eintraege.count());
  await expect(oben.getByText(/konnte(n)? nicht geladen werden/)).toHaveCount(0);

  // Every web font the pages asked for came too (the stand-ins are the device's own faces).
  const schriften = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((f) => !f.family.includes(' fallback '))
      .map((f) => `${f.family} ${f.weight}: ${f.status}`);
  });
  expect(schriften.filter((s) => s.endsWith('error'))).toEqual([]);
  expect(schriften.filter((s) => s.endsWith('loaded')).length).toBeGreaterThan(0);
});
