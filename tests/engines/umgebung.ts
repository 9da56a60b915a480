import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { erstelleDienst } from '../../dienst/server.js';
import { findeProgramme, type Programme } from './programme';
import { baueVersionen, type Versionen } from './versionen';

/** What every engine test gets from the set-up (vitest `inject('umgebung')`). */
export interface Umgebung {
  /** The origin that serves the app and the demo content. */
  url: string;
  programme: Programme;
  /** The variables the browsers start with: display, sound server, a home of their own. */
  variablen: Record<string, string>;
  /** Two versions of the app for any origin, to deploy one after the other. */
  versionen: Versionen;
}

declare module 'vitest' {
  export interface ProvidedContext {
    umgebung: Umgebung;
  }
}

/** Resolves once `bereit` holds, or fails when the process ends first or time runs out. */
async function warteAuf(prozess: ChildProcess, was: string, bereit: () => boolean) {
  const ende = Date.now() + 10_000;
  while (!bereit()) {
    if (prozess.exitCode !== null) throw new Error(`${was} beendet (${prozess.exitCode})`);
    if (Date.now() > ende) throw new Error(`${was} nicht bereit`);
    await new Promise((weiter) => setTimeout(weiter, 50));
  }
}

/** A sound server of our own whose only output is a null sink: it plays in real time, silently. */
async function starteTon(programm: string, variablen: Record<string, string>, socket: string) {
  const ton = spawn(
    programm,
    [
      '-n',
      '--daemonize=no',
      '--use-pid-file=no',
      '--exit-idle-time=-1',
      '--disable-shm=yes',
      '--load=module-null-sink sink_name=stumm',
      `--load=module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    { env: { ...process.env, ...variablen }, stdio: 'ignore' },
  );
  await warteAuf(ton, 'pulseaudio', () => existsSync(socket));
  return ton;
}

/**
 * A virtual screen on a free display number, which Xvfb itself picks and reports; tall enough
 * for the phone's height drawn larger (`starteWebKit`).
 */
async function starteBildschirm(programm: string): Promise<{ x: ChildProcess; anzeige: string }> {
  const x = spawn(
    programm,
    ['-displayfd', '3', '-screen', '0', '1280x1800x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  let nummer = '';
  x.stdio[3]?.on('data', (teil: Buffer) => (nummer += teil.toString()));
  await warteAuf(x, 'Xvfb', () => nummer.includes('\n'));
  return { x, anzeige: `:${nummer.trim()}` };
}

/**
 * Serves the demo content on a free loopback port, with the production build made for
 * exactly that origin. The suite's copy of index.html loads the page's error record first.
 */
async function starteDienst(wurzel: string) {
  const dienst = erstelleDienst({ wurzel });
  await new Promise<void>((fertig) => dienst.listen(0, '127.0.0.1', fertig));
  const url = `http://127.0.0.1:${(dienst.address() as AddressInfo).port}`;
  const konfiguration = fileURLToPath(new URL('vite.config.ts', import.meta.url));
  const bau = spawnSync(
    'npx',
    ['vite', 'build', '-c', konfiguration, '--outDir', wurzel, '--emptyOutDir'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      // Vitest's NODE_ENV=test would make it a development build.
      env: { ...process.env, NODE_ENV: 'production', OSTRABLICK_WEBSITE: url },
    },
  );
  if (bau.status !== 0) throw new Error('Build für die Engine-Tests fehlgeschlagen');
  return { dienst, url };
}

export default async function umgebung(projekt: TestProject): Promise<() => Promise<void>> {
  const programme = findeProgramme();
  const ordner = await mkdtemp(join(tmpdir(), 'ostrablick-engines-'));
  const heim = join(ordner, 'heim');
  const lauf = join(ordner, 'lauf');
  await mkdir(heim);
  await mkdir(lauf);
  await chmod(lauf, 0o700);
  const socket = join(lauf, 'puls');
  // A home and runtime folder of their own keep the browsers and the sound server off the
  // user's profiles (and give root, whose session has none, somewhere to write). The app
  // writes its own German; the zone is a phone's in Germany.
  const variablen: Record<string, string> = {
    HOME: heim,
    XDG_RUNTIME_DIR: lauf,
    PULSE_SERVER: `unix:${socket}`,
    TZ: 'Europe/Berlin',
  };
  const wurzel = fileURLToPath(new URL(`../../dist-test/engines-${process.pid}`, import.meta.url));
  const prozesse: ChildProcess[] = [];
  const aufraeumen = async () => {
    for (const p of prozesse) p.kill();
    await rm(ordner, { recursive: true, force: true });
    await rm(wurzel, { recursive: true, force: true });
  };
  try {
    prozesse.push(await starteTon(programme.pulseaudio, variablen, socket));
    const { x, anzeige } = await starteBildschirm(programme.xvfb);
    prozesse.push(x);
    variablen.DISPLAY = anzeige;
    const { dienst, url } = await starteDienst(wurzel);
    const versionen = await baueVersionen(join(ordner, 'versionen'));
    projekt.provide('umgebung', { url, programme, variablen, versionen });
    return async () => {
      await new Promise<void>((fertig) => dienst.close(() => fertig()));
      await aufraeumen();
    };
  } catch (fehler) {
    await aufraeumen();
    throw fehler;
  }
}
