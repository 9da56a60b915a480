import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sicherheitsKopfzeilen } from '../../auslieferung/sicherheit.js';
import { erstelleDienst } from '../../dienst/server.js';
import { starteDemoDienst } from '../fixture/demoDienst.js';

const GRENZEN = { insgesamt: 12, jeAdresse: 6 };
const FRISTEN = { kopf: 800, anfrage: 1600, ruhe: 400, stillstand: 10_000 };

let server: Server;
let port: number;
let wurzel: string;

beforeAll(async () => {
  wurzel = mkdtempSync(join(tmpdir(), 'verbindungen-'));
  writeFileSync(join(wurzel, 'index.html'), '<!doctype html><title>App</title>');
  server = erstelleDienst({ wurzel, verbindungen: GRENZEN, fristen: FRISTEN });
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((fertig) => server.close(fertig));
  rmSync(wurzel, { recursive: true, force: true });
});

/** Whether the machine has a second loopback address to connect from (Linux has 127/8). */
const zweiteAdresse = await new Promise<boolean>((fertig) => {
  const probe = createServer().listen(0, '127.0.0.2', () => probe.close(() => fertig(true)));
  probe.on('error', () => fertig(false));
});

interface Roh {
  verbindung: Socket;
  offen: () => boolean;
  daten: () => string;
  zu: Promise<void>;
}

/** A raw connection from `von` to `ziel`, which sends `anfang` (nothing: it only idles). */
async function verbinde(von = '127.0.0.1', anfang = '', ziel = port): Promise<Roh> {
  const verbindung = connect({ port: ziel, host: '127.0.0.1', localAddress: von });
  let offen = true;
  let daten = '';
  verbindung.on('data', (teil: Buffer) => (daten += teil.toString('latin1')));
  const zu = new Promise<void>((fertig) => verbindung.on('close', () => fertig()));
  void zu.then(() => (offen = false));
  verbindung.on('error', () => {});
  await new Promise((fertig) => verbindung.once('connect', fertig));
  if (anfang) verbindung.write(anfang);
  return { verbindung, offen: () => offen, daten: () => daten, zu };
}

async function verbindeViele(anzahl: number, von?: string): Promise<Roh[]> {
  const alle: Roh[] = [];
  for (let i = 0; i < anzahl; i++) alle.push(await verbinde(von));
  return alle;
}

/**
 * An ordinary request from `von` to `ziel` on a connection of its own: status and body length;
 * refused when the connection is closed or gets no answer within 5 s.
 */
function hole(
  pfad: string,
  { ziel = port, von = '127.0.0.1' } = {},
): Promise<{ status: number; laenge: number }> {
  return new Promise((fertig, fehler) => {
    const anfrage = request(
      { port: ziel, host: '127.0.0.1', localAddress: von, path: pfad, agent: false },
      (antwort) => {
        let laenge = 0;
        antwort.on('data', (teil: Buffer) => (laenge += teil.length));
        antwort.on('end', () => fertig({ status: antwort.statusCode ?? 0, laenge }));
      },
    );
    anfrage.setTimeout(5000, () => anfrage.destroy(new Error('keine Antwort')));
    anfrage.on('error', fehler).end();
  });
}

/** The complete answers with status 200 at the start of what a connection received. */
function ganzeAntworten(daten: string): number {
  let anzahl = 0;
  for (let ab = 0; ; anzahl++) {
    const kopfEnde = daten.indexOf('\r\n\r\n', ab);
    if (kopfEnde < 0) return anzahl;
    const kopf = daten.slice(ab, kopfEnde);
    if (!kopf.startsWith('HTTP/1.1 200 OK\r\n')) return anzahl;
    ab = kopfEnde + 4 + Number(/content-length: (\d+)/i.exec(kopf)?.[1]);
    if (ab > daten.length) return anzahl;
  }
}

const offene = (alle: Roh[]) => alle.filter((r) => r.offen()).length;
const schliesse = (alle: Roh[]) => Promise.all(alle.map((r) => (r.verbindung.destroy(), r.zu)));

describe('the connections the demo service holds', () => {
  it('closes the oldest idle connections beyond its bound and answers new ones', async () => {
    const flut = await verbindeViele(30);
    // The newest of one address stay, up to its bound; the older ones went to make room.
    await vi.waitFor(() => expect(offene(flut)).toBe(GRENZEN.jeAdresse), { timeout: 5000 });
    expect(flut.slice(-GRENZEN.jeAdresse).every((r) => r.offen())).toBe(true);
    const antworten = await Promise.all(Array.from({ length: 5 }, () => hole('/index.html')));
    expect(antworten.map((a) => a.status)).toEqual([200, 200, 200, 200, 200]);
    await schliesse(flut);
  });

  it('never cuts a connection whose answers are still on their way', async () => {
    // More than the system's buffers take: answers wait in the server until the client reads.
    const anfrage = 'GET /audio/folge-214.wav HTTP/1.1\r\nHost: x\r\n\r\n';
    const langsam = await verbinde('127.0.0.1', anfrage.repeat(6));
    langsam.verbindung.pause();
    await vi.waitFor(() => expect(langsam.verbindung.readableLength).toBeGreaterThan(0));
    const flut = await verbindeViele(20);
    await vi.waitFor(() => expect(offene(flut)).toBe(GRENZEN.jeAdresse - 1));
    langsam.verbindung.resume();
    await vi.waitFor(() => expect(ganzeAntworten(langsam.daten())).toBe(6), { timeout: 10_000 });
    await schliesse([langsam, ...flut]);
  });

  it.skipIf(!zweiteAdresse)('leaves other addresses room when one holds all it may', async () => {
    const eigene = await verbindeViele(3);
    const flut = await verbindeViele(30, '127.0.0.2');
    await vi.waitFor(() => expect(offene(flut)).toBe(GRENZEN.jeAdresse), { timeout: 5000 });
    expect(offene(eigene)).toBe(3);
    expect((await hole('/index.html')).status).toBe(200);
    await schliesse([...eigene, ...flut]);
  });

  it.skipIf(!zweiteAdresse)('keeps to its bound in total over many addresses', async () => {
    const flut = [
      ...(await verbindeViele(6, '127.0.0.2')),
      ...(await verbindeViele(6, '127.0.0.3')),
      ...(await verbindeViele(6, '127.0.0.4')),
    ];
    await vi.waitFor(() => expect(offene(flut)).toBe(GRENZEN.insgesamt), { timeout: 5000 });
    expect((await hole('/index.html')).status).toBe(200);
    await schliesse(flut);
  });

  it.each([
    ['sends part of its headers', 'GET / HTTP/1.1\r\nHost: x\r\nX-Langsam: '],
    ['sends nothing', ''],
    ['idles after an answer on a kept connection', 'GET / HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('closes a connection that %s once its time is up', async (_fall, anfang) => {
    const roh = await verbinde('127.0.0.1', anfang);
    await roh.zu;
    if (anfang.includes('X-Langsam')) {
      expect(roh.daten()).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
      for (const [name, wert] of Object.entries(
        sicherheitsKopfzeilen(`http://127.0.0.1:${port}`, []),
      )) {
        expect(roh.daten()).toContain(`${name}: ${wert}\r\n`);
      }
    }
  });
});

/** An episode of 2.8 MB: a few of them fill the system's buffers of a connection. */
const FOLGE = 'GET /audio/folge-212.wav HTTP/1.1\r\nHost: x\r\n\r\n';
const FOLGE_BYTES = 44 + 355 * 8000;

describe.skipIf(!zweiteAdresse)('the demo service under its own descriptor limit', () => {
  /** The bound for an answer that stands still, short for the test. */
  const STILLSTAND = 3000;
  let dienst: { port: number; beende: () => Promise<void> };

  beforeAll(async () => {
    dienst = await starteDemoDienst(64, {
      kopf: 10_000,
      anfrage: 30_000,
      ruhe: 5_000,
      stillstand: STILLSTAND,
    });
  });

  afterAll(() => dienst.beende());

  /**
   * A connection from `von` that asks for `anzahl` episodes at once and reads no more than the
   * first bytes of the answer (or is refused).
   */
  async function liestNicht(von: string, anzahl: number): Promise<Roh> {
    const roh = await verbinde(von, FOLGE.repeat(anzahl), dienst.port);
    await new Promise<void>((fertig) => {
      roh.verbindung.once('data', () => fertig());
      void roh.zu.then(fertig);
    });
    roh.verbindung.pause();
    return roh;
  }

  /** 12 such connections from each of four addresses: more than the service holds. */
  async function flut(): Promise<Roh[]> {
    const alle: Roh[] = [];
    for (const von of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      for (let i = 0; i < 12; i++) alle.push(await liestNicht(von, 2));
    }
    return alle;
  }

  it('lets new clients in beside answers that nobody reads, and keeps those it need not close', async () => {
    const ungelesen = await flut();
    const gehalten = ungelesen.filter((r) => r.offen());
    const neu = { ziel: dienst.port, von: '127.0.0.6' };
    await vi.waitFor(async () => expect((await hole('/index.html', neu)).status).toBe(200), {
      timeout: STILLSTAND + 15_000,
      interval: 200,
    });
    const danach: number[] = [];
    for (let i = 0; i < 20; i++) danach.push((await hole('/index.html', neu)).status);
    expect(danach).toEqual(Array.from({ length: 20 }, () => 200));
    // An answer that stood still goes only when a newcomer needs its place: read on, the
    // others arrive whole.
    for (const roh of gehalten) roh.verbindung.resume();
    await vi.waitFor(
      () => expect(gehalten.every((r) => !r.offen() || ganzeAntworten(r.daten()) === 2)).toBe(true),
      { timeout: 20_000 },
    );
    const ganz = gehalten.filter((r) => ganzeAntworten(r.daten()) === 2).length;
    expect(ganz).toBeGreaterThan(gehalten.length / 2);
    await schliesse(ungelesen);
  }, 60_000);

  it('answers 1,000 pipelined requests for a file with one file open at a time', async () => {
    const gierig = await verbinde(
      '127.0.0.6',
      'GET /index.html HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(1000),
      dienst.port,
    );
    await vi.waitFor(() => expect(ganzeAntworten(gierig.daten())).toBe(1000), {
      timeout: 20_000,
    });
    expect((await hole('/index.html', { ziel: dienst.port, von: '127.0.0.7' })).status).toBe(200);
    await schliesse([gierig]);
  }, 30_000);

  it('keeps a download that its client reads slowly but steadily while others need room', async () => {
    // The oldest connection, the first to go if it counted as standing still: a piece every
    // 15 ms takes 8 episodes longer than the bound.
    const stetig = await verbinde('127.0.0.6', FOLGE.repeat(8), dienst.port);
    let gelesen = 0;
    stetig.verbindung.on('data', (teil: Buffer) => {
      gelesen += teil.length;
      stetig.verbindung.pause();
      setTimeout(() => stetig.verbindung.resume(), 15);
    });
    const ungelesen = await flut();
    // Newcomers one after the other, each needing room, for as long as the download runs.
    let hineingekommen = 0;
    while (stetig.offen() && gelesen < 8 * FOLGE_BYTES) {
      const antwort = await hole('/index.html', { ziel: dienst.port, von: '127.0.0.7' }).catch(
        () => null,
      );
      if (antwort?.status === 200) hineingekommen++;
    }
    await vi.waitFor(() => expect(ganzeAntworten(stetig.daten())).toBe(8));
    expect(hineingekommen).toBeGreaterThan(0);
    await schliesse([stetig, ...ungelesen]);
  }, 60_000);
});
