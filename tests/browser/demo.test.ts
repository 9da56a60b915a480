/*
 * Builds the demo once into a fresh temporary folder, serves it on a loopback port and opens it
 * under two host names. The setup fills the shared folder, server and port, both tests read them,
 * and the teardown closes the server before deleting the folder it serves. Each test records where
 * the page sends its content requests and expects the origin it was opened at.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { baueDemo } from '../../dienst/demo.js';
import { erstelleDienst } from '../../dienst/server.js';
import { expect, test } from './helfer';

// One build for both tests, in one worker.
test.describe.configure({ mode: 'serial' });

let ordner = '';
let server: Server;
let port = 0;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  ordner = await mkdtemp(join(tmpdir(), 'ostrablick-demo-'));
  if (!baueDemo(ordner, { still: true })) throw new Error('Build der Demo fehlgeschlagen');
  server = erstelleDienst({ wurzel: ordner });
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  port = (server.address() as AddressInfo).port;
});

test.afterAll(async () => {
  await new Promise((fertig) => server.close(fertig));
  await rm(ordner, { recursive: true, force: true });
});

// The same build opened at two addresses: it knows none of them in advance.
for (const host of ['127.0.0.1', 'localhost']) {
  test(`the demo of npm start opened at ${host} loads its content from there`, async ({ page }) => {
    const origin = `http://${host}:${port}`;
    const anfragen: string[] = [];
    // Registered before the first navigation, so that requests made while the page loads are
    // recorded too.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api')) anfragen.push(new URL(r.url()).origin);
    });
    const fehler: string[] = [];
    page.on('pageerror', (f) => fehler.push(f.message));

    await page.goto(`${origin}/?tab=1`);
    const news = page.locator('section.tab-seite[aria-label="News"]');
    await expect(
      news.getByText('Nordhafen Logistik hebt die Dividende um zehn Prozent an'),
    ).toBeVisible();
    await page.goto(`${origin}/`);
    const heute = page.locator('section.tab-seite[aria-label="Heute"]');
    await expect(heute.getByText('Keine Verbindung', { exact: false })).toHaveCount(0);
    await expect(heute.getByText(`${host}:${port}/hinweise`, { exact: false })).toBeVisible();

    expect(anfragen.length).toBeGreaterThan(0);
    expect(new Set(anfragen)).toEqual(new Set([origin]));
    expect(fehler).toEqual([]);
  });
}
