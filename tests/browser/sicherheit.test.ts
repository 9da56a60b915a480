/*
 * Checks that the app and the demo website work under the content-security policy they are sent
 * with. One helper collects violations into an array while a test walks through the pages, and the
 * test ends by expecting that array to be empty. The header test reads the policy from the
 * response and from the document. The last test starts a service of its own on a temporary
 * directory and takes both down again, even after a failure.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { erstelleDienst } from '../../dienst/server.js';
import { type Dienst, expect, oeffneApp, test } from './helfer';

/**
 * The position of a name is its ?tab number: ?tab=3 must show the page labelled Folgen.
 */
const TABS = ['Heute', 'News', 'Termine', 'Folgen', 'Einstellungen'];

/** Collects every violation of the content-security policy, across reloads, from the page and the console. */
async function beobachteRichtlinie(page: Page): Promise<string[]> {
  // The array is returned while still empty and filled later by the listeners, so callers must
  // hold on to it and read it at the end. Call this before the first navigation, and once per
  // page, since an exposed name cannot be registered twice.
  const verstoesse: string[] = [];
  page.on('console', (m) => {
    // The console also reports violations that happen before the document listener can hear them.
    // One violation may therefore appear twice, which does no harm where only emptiness is
    // checked.
    if (/Content Security Policy/i.test(m.text())) verstoesse.push(m.text());
  });
  await page.exposeFunction('meldeVerstoss', (text: string) => verstoesse.push(text));
  // Init scripts run again in every new document, and the exposed function survives navigation
  // too, so a reload does not interrupt the watch.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const melde = (window as unknown as { meldeVerstoss: (t: string) => void }).meldeVerstoss;
      melde(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  return verstoesse;
}

async function bieteInhalte(dienst: Dienst) {
  // Picture and sound point at the test service, so the policy is also tried on media and not only
  // on scripts and styles.
  await dienst.antworte('/api/folgen', {
    body: {
      folgen: [
        {
          id: 1,
          titel: 'Zinsen und Märkte',
          audio: `${dienst.url}/test/audio/1.wav?sekunden=20`,
          bild: `${dienst.url}/test/bild/1.svg`,
          text: 'Shownotes.',
          datum: '2025-06-13T07:05:00Z',
          dauer: 1800,
        },
      ],
    },
  });
  await dienst.antworte('/api/news', {
    body: { news: [{ id: 1, titel: 'Meldung', text: 'Text.', wichtig: true }] },
  });
}

test('the app runs under its content-security policy on every page and in every state', async ({
  page,
  dienst,
}) => {
  const verstoesse = await beobachteRichtlinie(page);
  await bieteInhalte(dienst);

  // Every tab as the start tab, and every tab reached through the navigation bar.
  for (let tab = 0; tab < TABS.length; tab++) {
    await oeffneApp(page, `?tab=${tab}`);
    await expect(page.locator('.tab-seite:not([inert])')).toHaveAttribute(
      'aria-label',
      TABS[tab] ?? '',
    );
  }
  for (const tab of TABS) {
    await page.getByRole('navigation').getByRole('button', { name: tab }).click();
    // Waits until the loading indicator is gone, so that the content of each tab is really built
    // under the policy before the next one is opened.
    await expect(page.locator('.tab-seite:not([inert]) .fortschritt')).toHaveCount(0);
  }

  // The episode page with its picture, playback in the player bar, the licence list.
  await page.getByRole('navigation').getByRole('button', { name: 'Folgen' }).click();
  await page.getByRole('button', { name: 'Zinsen und Märkte' }).click();
  await expect(page.locator('.seite-gestapelt img')).toHaveJSProperty('complete', true);
  await page.getByRole('button', { name: 'Anhören' }).click();
  await expect(page.locator('.seite-gestapelt .mini-spieler')).toBeVisible();
  await page.goBack();
  await page.getByRole('navigation').getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByRole('button', { name: 'Lizenzen' }).click();
  await page.locator('.lizenz summary').first().click();
  await expect(page.locator('.lizenz-text').first()).toContainText('SIL Open Font License');
  await page.goBack();

  // A failed load with its retry button.
  await dienst.antworte('/api/folgen', { abbrechen: true });
  // The answer is changed first and the app opened anew, because the list already on screen was
  // loaded from the earlier answer.
  await oeffneApp(page, '?tab=3');
  await expect(page.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();

  expect(verstoesse).toEqual([]);
});

test('the service sends the policy and the security headers with the app', async ({ page }) => {
  const antwort = await page.goto('/');
  const kopf = antwort?.headers() ?? {};
  expect(kopf['content-security-policy']).toContain("frame-ancestors 'none'");
  // Inline code and eval would need one of these two keywords, so neither may appear anywhere in
  // the header.
  expect(kopf['content-security-policy']).not.toMatch(/unsafe-(inline|eval)/);
  expect(kopf['x-content-type-options']).toBe('nosniff');
  expect(kopf['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(kopf['permissions-policy']).toContain('autoplay=(self)');
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(meta).toContain("object-src 'none'");
  // Browsers ignore frame-ancestors in a meta element, so that directive belongs in the header
  // alone.
  expect(meta).not.toContain('frame-ancestors');
});

test('the demo website’s own pages show their styles under the policy they are sent with', async ({
  page,
}) => {
  const wurzel = mkdtempSync(join(tmpdir(), 'website-'));
  const demo = erstelleDienst({ wurzel });
  // Port 0 lets the system choose a free one, so parallel runs do not collide. The real number is
  // known only after listening has begun.
  await new Promise<void>((fertig) => demo.listen(0, '127.0.0.1', fertig));
  try {
    const basis = `http://127.0.0.1:${(demo.address() as AddressInfo).port}`;
    const { folgen } = (await (await fetch(`${basis}/api/folgen`)).json()) as {
      folgen: { seite: string }[];
    };
    // Not every episode needs a page of its own; the first with a non-empty address is taken.
    const folgenSeite = folgen.find((f) => f.seite !== '')?.seite ?? '';
    const verstoesse = await beobachteRichtlinie(page);
    for (const adresse of [`${basis}/app`, folgenSeite]) {
      const antwort = await page.goto(adresse);
      expect(antwort?.headers()['content-security-policy']).not.toMatch(/unsafe-/);
      // A stylesheet blocked by the policy would leave the browser's default look, so computed
      // values prove that the styles were applied.
      await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 26, 43)');
      await expect(page.locator('h1')).toHaveCSS('font-family', /Georgia/);
    }
    expect(verstoesse).toEqual([]);
  } finally {
    // The service is closed before its directory is removed, so it no longer works on files that
    // are disappearing.
    await new Promise((fertig) => demo.close(fertig));
    rmSync(wurzel, { recursive: true, force: true });
  }
});
