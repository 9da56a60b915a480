import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { istFigurenDatei, pruefeFiguren } from './pruefung.js';
import { startBytes } from './startBytes.js';

/** Prints the app's figures and checks them against their budgets; exit 1 on a miss. */
const ordner = fileURLToPath(new URL('../dist-bench', import.meta.url));
const wurzel = join(ordner, 'app');
mkdirSync(ordner, { recursive: true });
for (const name of readdirSync(ordner).filter(istFigurenDatei)) rmSync(join(ordner, name));

const bau = spawnSync('npx', ['vite', 'build', '--outDir', wurzel, '--emptyOutDir'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (bau.status !== 0) process.exit(bau.status ?? 1);

const browser = spawnSync('npx', ['playwright', 'test', '-c', 'bench/playwright.config.ts'], {
  stdio: 'inherit',
});
if (browser.status !== 0) process.exit(browser.status ?? 1);

const last = spawnSync('node', ['bench/last.js', join(ordner, 'figuren-last.json')], {
  stdio: 'inherit',
});
if (last.status !== 0) process.exit(last.status ?? 1);

const flut = spawnSync('node', ['bench/flut.js', join(ordner, 'figuren-flut.json')], {
  stdio: 'inherit',
});
if (flut.status !== 0) process.exit(flut.status ?? 1);

const { zeilen, verfehlt } = pruefeFiguren(
  ordner,
  readdirSync(fileURLToPath(new URL('.', import.meta.url))).filter((n) => n.endsWith('.bench.ts')),
  startBytes(wurzel),
);
for (const zeile of zeilen) console.log(zeile);
process.exit(verfehlt ? 1 : 0);
