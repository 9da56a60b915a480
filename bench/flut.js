import { fork } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { starteDemoDienst } from '../tests/fixture/demoDienst.js';

/**
 * The demo service under a flood of connections that are held open and never finish a
 * request (half of them send nothing, half the start of their headers), reopened as soon as
 * the service closes them: 1,100 from the address of the ordinary clients, then 21,000 from
 * 21 other addresses. The service runs with the usual limit of 1,024 descriptors; the flood
 * runs in processes of their own with room for its connections. Beside each flood, 20
 * ordinary requests one after the other, each on a connection of its own: how many get no
 * answer within 10 s, and how long the answered ones take.
 * Then the service with 64 descriptors beside 12 connections from each of four addresses that
 * ask for two episodes of 2.8 MB at once and read no more than the first bytes: how long a
 * new client waits to get in (the service lets such answers stand still for 30 s before their
 * connections may go), then the 20 ordinary requests. Writes its figures with their budgets
 * to the file given as argument.
 */
const DESKRIPTOREN = 1024;
const GEWOEHNLICHE = 20;
const WARTEN_MS = 10_000;
/** Connections one flooding process holds at most: well within its own descriptors. */
const JE_PROZESS = 7000;
/** How long a new client tries to get in beside the answers nobody reads, at most. */
const HINEIN_MS = 120_000;

const [modus = '', ...argumente] = process.argv.slice(2);

if (modus === 'flut') {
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
  const dienst = await starteDemoDienst(DESKRIPTOREN);
  const { port } = dienst;

  /**
   * An ordinary request from `von` to the service at `an`.
   * @returns {Promise<number | null>} ms to the whole answer, null without one in time
   */
  const gewoehnlich = (an = port, von = '127.0.0.1') =>
    new Promise((fertig) => {
      const start = performance.now();
      const anfrage = request(
        { port: an, host: '127.0.0.1', localAddress: von, path: '/api/news', agent: false },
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
    const zeiten = await gewoehnliche();
    const zuletzt = await geoeffnet();
    for (const kind of prozesse) kind.disconnect();
    return { ...zeiten, geoeffnet: zuletzt };
  };

  /**
   * The ordinary requests one after the other: how many got no answer, and the times of those
   * that did.
   * @param {number} [an] the service's port
   * @param {string} [von]
   */
  const gewoehnliche = async (an, von) => {
    /** @type {(number | null)[]} */
    const zeiten = [];
    for (let i = 0; i < GEWOEHNLICHE; i++) zeiten.push(await gewoehnlich(an, von));
    const beantwortet = /** @type {number[]} */ (zeiten.filter((z) => z !== null)).sort(
      (a, b) => a - b,
    );
    return {
      ohneAntwort: GEWOEHNLICHE - beantwortet.length,
      median: beantwortet[Math.floor(beantwortet.length / 2)] ?? NaN,
      laengste: beantwortet[beantwortet.length - 1] ?? NaN,
    };
  };

  /**
   * The service with 64 descriptors beside 48 connections whose answers nobody reads: the
   * seconds until a new client gets in (HINEIN_MS when none did), then the ordinary requests.
   */
  const unterUngelesenen = async () => {
    const klein = await starteDemoDienst(64);
    const anfrage = 'GET /audio/folge-212.wav HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(2);
    /** @type {import('node:net').Socket[]} */
    const ungelesen = [];
    for (const von of ['127.0.0.30', '127.0.0.31', '127.0.0.32', '127.0.0.33']) {
      for (let i = 0; i < 12; i++) {
        const verbindung = connect({ port: klein.port, host: '127.0.0.1', localAddress: von });
        verbindung.on('error', () => {});
        await new Promise((fertig) => verbindung.once('connect', fertig));
        verbindung.write(anfrage);
        // The first bytes show that the answer runs; then nothing more is read.
        await new Promise((fertig) => {
          verbindung.once('data', fertig);
          verbindung.once('close', fertig);
        });
        verbindung.pause();
        ungelesen.push(verbindung);
      }
    }
    const start = performance.now();
    let hinein = HINEIN_MS / 1000;
    while (performance.now() - start < HINEIN_MS) {
      if ((await gewoehnlich(klein.port, '127.0.0.34')) !== null) {
        hinein = (performance.now() - start) / 1000;
        break;
      }
      await new Promise((weiter) => setTimeout(weiter, 250));
    }
    const zeiten = await gewoehnliche(klein.port, '127.0.0.34');
    for (const verbindung of ungelesen) verbindung.destroy();
    await klein.beende();
    return { hinein, ...zeiten };
  };

  const klein = await unterFlut(1100, ['127.0.0.1']);
  const gross = await unterFlut(
    21_000,
    Array.from({ length: 21 }, (_, i) => `127.0.0.${i + 2}`),
  );
  await dienst.beende();
  const ungelesen = await unterUngelesenen();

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
  const ungeleseneZeile =
    'Demo-Dienst (64 Deskriptoren), 48 Verbindungen, deren Antworten niemand liest';
  figuren[`${ungeleseneZeile}: bis ein neuer Klient hineinkommt (s)`] = ungelesen.hinein;
  figuren[`${ungeleseneZeile}: danach ${GEWOEHNLICHE} Anfragen, ohne Antwort`] =
    ungelesen.ohneAntwort;
  figuren[`${ungeleseneZeile}: danach Anfrage, Median (ms)`] = ungelesen.median;
  figuren[`${ungeleseneZeile}: danach Anfrage, längste (ms)`] = ungelesen.laengste;
  // 30 s of standing still, then room for the newcomer.
  budgets[`${ungeleseneZeile}: bis ein neuer Klient hineinkommt (s)`] = 40;
  budgets[`${ungeleseneZeile}: danach ${GEWOEHNLICHE} Anfragen, ohne Antwort`] = 0;
  budgets[`${ungeleseneZeile}: danach Anfrage, Median (ms)`] = 1000;
  writeFileSync(ziel, JSON.stringify({ figuren, budgets }, null, 2));
}
