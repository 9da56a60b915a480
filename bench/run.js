import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** Prints the app's figures and checks them against their budgets; exit 1 on a miss. */
const ordner = fileURLToPath(new URL('../dist-bench', import.meta.url));
const wurzel = join(ordner, 'app');
mkdirSync(ordner, { recursive: true });
/** Each bench file writes its figures to a file "figuren-NAME.json" in `ordner`. */
const istFigurenDatei = (/** @type {string} */ name) => /^figuren-.+\.json$/.test(name);
for (const name of readdirSync(ordner).filter(istFigurenDatei)) rmSync(join(ordner, name));

/** The app's tabs, each with a first-paint figure. */
const TABS = ['Heute', 'News', 'Termine', 'Folgen', 'Einstellungen'];
/** @type {Record<string, number>} the upper bound of each figure */
const budgets = {
  'Start-JS (gzip, kB)': 60,
  'Start-JS (brotli, KiB)': 25,
  'Start-CSS (gzip, kB)': 12,
  'Liste mit 100 Folgen darstellen (ms, Median, 4× CPU)': 1000,
  'Liste mit 50 Meldungen darstellen (ms, Median, 4× CPU)': 400,
  'Heap-Zuwachs nach 20 Detailseiten (MB)': 2,
  'Heute: langsamste Reihenfolge über der Grenze (ms)': 0,
  ...Object.fromEntries(
    ['Heute', 'News', 'Termine', 'Folgen'].map((tab) => [
      `Längste Aufgabe, 10.000 Einträge je Liste, Tab ${tab} (ms, 4× CPU)`,
      200,
    ]),
  ),
  'Längste Aufgabe beim Tabwechsel, 10.000 Einträge (ms, 4× CPU)': 200,
  ...Object.fromEntries(
    ['Folge', 'Meldung', 'Update-Dialog'].map((ort) => [
      `Längste Aufgabe beim Öffnen, 12 MB Text, ${ort} (ms, 4× CPU)`,
      200,
    ]),
  ),
  'Demo-Dienst, 200 Klienten: /api/ Median (ms)': 50,
  'Demo-Dienst, 150 Cache-Brecher + 50 Klienten: /api/ Median der Klienten (ms)': 50,
  'Demo-Dienst, 150 Cache-Brecher + 50 Klienten: Speicherzuwachs in 20 s (MB)': 64,
  'Demo-Dienst, 150 Cache-Brecher + 50 Klienten: Speicherzuwachs in den letzten 10 s (MB)': 16,
  'Demo-Dienst, 150 Klienten mit stets neuen Kalendern + 50: /api/ Median der Klienten (ms)': 50,
  ...Object.fromEntries(TABS.map((tab) => [`Lighthouse: LCP ${tab} / statische Seite`, 1.5])),
  ...Object.fromEntries(TABS.map((tab) => [`Lighthouse: CLS ${tab} (höchster Lauf)`, 0.01])),
  ...Object.fromEntries(
    ['Heute', 'Folgen'].map((tab) => [`Lighthouse: Leistung ${tab}, Punkte unter 100 (Median)`, 0]),
  ),
};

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

/** @type {Record<string, number>} */
const figuren = {
  'Start-JS (gzip, kB)': startGroesse('.js', 'gzip'),
  'Start-JS (brotli, KiB)': startGroesse('.js', 'brotli'),
  'Start-CSS (gzip, kB)': startGroesse('.css', 'gzip'),
};
for (const name of readdirSync(ordner).filter(istFigurenDatei).sort()) {
  Object.assign(figuren, JSON.parse(readFileSync(join(ordner, name), 'utf8')));
}

let verfehlt = false;
for (const [name, wert] of Object.entries(figuren)) {
  const budget = budgets[name];
  const ok = budget === undefined || wert <= budget;
  verfehlt ||= !ok;
  const grenze = budget === undefined ? '' : ` (Budget ${budget})`;
  const zahl = Math.abs(wert) < 10 ? wert.toFixed(2) : wert.toFixed(1);
  console.log(`${ok ? 'ok     ' : 'ZU VIEL'} ${name}: ${zahl}${grenze}`);
}
process.exit(verfehlt ? 1 : 0);
