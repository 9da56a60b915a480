import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { erstelleTestDienst } from '../fixture/server';

/**
 * Starts the fixture content service on a free loopback port, then builds the app for
 * exactly that origin, so the tests run the production bundle against it.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  let wurzel = '';
  const dienst = erstelleTestDienst(() => wurzel);
  await new Promise<void>((fertig) => dienst.listen(0, '127.0.0.1', fertig));
  const { port } = dienst.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  // One bundle per run: runs side by side must not overwrite each other's build.
  wurzel = fileURLToPath(new URL(`../../dist-test/${port}`, import.meta.url));

  const bau = spawnSync('npx', ['vite', 'build', '--outDir', wurzel, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, OSTRABLICK_WEBSITE: origin },
  });
  if (bau.status !== 0) throw new Error('Build für die Browsertests fehlgeschlagen');

  process.env.OSTRABLICK_TEST_URL = origin;
  return async () => {
    await new Promise<void>((fertig) => dienst.close(() => fertig()));
    await rm(wurzel, { recursive: true, force: true });
  };
}
