import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { istFigurenDatei, pruefeFiguren } from './pruefung.js';

/** Prints the app's figures and checks them against their budgets; exit 1 on a miss. */
const ordner = fileURLToPath(new URL('../dist-bench', import.meta.url));
const wurzel = join(ordner, 'app');
mkdirSync(ordner, { recursive: true });
for (const name of readdirSync(ordner).filter(istFigurenDatei)) rmSync(join(ordner, name));

const bau = spawnSync('npx', ['vite', 'build', '--outDir', wurzel, '--emptyOutDir'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (bau.status !== 0) process.exit(bau.status ?? 1);

/**
 * Size of the files of one kind that index.html loads at start, as sent: gzip in kB, or the
 * build's brotli copies in KiB.
 * @param {string} endung
 * @param {'gzip' | 'brotli'} art
 */
function startGroesse(endung, art) {
  const html = readFileSync(join(wurzel, 'index.html'), 'utf8');
  const namen = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)]
    .map((m) => m[1] ?? '')
    .filter((n) => n.endsWith(endung));
  const groesse = (/** @type {string} */ n) =>
    art === 'gzip'
      ? gzipSync(readFileSync(join(wurzel, n))).length
      : readFileSync(join(wurzel, `${n}.br`)).length;
  return namen.reduce((s, n) => s + groesse(n), 0) / 1024;
}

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
  {
    figuren: {
      'Start-JS (gzip, kB)': startGroesse('.js', 'gzip'),
      'Start-JS (brotli, KiB)': startGroesse('.js', 'brotli'),
      'Start-CSS (gzip, kB)': startGroesse('.css', 'gzip'),
    },
    budgets: {
      'Start-JS (gzip, kB)': 60,
      'Start-JS (brotli, KiB)': 25,
      'Start-CSS (gzip, kB)': 12,
    },
  },
);
for (const zeile of zeilen) console.log(zeile);
process.exit(verfehlt ? 1 : 0);
