// The bytes of a start, as sent, against their budgets: deterministic, so CI checks them
// (`node bench/startBytes.js`, which builds the app itself); `npm run bench` prints them too.
// The bench holds a start's script to its target of 12 KiB; CI, until every tab meets it, to
// a ceiling at today's bytes, so that no change makes a start heavier unseen.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { pruefeFiguren } from './pruefung.js';

const TABS = ['Heute', 'News', 'Termine', 'Folgen', 'Einstellungen'];
/** The tabs whose first content waits for data, and so for the answer worker. */
const MIT_DATEN = [0, 1, 2, 3];

/**
 * The byte figures of the build in `wurzel` with their budgets. A start on a tab fetches,
 * before its first content: the scripts of index.html, the pieces its tab names there, and on
 * a tab with data the answer worker, which reads the answers.
 * @param {string} wurzel
 * @returns {import('./pruefung.js').Quelle}
 */
export function startBytes(wurzel) {
  const html = readFileSync(join(wurzel, 'index.html'), 'utf8');
  const imHtml = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => m[1] ?? '');
  /** @type {Record<string, string[]>} */
  const stuecke = JSON.parse(
    /<script type="application\/json" id="vorabruf">(.*?)<\/script>/.exec(html)?.[1] ?? '{}',
  ).stuecke;
  const arbeiter = readdirSync(join(wurzel, 'assets')).filter((n) =>
    /^antwortArbeiter-[\w-]+\.js$/.test(n),
  );
  if (arbeiter.length !== 1) throw new Error(`Antwort-Arbeiter: ${arbeiter.length} Dateien`);
  /** Size of files as sent: gzip in kB, or the build's brotli copies in KiB. */
  const groesse = (/** @type {string[]} */ namen, /** @type {'gzip' | 'brotli'} */ art) =>
    namen.reduce(
      (summe, n) =>
        summe +
        (art === 'gzip'
          ? gzipSync(readFileSync(join(wurzel, n))).length
          : readFileSync(join(wurzel, `${n}.br`)).length),
      0,
    ) / 1024;
  const skripte = (/** @type {number} */ platz) =>
    [
      ...imHtml,
      ...(stuecke[platz] ?? []).map((n) => n.replace(/^\.\//, '')),
      ...(MIT_DATEN.includes(platz) ? arbeiter.map((n) => `assets/${n}`) : []),
    ].filter((n) => n.endsWith('.js'));
  return {
    figuren: {
      'Start-JS (gzip, kB)': groesse(skripte(0), 'gzip'),
      ...Object.fromEntries(
        TABS.map((tab, i) => [`Start-JS ${tab} (brotli, KiB)`, groesse(skripte(i), 'brotli')]),
      ),
      'Start-CSS (gzip, kB)': groesse(
        imHtml.filter((n) => n.endsWith('.css')),
        'gzip',
      ),
      'Erstes HTML (brotli, KiB)': groesse(['index.html'], 'brotli'),
    },
    budgets: {
      'Start-JS (gzip, kB)': 60,
      ...Object.fromEntries(TABS.map((tab) => [`Start-JS ${tab} (brotli, KiB)`, 12])),
      'Start-CSS (gzip, kB)': 12,
      'Erstes HTML (brotli, KiB)': 4,
    },
  };
}

/** The ceilings CI checks where a start's script is still over its target. */
const DECKEL = {
  'Start-JS Heute (brotli, KiB)': 24.5,
  'Start-JS News (brotli, KiB)': 25.5,
  'Start-JS Termine (brotli, KiB)': 26.5,
  'Start-JS Folgen (brotli, KiB)': 25,
  'Start-JS Einstellungen (brotli, KiB)': 23.5,
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const wurzel = mkdtempSync(join(tmpdir(), 'ostrablick-bytes-'));
  try {
    const bau = spawnSync('npx', ['vite', 'build', '--outDir', wurzel, '--emptyOutDir'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (bau.status !== 0) process.exit(bau.status ?? 1);
    const { figuren, budgets } = startBytes(wurzel);
    const { zeilen, verfehlt } = pruefeFiguren(wurzel, [], {
      figuren,
      budgets: { ...budgets, ...DECKEL },
    });
    for (const zeile of zeilen) console.log(zeile);
    process.exitCode = verfehlt ? 1 : 0;
  } finally {
    rmSync(wurzel, { recursive: true, force: true });
  }
}
