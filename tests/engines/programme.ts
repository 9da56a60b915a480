import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { programmAusVariable } from '../programmPfad';
import { join } from 'node:path';

/** The Debian packages that bring the programs of the engine suite. */
const PAKETE = 'firefox-esr webkit2gtk-driver xvfb pulseaudio';

/** A program on PATH, or undefined. */
function aufPfad(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
      .trim()
      .split('\n')[0];
  } catch {
    return undefined;
  }
}

function fehlt(was: string, variable: string): never {
  throw new Error(
    `${was} nicht gefunden: apt-get install ${PAKETE} oder ${variable}=/pfad/zum/programm setzen.`,
  );
}

/** The folders directly inside a folder; none when it cannot be read. */
function ordnerIn(pfad: string): string[] {
  try {
    return readdirSync(pfad, { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
  } catch {
    return [];
  }
}

/**
 * WebKitGTK's MiniBrowser is no program on PATH: Debian ships it beside the engine's
 * helper processes in /usr/lib/<architecture>/webkit2gtk-<api>/.
 */
function miniBrowser(): string | undefined {
  const wurzel = '/usr/lib';
  for (const kandidat of [wurzel, ...ordnerIn(wurzel).map((o) => join(wurzel, o))]) {
    // The newest API first: 4.1 before 4.0.
    const api = ordnerIn(kandidat).filter((n) => /^webkit2gtk-4\.\d+$/.test(n));
    for (const name of api.sort().reverse()) {
      const programm = join(kandidat, name, 'MiniBrowser');
      if (existsSync(programm)) return programm;
    }
  }
  return undefined;
}

/** The programs the suite starts; each can be set by a variable instead of searched. */
export interface Programme {
  firefox: string;
  webkitTreiber: string;
  miniBrowser: string;
  xvfb: string;
  pulseaudio: string;
}

export function findeProgramme(umgebung = process.env): Programme {
  const variable = (name: string) =>
    programmAusVariable(name, `dann wird gesucht (apt-get install ${PAKETE}).`, umgebung);
  return {
    firefox:
      variable('FIREFOX_PATH') ??
      aufPfad('firefox-esr') ??
      aufPfad('firefox') ??
      fehlt('Firefox', 'FIREFOX_PATH'),
    webkitTreiber:
      variable('WEBKIT_WEBDRIVER_PATH') ??
      aufPfad('WebKitWebDriver') ??
      fehlt('WebKitWebDriver', 'WEBKIT_WEBDRIVER_PATH'),
    miniBrowser:
      variable('MINIBROWSER_PATH') ?? miniBrowser() ?? fehlt('MiniBrowser', 'MINIBROWSER_PATH'),
    xvfb: variable('XVFB_PATH') ?? aufPfad('Xvfb') ?? fehlt('Xvfb', 'XVFB_PATH'),
    pulseaudio:
      variable('PULSEAUDIO_PATH') ??
      aufPfad('pulseaudio') ??
      fehlt('pulseaudio', 'PULSEAUDIO_PATH'),
  };
}
