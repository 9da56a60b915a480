import type { Page } from '@playwright/test';
import { expect, oeffneApp, spielerLeiste, tabSeite } from './helfer';
import { termin } from './inhalte';
import {
  gezeigteVersion,
  inKontrolle,
  spieltInKontrolle,
  spieltWeiter,
  test,
  wartetNeueVersion,
} from './neueVersion';

// When a waiting new version takes over: never while a window of the app plays, whatever that
// window is doing, and without waiting for pages that are not the app.

test.use({ serviceWorkers: 'allow' });

/**
 * From `ab` on, the window answers none of the worker's questions, as one whose page is busy
 * for longer than the worker waits (a long layout or a large answer on a slow phone).
 */
async function stummAb(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    navigator.serviceWorker.addEventListener('message', (e) => {
      if ((window as unknown as { stumm?: boolean }).stumm) e.stopImmediatePropagation();
    });
  });
  return () => page.evaluate(() => void ((window as unknown as { stumm: boolean }).stumm = true));
}

test('a playing window that hands the calendar feed to another app plays on, and the new version waits', async ({
  page,
  context,
  dienst,
  neueVersion,
}) => {
  test.setTimeout(60_000);
  await dienst.antworte('/api/termine', {
    body: {
      termine: [termin('Ein Termin')],
      abo: { webcal: 'webcal://ostrablick.example/api/termine.ics' },
    },
  });
  await spieltInKontrolle(page, dienst);
  await dienst.liefereBau(neueVersion);
  await wartetNeueVersion(page);

  await page.getByRole('navigation').getByRole('button', { name: 'Termine' }).click();
  await tabSeite(page, 'Termine')
    .getByRole('button', { name: 'Diese Auswahl als Kalender abonnieren' })
    .click();
  const zweites = await context.newPage();
  await oeffneApp(zweites);
  expect(await gezeigteVersion(zweites)).toBe('1.0.0 (1)');
  await expect(page.getByRole('status')).toHaveText('Konnte die Adresse nicht öffnen.', {
    timeout: 10_000,
  });
  await zweites.reload();
  expect(await gezeigteVersion(zweites)).toBe('1.0.0 (1)');
  await spieltWeiter(page);
});

test('a playing window too busy to answer still holds the new version; once paused it no longer does', async ({
  page,
  context,
  dienst,
  neueVersion,
}) => {
  test.setTimeout(60_000);
  const stumm = await stummAb(page);
  await spieltInKontrolle(page, dienst);
  await dienst.liefereBau(neueVersion);
  await wartetNeueVersion(page);
  await stumm();

  const zweites = await context.newPage();
  await oeffneApp(zweites);
  expect(await gezeigteVersion(zweites)).toBe('1.0.0 (1)');
  await spieltWeiter(page);

  // Paused, the silent window is not waited for: it said it no longer plays, as a window
  // frozen in the background did before it froze.
  await spielerLeiste(page).getByRole('button', { name: 'Pause' }).click();
  await expect(spielerLeiste(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
  await expect(async () => {
    await zweites.reload();
    expect(await gezeigteVersion(zweites)).toBe('1.0.1 (2)');
  }).toPass({ timeout: 20_000 });
});

test('a page of the website on the same origin is never asked, and holds back neither the new version nor the clean-up', async ({
  page,
  context,
  dienst,
  neueVersion,
}) => {
  test.setTimeout(60_000);
  await dienst.antworte('/hinweise', {
    body: '<!doctype html><title>Hinweise</title><p>Berichterstattung, keine Anlageberatung.</p>',
    kopfzeilen: { 'Content-Type': 'text/html; charset=utf-8' },
  });
  await oeffneApp(page);
  await inKontrolle(page);
  const website = await context.newPage();
  await website.addInitScript(() => {
    const fragen: unknown[] = [];
    (window as unknown as { fragen: unknown[] }).fragen = fragen;
    navigator.serviceWorker.addEventListener('message', (e) => fragen.push(e.data));
  });
  await website.goto('/hinweise');
  await expect(website.getByText('Berichterstattung, keine Anlageberatung.')).toBeVisible();

  await dienst.liefereBau(neueVersion);
  await wartetNeueVersion(page);
  await page.reload();
  expect(await gezeigteVersion(page)).toBe('1.0.1 (2)');
  // The next start drops the old version's store: no window of the app runs it.
  await page.reload();
  await expect.poll(() => page.evaluate(async () => (await caches.keys()).length)).toBe(1);
  expect(await website.evaluate(() => (window as unknown as { fragen: unknown[] }).fragen)).toEqual(
    [],
  );
});
