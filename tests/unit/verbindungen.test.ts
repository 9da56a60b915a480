import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sicherheitsKopfzeilen } from '../../bau/sicherheit.js';
import { erstelleDienst } from '../../dienst/server.js';

const GRENZEN = { insgesamt: 12, jeAdresse: 6 };
const FRISTEN = { kopf: 800, anfrage: 1600, ruhe: 400 };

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

/** A raw connection from `von`, which sends `anfang` (nothing: it only idles). */
async function verbinde(von = '127.0.0.1', anfang = ''): Promise<Roh> {
  const verbindung = connect({ port, host: '127.0.0.1', localAddress: von });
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

/** An ordinary request on a connection of its own: status and body length. */
function hole(pfad: string): Promise<{ status: number; laenge: number }> {
  return new Promise((fertig, fehler) => {
    request({ port, host: '127.0.0.1', path: pfad, agent: false }, (antwort) => {
      let laenge = 0;
      antwort.on('data', (teil: Buffer) => (laenge += teil.length));
      antwort.on('end', () => fertig({ status: antwort.statusCode ?? 0, laenge }));
    })
      .on('error', fehler)
      .end();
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
        sicherheitsKopfzeilen(`http://127.0.0.1:${port}`),
      )) {
        expect(roh.daten()).toContain(`${name}: ${wert}\r\n`);
      }
    }
  });
});
