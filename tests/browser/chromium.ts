import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { programmAusVariable } from '../programmPfad';

/**
 * The browser for the tests: CHROME_PATH when set; on Linux x64 the Chromium that the dev
 * dependencies bring (@sparticuz/chromium); elsewhere the first installed Chrome or Chromium.
 */
export function findeChromium(): string {
  const gesetzt = programmAusVariable(
    'CHROME_PATH',
    'dann nehmen die Tests das mitgelieferte Chromium oder ein installiertes Chrome.',
  );
  if (gesetzt) return gesetzt;
  if (process.platform === 'linux' && process.arch === 'x64') return mitgelieferterChromium();
  return installierterChromium();
}

/**
 * Unpacks the Chromium of the @sparticuz/chromium package once per checkout and version into
 * node_modules/.cache, so that no user shares (or waits on) another's copy in /tmp. It is
 * unpacked into a folder of its own and then renamed, so that an interrupted run never leaves a
 * half-written browser behind.
 */
function mitgelieferterChromium(): string {
  const fordere = createRequire(import.meta.url);
  const einstieg = fordere.resolve('@sparticuz/chromium');
  const { paketOrdner, version } = paketVon(einstieg, '@sparticuz/chromium');
  const cache = join(dirname(dirname(paketOrdner)), '.cache', 'ostrablick-chromium');
  const ziel = join(cache, version);
  const programm = join(ziel, 'chromium');
  if (existsSync(programm)) return programm;

  const arbeit = join(cache, `auspacken-${process.pid}`);
  rmSync(arbeit, { recursive: true, force: true });
  mkdirSync(arbeit, { recursive: true });
  // The package unpacks into the temporary folder; a child process keeps this function synchronous.
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `await (await import(${JSON.stringify(pathToFileURL(einstieg).href)})).default.executablePath()`,
    ],
    { env: { ...process.env, TMPDIR: arbeit }, stdio: 'inherit' },
  );
  try {
    renameSync(arbeit, ziel);
  } catch (fehler) {
    // Another run got there first: use its copy.
    rmSync(arbeit, { recursive: true, force: true });
    if (!existsSync(programm)) throw fehler;
  }
  return programm;
}

/**
 * The folder and version of the package that `datei` belongs to: the nearest folder above it
 * whose package.json carries the package's name (its build folders may have their own).
 */
function paketVon(datei: string, name: string): { paketOrdner: string; version: string } {
  for (let ordner = dirname(datei); ordner !== dirname(ordner); ordner = dirname(ordner)) {
    const pfad = join(ordner, 'package.json');
    if (!existsSync(pfad)) continue;
    const paket = JSON.parse(readFileSync(pfad, 'utf8')) as { name?: string; version: string };
    if (paket.name === name) return { paketOrdner: ordner, version: paket.version };
  }
  throw new Error(`package.json von ${name} nicht gefunden`);
}

/** The first of the usual names on PATH. */
function installierterChromium(): string {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Kein Chromium gefunden: installiere Chrome oder Chromium oder setze CHROME_PATH.',
  );
}
