import { fork } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { erstelleDienst } from '../dienst/server.js';

/**
 * The demo service under load: 200 clients for 20 seconds, one in ten downloading whole
 * episodes, the others asking the content service. The service runs in a process of its
 * own, so the clients' work does not count against it. Writes its figures to the file
 * given as argument.
 */
const KLIENTEN = 200;
const SEKUNDEN = 20;
const API = ['/api/folgen?limit=100', '/api/news?limit=50', '/api/termine?days=42', '/api/'];

if (process.argv[2] === 'dienst') {
  const wurzel = mkdtempSync(join(tmpdir(), 'last-'));
  const server = erstelleDienst({ wurzel });
  server.listen(0, '127.0.0.1', () => {
    const adresse = server.address();
    process.send?.(typeof adresse === 'object' && adresse ? adresse.port : 0);
  });
  process.on('disconnect', () => {
    rmSync(wurzel, { recursive: true, force: true });
    process.exit(0);
  });
} else {
  const ziel = process.argv[2] ?? 'figuren-last.json';
  const kind = fork(new URL(import.meta.url), ['dienst']);
  const port = await new Promise((fertig) => kind.once('message', fertig));
  const basis = `http://127.0.0.1:${String(port)}`;
  const agent = new Agent({ keepAlive: true, maxSockets: KLIENTEN });

  /** @param {string} pfad @returns {Promise<number>} milliseconds to the last byte */
  const hole = (pfad) =>
    new Promise((fertig, fehler) => {
      const start = performance.now();
      request(`${basis}${pfad}`, { agent }, (antwort) => {
        antwort.on('data', () => {});
        antwort.on('end', () => fertig(performance.now() - start));
      })
        .on('error', fehler)
        .end();
    });

  const folgen = /** @type {{ folgen: { audio: string }[] }} */ (
    await (await fetch(`${basis}/api/folgen`)).json()
  ).folgen.map((f) => new URL(f.audio).pathname);

  /** @type {number[]} */ const api = [];
  /** @type {number[]} */ const audio = [];
  const ende = performance.now() + SEKUNDEN * 1000;
  await Promise.all(
    Array.from({ length: KLIENTEN }, async (_, k) => {
      for (let i = k; performance.now() < ende; i++) {
        if (k % 10 === 0) audio.push(await hole(folgen[i % folgen.length] ?? '/'));
        else api.push(await hole(API[i % API.length] ?? '/api/'));
      }
    }),
  );
  agent.destroy();
  kind.disconnect();

  /** @param {number[]} werte @param {number} anteil */
  const quantil = (werte, anteil) => {
    const sortiert = [...werte].sort((a, b) => a - b);
    return sortiert[Math.min(sortiert.length - 1, Math.floor(sortiert.length * anteil))] ?? NaN;
  };
  writeFileSync(
    ziel,
    JSON.stringify(
      {
        [`Demo-Dienst, ${KLIENTEN} Klienten ${SEKUNDEN} s: Anfragen gesamt`]:
          api.length + audio.length,
        [`Demo-Dienst, ${KLIENTEN} Klienten: /api/ Median (ms)`]: quantil(api, 0.5),
        [`Demo-Dienst, ${KLIENTEN} Klienten: /api/ p99 (ms)`]: quantil(api, 0.99),
        [`Demo-Dienst, ${KLIENTEN} Klienten: ganze Folge laden, Median (ms)`]: quantil(audio, 0.5),
      },
      null,
      2,
    ),
  );
}
