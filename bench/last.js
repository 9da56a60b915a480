import { fork } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { erstelleDienst } from '../dienst/server.js';

/**
 * The demo service under load, for 20 seconds each: 200 clients, one in ten downloading whole
 * episodes, the others asking the content service; then 150 clients that bust its caches (a
 * query parameter and an Accept-Encoding value of their own on every request) beside 50
 * ordinary ones; then 150 that ask for calendars of ever other real windows and regions, each
 * to be computed, beside 50 ordinary ones. The service runs in a process of its own, so the
 * clients' work does not count against it, and reports its memory. Writes its figures with
 * their budgets to the file given as argument.
 */
const KLIENTEN = 200;
const STOERER = 150;
const SEKUNDEN = 20;
const API = ['/api/folgen?limit=100', '/api/news?limit=50', '/api/termine?days=42', '/api/'];
const REGIONEN = ['de', 'ez', 'us', 'co', 'jp'];

if (process.argv[2] === 'dienst') {
  const wurzel = mkdtempSync(join(tmpdir(), 'last-'));
  const server = erstelleDienst({ wurzel });
  server.listen(0, '127.0.0.1', () => {
    const adresse = server.address();
    process.send?.(typeof adresse === 'object' && adresse ? adresse.port : 0);
  });
  process.on('message', () => process.send?.(process.memoryUsage().rss / 2 ** 20));
  process.on('disconnect', () => {
    rmSync(wurzel, { recursive: true, force: true });
    process.exit(0);
  });
} else {
  const ziel = process.argv[2] ?? 'figuren-last.json';
  const kind = fork(new URL(import.meta.url), ['dienst']);
  /** @returns {Promise<number>} */
  const antwortDesDienstes = () => new Promise((fertig) => kind.once('message', fertig));
  const port = await antwortDesDienstes();
  /** The service's resident memory in MB. */
  const speicher = () => {
    const antwort = antwortDesDienstes();
    kind.send('speicher');
    return antwort;
  };
  const basis = `http://127.0.0.1:${String(port)}`;
  const agent = new Agent({ keepAlive: true, maxSockets: KLIENTEN });

  /**
   * @param {string} pfad
   * @param {Record<string, string>} [kopfzeilen]
   * @returns {Promise<number>} milliseconds to the last byte
   */
  const hole = (pfad, kopfzeilen = {}) =>
    new Promise((fertig, fehler) => {
      const start = performance.now();
      request(`${basis}${pfad}`, { agent, headers: kopfzeilen }, (antwort) => {
        antwort.on('data', () => {});
        antwort.on('end', () => fertig(performance.now() - start));
      })
        .on('error', fehler)
        .end();
    });

  /**
   * Runs `anzahl` clients for `sekunden`, each asking `anfrage(client, i)` one after another.
   * @param {number} anzahl
   * @param {number} sekunden
   * @param {(k: number, i: number) => Promise<void>} anfrage
   */
  const last = async (anzahl, sekunden, anfrage) => {
    const ende = performance.now() + sekunden * 1000;
    await Promise.all(
      Array.from({ length: anzahl }, async (_, k) => {
        for (let i = k; performance.now() < ende; i++) await anfrage(k, i);
      }),
    );
  };

  const folgen = /** @type {{ folgen: { audio: string }[] }} */ (
    await (await fetch(`${basis}/api/folgen`)).json()
  ).folgen.map((f) => new URL(f.audio).pathname);

  /** @type {number[]} */ const api = [];
  /** @type {number[]} */ const audio = [];
  await last(KLIENTEN, SEKUNDEN, async (k, i) => {
    if (k % 10 === 0) audio.push(await hole(folgen[i % folgen.length] ?? '/'));
    else api.push(await hole(API[i % API.length] ?? '/api/'));
  });

  /** @type {number[]} */ const gewoehnlich = [];
  const vorher = await speicher();
  /** @type {number | undefined} */ let zurHaelfte;
  setTimeout(() => void speicher().then((mb) => (zurHaelfte = mb)), (SEKUNDEN * 1000) / 2);
  await last(KLIENTEN, SEKUNDEN, async (k, i) => {
    const pfad = API[i % API.length] ?? '/api/';
    if (k >= STOERER) {
      gewoehnlich.push(await hole(pfad, { 'Accept-Encoding': 'gzip, deflate, br' }));
      return;
    }
    const anders = `${pfad}${pfad.includes('?') ? '&' : '?'}_=${k}-${i}`;
    await hole(anders, { 'Accept-Encoding': `gzip;q=0.${(i % 9) + 1}, br, x-${k}-${i}` });
  });
  const danach = await speicher();

  /** @type {number[]} */ const nebenRechnern = [];
  await last(KLIENTEN, SEKUNDEN, async (k, i) => {
    if (k >= STOERER) {
      nebenRechnern.push(await hole(API[i % API.length] ?? '/api/'));
      return;
    }
    const regionen = REGIONEN.filter((_, r) => ((i + k) >> r) & 1).join(',');
    const tage = 1 + ((i * 7 + k) % 366);
    await hole(`/api/termine${k % 2 ? '.ics' : ''}?days=${tage}&reg=${regionen}`);
  });
  agent.destroy();
  kind.disconnect();

  /** @param {number[]} werte @param {number} anteil */
  const quantil = (werte, anteil) => {
    const sortiert = [...werte].sort((a, b) => a - b);
    return sortiert[Math.min(sortiert.length - 1, Math.floor(sortiert.length * anteil))] ?? NaN;
  };
  const gemischt = `Demo-Dienst, ${STOERER} Cache-Brecher + ${KLIENTEN - STOERER} Klienten`;
  const rechnend = `Demo-Dienst, ${STOERER} Klienten mit stets neuen Kalendern + ${KLIENTEN - STOERER}`;
  const figuren = {
    [`Demo-Dienst, ${KLIENTEN} Klienten ${SEKUNDEN} s: Anfragen gesamt`]: api.length + audio.length,
    [`Demo-Dienst, ${KLIENTEN} Klienten: /api/ Median (ms)`]: quantil(api, 0.5),
    [`Demo-Dienst, ${KLIENTEN} Klienten: /api/ p99 (ms)`]: quantil(api, 0.99),
    [`Demo-Dienst, ${KLIENTEN} Klienten: ganze Folge laden, Median (ms)`]: quantil(audio, 0.5),
    [`${gemischt}: /api/ Median der Klienten (ms)`]: quantil(gewoehnlich, 0.5),
    [`${gemischt}: /api/ p99 der Klienten (ms)`]: quantil(gewoehnlich, 0.99),
    [`${gemischt}: Speicherzuwachs in ${SEKUNDEN} s (MB)`]: danach - vorher,
    [`${gemischt}: Speicherzuwachs in den letzten ${SEKUNDEN / 2} s (MB)`]:
      danach - (zurHaelfte ?? NaN),
    [`${rechnend}: /api/ Median der Klienten (ms)`]: quantil(nebenRechnern, 0.5),
    [`${rechnend}: /api/ p99 der Klienten (ms)`]: quantil(nebenRechnern, 0.99),
  };
  /** @type {Record<string, number>} */
  const budgets = {
    [`Demo-Dienst, ${KLIENTEN} Klienten: /api/ Median (ms)`]: 50,
    [`${gemischt}: /api/ Median der Klienten (ms)`]: 50,
    [`${gemischt}: Speicherzuwachs in ${SEKUNDEN} s (MB)`]: 64,
    [`${gemischt}: Speicherzuwachs in den letzten ${SEKUNDEN / 2} s (MB)`]: 16,
    [`${rechnend}: /api/ Median der Klienten (ms)`]: 50,
  };
  writeFileSync(ziel, JSON.stringify({ figuren, budgets }, null, 2));
}
