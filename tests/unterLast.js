import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

/**
 * `npm run test:busy [-- [je-kern] befehl …]`: runs a command (by default `npm test`) while
 * CPU-bound processes, by default two per core, keep the machine busy, as on a loaded laptop or
 * a shared CI runner. Exactly those processes end afterwards, by their PID, also when the
 * command fails or is interrupted; each one also ends by itself once this script is gone.
 */
const eingabe = process.argv.slice(2);
// A leading whole number is the processes per core: no command is named by digits alone.
const jeKern = /^\d+$/.test(eingabe[0] ?? '') ? Number(eingabe.shift()) : 2;
const [programm = 'npm', ...argumente] = eingabe.length > 0 ? eingabe : ['npm', 'test'];

// Checks now and then, not on every turn, whether its parent is still there.
const LAST = `const eltern = process.ppid;
for (let i = 1; ; i++) if (i % 1e7 === 0 && process.ppid !== eltern) process.exit(0);`;

const kerne = availableParallelism();
const last = Array.from({ length: kerne * jeKern }, () =>
  spawn(process.execPath, ['-e', LAST], { stdio: 'ignore' }),
);
console.log(
  `Unter Last: ${last.length} rechnende Prozesse, ${jeKern} je Kern (PIDs ${last.map((p) => p.pid).join(', ')}), ` +
    `Last vorher ${loadavg()[0]?.toFixed(1)}. Befehl: ${[programm, ...argumente].join(' ')}`,
);

function beendeLast() {
  for (const prozess of last) {
    if (prozess.exitCode === null && prozess.signalCode === null) prozess.kill('SIGKILL');
  }
}

const befehl = spawn(programm, argumente, { stdio: 'inherit' });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => {
    beendeLast();
    // The command gets the signal too; this script ends with it.
    befehl.kill(signal);
  });
}
befehl.on('error', (fehler) => {
  beendeLast();
  console.error(`Befehl nicht gestartet: ${fehler.message}`);
  process.exit(1);
});
befehl.on('exit', (code, signal) => {
  beendeLast();
  console.log(
    `Unter Last: Befehl beendet mit ${signal ?? code}, Last zuletzt ${loadavg()[0]?.toFixed(1)}.`,
  );
  process.exit(code ?? 1);
});
