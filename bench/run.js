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

const html = readFileSync(join(wurzel, 'index.html'), 'utf8');
/** The files that index.html loads at start, relative to the build. */
const imHtml = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1] ?? '');
/** @type {Record<string, string[]>} the pieces that a start on each tab asks for with the document */
const stuecke = JSON.parse(
  /<script type="application\/json" id="vorabruf">(.*?)<\/script>/.exec(html)?.[1] ?? '{}',
).stuecke;

/**
 * Size of files as sent: gzip in kB, or the build's brotli copies in KiB.
 * @param {string[]} namen
 * @param {'gzip' | 'brotli'} art
 */
function groesse(namen, art) {
  const bytes = (/** @type {string} */ n) =>
    art === 'gzip'
      ? gzipSync(readFileSync(join(wurzel, n))).length
      : readFileSync(join(wurzel, `${n}.br`)).length;
  return namen.reduce((s, n) => s + bytes(n), 0) / 1024;
}

/**
 * The scripts of a start on the tab at `platz`: those of index.html and the pieces of that tab.
 * @param {number} platz
 */
const startSkripte = (platz) =>
  [...imHtml, ...(stuecke[platz] ?? []).map((n) => n.replace(/^\.\//, ''))].filter((n) =>
    n.endsWith('.js'),
  );
const TABS = ['Heute', 'News', 'Termine', 'Folgen', 'Einstellungen'];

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
      'Start-JS (gzip, kB)': groesse(startSkripte(0), 'gzip'),
      ...Object.fromEntries(
        TABS.map((tab, i) => [`Start-JS ${tab} (brotli, KiB)`, groesse(startSkripte(i), 'brotli')]),
      ),
      'Start-CSS (gzip, kB)': groesse(
        imHtml.filter((n) => n.endsWith('.css')),
        'gzip',
      ),
    },
    budgets: {
      'Start-JS (gzip, kB)': 60,
      ...Object.fromEntries(TABS.map((tab) => [`Start-JS ${tab} (brotli, KiB)`, 12])),
      'Start-CSS (gzip, kB)': 12,
    },
  },
);
for (const zeile of zeilen) console.log(zeile);
process.exit(verfehlt ? 1 : 0);
