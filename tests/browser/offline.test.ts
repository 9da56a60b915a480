import { expect, oeffneApp, test } from './helfer';

test.use({ serviceWorkers: 'allow' });

test('the installed shell starts without network; content is never cached', async ({
  page,
  context,
  dienst,
}) => {
  await dienst.antworte('/api/folgen', { body: { folgen: [{ titel: 'Folge vom Netz' }] } });
  await oeffneApp(page, '?tab=3');
  const folgen = page.locator('section.tab-seite[aria-label="Folgen"]');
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
