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

  await context.setOffline(true);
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
