import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** Prints the app's figures and checks them against their budgets. Exit 1 on a miss. */
const wurzel = fileURLToPath(new URL('../dist-bench', import.meta.url));
const budgets = { jsKb: 60, cssKb: 12 };

const bau = spawnSync('npx', ['vite', 'build', '--outDir', wurzel, '--emptyOutDir'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (bau.status !== 0) process.exit(bau.status ?? 1);

/** Gzipped size in kB of the files that index.html loads at start. */
function startGroesse(endung) {
  const html = readFileSync(join(wurzel, 'index.html'), 'utf8');
  const namen = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)]
    .map((m) => m[1])
    .filter((n) => n.endsWith(endung));
  const bytes = namen.reduce((s, n) => s + gzipSync(readFileSync(join(wurzel, n))).length, 0);
  return bytes / 1024;
}

const figuren = [
  ['Start-JS (gzip)', startGroesse('.js'), budgets.jsKb, 'kB'],
  ['Start-CSS (gzip)', startGroesse('.css'), budgets.cssKb, 'kB'],
];
const assets = readdirSync(join(wurzel, 'assets'));
console.log(`Dateien in assets/: ${assets.length}`);

let verfehlt = false;
for (const [name, wert, budget, einheit] of figuren) {
  const ok = wert <= budget;
  verfehlt ||= !ok;
  console.log(`${ok ? 'ok ' : 'ZU VIEL'} ${name}: ${wert.toFixed(1)} ${einheit} (Budget ${budget} ${einheit})`);
}
process.exit(verfehlt ? 1 : 0);
