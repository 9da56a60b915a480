import { fork, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { erstelleDienst } from '../dienst/server.js';

/**
 * The demo service under a flood of connections that are held open and never finish a
 * request (half of them send nothing, half the start of their headers), reopened as soon as
 * the service closes them: 1,100 from the address of the ordinary clients, then 21,000 from
 * 21 other addresses. The service runs with the usual limit of 1,024 descriptors; the flood
 * runs in processes of their own with room for its connections. Beside each flood, 20
 * ordinary requests one after the other, each on a connection of its own: how many get no
 * answer within 10 s, and how long the answered ones take. Writes its figures with their
 * budgets to the file given as argument.
 */
const DESKRIPTOREN = 1024;
const GEWOEHNLICHE = 20;
const WARTEN_MS = 10_000;
/** Connections one flooding process holds at most: well within its own descriptors. */
const JE_PROZESS = 7000;

const [modus = '', ...argumente] = process.argv.slice(2);

if (modus === 'dienst') {
  const wurzel = mkdtempSync(join(tmpdir(), 'flut-'));
  writeFileSync(join(wurzel, 'index.html'), '<!doctype html><title>App</title>');
  const server = erstelleDienst({ wurzel });
  server.listen(0, '127.0.0.1', () => {
    const adresse = server.address();
    process.send?.(typeof adresse === 'object' && adresse ? adresse.port : 0);
  });
  process.on('disconnect', () => {
    rmSync(wurzel, { recursive: true, force: true });
    process.exit(0);
  });
} else if (modus === 'flut') {
  const [port = '0', anzahl = '0', ...von] = argumente;
  let geoeffnet = 0;
  /** @param {number} i */
  const halte = (i) => {
    const verbindung = connect({
      port: Number(port),
      host: '127.0.0.1',
      localAddress: von[i % von.length],
    });
    verbindung.on('connect', () => {
      geoeffnet++;
      if (i % 2) verbindung.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Warte: ');
    });
    verbindung.on('error', () => {});
    verbindung.on('close', () => setImmediate(() => halte(i)));
  };
  for (let i = 0; i < Number(anzahl); i++) halte(i);
  process.on('message', () => process.send?.(geoeffnet));
  process.on('disconnect', () => process.exit(0));
} else {
  const ziel = modus || 'figuren-flut.json';
  const skript = fileURLToPath(import.meta.url);
  // The service with the usual limit of descriptors, whatever this process may open.
  const dienst = spawn(
    'sh',
    ['-c', `ulimit -n ${DESKRIPTOREN} && exec "$0" "$@"`, process.execPath, skript, 'dienst'],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  const port = await new Promise((fertig) => dienst.once('message', fertig));

  /** @returns {Promise<number | null>} ms to the whole answer, null without one in time */
  const gewoehnlich = () =>
    new Promise((fertig) => {
      const start = performance.now();
      const anfrage = request(
        { port: Number(port), host: '127.0.0.1', path: '/api/news', agent: false },
        (antwort) => {
          antwort.on('data', () => {});
          antwort.on('end', () =>
            fertig(antwort.statusCode === 200 ? performance.now() - start : null),
          );
        },
      );
      anfrage.setTimeout(WARTEN_MS, () => anfrage.destroy());
      anfrage.on('error', () => fertig(null));
      anfrage.end();
    });

  /**
   * The ordinary requests beside a flood of `anzahl` connections from the addresses `von`.
   * @param {number} anzahl
   * @param {string[]} von
   */
  const unterFlut = async (anzahl, von) => {
    const prozesse = Array.from({ length: Math.ceil(anzahl / JE_PROZESS) }, (_, p) => {
      const teil = Math.min(JE_PROZESS, anzahl - p * JE_PROZESS);
      return fork(skript, ['flut', String(port), String(teil), ...von]);
    });
    /** @returns {Promise<number>} the connections the flood has opened so far */
    const geoeffnet = async () => {
      const staende = await Promise.all(
        prozesse.map(
          (kind) =>
            /** @type {Promise<number>} */ (
              new Promise((fertig) => {
                kind.once('message', fertig);
                kind.send('stand');
              })
            ),
        ),
      );
      return staende.reduce((summe, n) => summe + n, 0);
    };
    // The flood first reaches its size: every connection opened at least once.
    while ((await geoeffnet()) < anzahl) await new Promise((weiter) => setTimeout(weiter, 200));
    /** @type {(number | null)[]} */
    const zeiten = [];
    for (let i = 0; i < GEWOEHNLICHE; i++) zeiten.push(await gewoehnlich());
    const zuletzt = await geoeffnet();
    for (const kind of prozesse) kind.disconnect();
    const beantwortet = /** @type {number[]} */ (zeiten.filter((z) => z !== null)).sort(
      (a, b) => a - b,
    );
    return {
      ohneAntwort: GEWOEHNLICHE - beantwortet.length,
      median: beantwortet[Math.floor(beantwortet.length / 2)] ?? NaN,
      laengste: beantwortet[beantwortet.length - 1] ?? NaN,
      geoeffnet: zuletzt,
    };
  };

  const klein = await unterFlut(1100, ['127.0.0.1']);
  const gross = await unterFlut(
    21_000,
    Array.from({ length: 21 }, (_, i) => `127.0.0.${i + 2}`),
  );
  dienst.disconnect();

  /** @type {Record<string, number>} */
  const figuren = {};
  /** @type {Record<string, number>} */
  const budgets = {};
  for (const [name, messung] of [
    ['1.100 gehaltene Verbindungen', klein],
    ['21.000 gehaltene Verbindungen', gross],
  ]) {
    const zeile = `Demo-Dienst (${DESKRIPTOREN} Deskriptoren), ${String(name)}`;
    const m = /** @type {typeof klein} */ (messung);
    figuren[`${zeile}: ${GEWOEHNLICHE} Anfragen, ohne Antwort`] = m.ohneAntwort;
    figuren[`${zeile}: Anfrage, Median (ms)`] = m.median;
    figuren[`${zeile}: Anfrage, längste (ms)`] = m.laengste;
    figuren[`${zeile}: Verbindungen, die die Flut öffnete`] = m.geoeffnet;
    budgets[`${zeile}: ${GEWOEHNLICHE} Anfragen, ohne Antwort`] = 0;
    budgets[`${zeile}: Anfrage, Median (ms)`] = 1000;
  }
  writeFileSync(ziel, JSON.stringify({ figuren, budgets }, null, 2));
}
