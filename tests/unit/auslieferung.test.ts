import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  inhaltsRichtlinie,
  sicherheitsKopfzeilen,
  skriptQuelle,
} from '../../auslieferung/sicherheit.js';
import {
  SKRIPT_VOR_DEM_ERSTEN_BILD,
  SKRIPT_VOR_DEM_ERSTEN_BILD_HASH,
} from '../../bau/skriptVorDemErstenBild.js';
import { kodierungenFuer } from '../../dienst/kodierung.js';
import { erstelleDienst } from '../../dienst/server.js';

let server: Server;
let basis: string;
let wurzel: string;

/** A page long enough to be worth compressing. */
const SEITE = `<!doctype html><title>Ostrablick</title>${'<p>Was Geld bewegt.</p>'.repeat(40)}`;

beforeAll(async () => {
  wurzel = mkdtempSync(join(tmpdir(), 'kodierung-'));
  writeFileSync(join(wurzel, 'index.html'), SEITE);
  writeFileSync(join(wurzel, 'index.html.br'), brotliCompressSync(SEITE));
  writeFileSync(join(wurzel, 'index.html.gz'), gzipSync(SEITE));
  // A file with only a gzip copy beside it, and one with none.
  writeFileSync(join(wurzel, 'nur-gzip.css'), 'a{}'.repeat(200));
  writeFileSync(join(wurzel, 'nur-gzip.css.gz'), gzipSync('a{}'.repeat(200)));
  writeFileSync(join(wurzel, 'bild.png'), Buffer.alloc(2000, 7));
  server = erstelleDienst({ wurzel, uhr: () => new Date('2025-03-13T08:30:00Z') });
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  basis = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((fertig) => server.close(fertig));
  rmSync(wurzel, { recursive: true, force: true });
});

interface RoheAntwort {
  status: number;
  kopf: IncomingHttpHeaders;
  koerper: Buffer;
}

/** A request without the automatic decompression of fetch, so the bytes on the wire show. */
function hole(pfad: string, kopfzeilen: Record<string, string> = {}): Promise<RoheAntwort> {
  return new Promise((fertig, fehler) => {
    const anfrage = request(`${basis}${pfad}`, { headers: kopfzeilen }, (antwort) => {
      const teile: Buffer[] = [];
      antwort.on('data', (teil: Buffer) => teile.push(teil));
      antwort.on('end', () =>
        fertig({
          status: antwort.statusCode ?? 0,
          kopf: antwort.headers,
          koerper: Buffer.concat(teile),
        }),
      );
    });
    anfrage.on('error', fehler);
    anfrage.end();
  });
}

function entpacke({ kopf, koerper }: RoheAntwort): string {
  if (kopf['content-encoding'] === 'br') return brotliDecompressSync(koerper).toString();
  if (kopf['content-encoding'] === 'gzip') return gunzipSync(koerper).toString();
  return koerper.toString();
}

describe('Accept-Encoding', () => {
  it.each([
    ['', []],
    ['identity', []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['GZIP;Q=0.8, br;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['br;q=0, gzip;q=0', []],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['x-gzip', ['gzip']],
    ['br;q=kaputt, gzip', ['gzip']],
  ])('%j accepts %j', (kopf, erwartet) => {
    expect(kodierungenFuer(kopf)).toEqual(erwartet);
  });
});

describe('files of the build', () => {
  it.each([
    ['/', 'br, gzip', 'br'],
    ['/', 'gzip', 'gzip'],
    ['/', '', undefined],
    ['/ein/pfad/der/app', 'br', 'br'],
    ['/nur-gzip.css', 'br, gzip', 'gzip'],
    ['/nur-gzip.css', 'br', undefined],
  ])('%s with Accept-Encoding %j comes as %s, the same text', async (pfad, annahme, kodierung) => {
    const antwort = await hole(pfad, annahme ? { 'Accept-Encoding': annahme } : {});
    expect(antwort.status).toBe(200);
    expect(antwort.kopf['content-encoding']).toBe(kodierung);
    expect(antwort.kopf.vary).toBe('Accept-Encoding');
    expect(Number(antwort.kopf['content-length'])).toBe(antwort.koerper.length);
    expect(entpacke(antwort)).toBe(pfad === '/nur-gzip.css' ? 'a{}'.repeat(200) : SEITE);
  });

  it('answers a range request with the bytes of the file as it is', async () => {
    const antwort = await hole('/', { 'Accept-Encoding': 'br', Range: 'bytes=0-14' });
    expect(antwort.status).toBe(206);
    expect(antwort.kopf['content-encoding']).toBeUndefined();
    expect(antwort.koerper.toString()).toBe(SEITE.slice(0, 15));
  });

  it('sends pictures as they are, without Vary', async () => {
    const antwort = await hole('/bild.png', { 'Accept-Encoding': 'br, gzip' });
    expect(antwort.kopf['content-encoding']).toBeUndefined();
    expect(antwort.kopf.vary).toBeUndefined();
    expect(antwort.koerper.length).toBe(2000);
  });
});

describe('generated answers', () => {
  it.each([
    ['/api/folgen', 'br'],
    ['/api/news', 'gzip'],
    ['/api/termine', 'br'],
    ['/api/termine.ics?reg=de', 'gzip'],
  ])('%s is compressed as %s on the fly', async (pfad, kodierung) => {
    const roh = await hole(pfad);
    const gepackt = await hole(pfad, { 'Accept-Encoding': kodierung });
    expect(gepackt.kopf['content-encoding']).toBe(kodierung);
    expect(gepackt.kopf.vary).toBe('Accept-Encoding');
    expect(roh.kopf.vary).toBe('Accept-Encoding');
    expect(gepackt.koerper.length).toBeLessThan(roh.koerper.length / 2);
    expect(entpacke(gepackt)).toBe(roh.koerper.toString());
  });

  it('sends audio as it is, and its ranges still work', async () => {
    const antwort = await hole('/audio/folge-214.wav', {
      'Accept-Encoding': 'br, gzip',
      Range: 'bytes=0-3',
    });
    expect(antwort.status).toBe(206);
    expect(antwort.kopf['content-encoding']).toBeUndefined();
    expect(antwort.koerper.toString('ascii')).toBe('RIFF');
  });
});

describe('security headers', () => {
  it.each([
    '/',
    '/index.html',
    '/api/folgen',
    '/api/unbekannt',
    '/audio/folge-214.wav',
    '/fehlt.js',
  ])('%s carries the policy and the headers of the app', async (pfad) => {
    const { kopf } = await hole(pfad);
    const richtlinie = String(kopf['content-security-policy']);
    expect(richtlinie).toContain("default-src 'self'");
    expect(richtlinie).toContain("frame-ancestors 'none'");
    // The origin the service was reached at; the demo app connects to its own origin anyway.
    expect(richtlinie).toContain(`connect-src 'self' ${basis}`);
    expect(richtlinie).not.toMatch(/unsafe-/);
    expect(kopf['x-content-type-options']).toBe('nosniff');
    expect(kopf['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(kopf['permissions-policy']).toMatch(/(^|, )autoplay=\(self\)/);
    expect(kopf['permissions-policy']).toMatch(/(^|, )microphone=\(\)/);
  });

  it('allows by its hash each inline script of the index.html it serves, as that is now', async () => {
    const app = mkdtempSync(join(tmpdir(), 'skripte-'));
    const dienst = erstelleDienst({ wurzel: app });
    await new Promise<void>((fertig) => dienst.listen(0, '127.0.0.1', fertig));
    const adresse = `http://127.0.0.1:${(dienst.address() as AddressInfo).port}`;
    const skriptQuellen = async () => {
      const richtlinie = (await fetch(`${adresse}/api/folgen`)).headers.get(
        'content-security-policy',
      );
      return /script-src ([^;]*)/.exec(richtlinie ?? '')?.[1];
    };
    try {
      expect(await skriptQuellen()).toBe("'self'");
      writeFileSync(
        join(app, 'index.html'),
        `<!doctype html><script>${SKRIPT_VOR_DEM_ERSTEN_BILD}</script>` +
          '<script type="module" src="/assets/app.js"></script>',
      );
      expect(await skriptQuellen()).toBe(`'self' ${SKRIPT_VOR_DEM_ERSTEN_BILD_HASH}`);
      // A new build into the served folder: the policy follows its scripts.
      writeFileSync(join(app, 'index.html'), '<script>a&&$&&b()</script><script>c()</script>');
      expect(await skriptQuellen()).toBe(
        `'self' ${skriptQuelle('a&&$&&b()')} ${skriptQuelle('c()')}`,
      );
    } finally {
      await new Promise((fertig) => dienst.close(fertig));
      rmSync(app, { recursive: true, force: true });
    }
  });

  it.each([
    ['https://ostrablick.de', false, "'self' https://ostrablick.de"],
    ['http://127.0.0.1:4173', true, "'self' http://127.0.0.1:4173"],
    ['', false, "'self'"],
  ])(
    'a build for %j loads pictures and audio over http too: %s; it connects to %s',
    (website, mitHttp, verbindungen) => {
      const richtlinie = inhaltsRichtlinie(website);
      expect(richtlinie).toContain(`img-src 'self' https:${mitHttp ? ' http:' : ''};`);
      expect(richtlinie).toContain(`media-src 'self' https:${mitHttp ? ' http:' : ''};`);
      expect(richtlinie).toContain(`connect-src ${verbindungen};`);
      expect(richtlinie).not.toContain('frame-ancestors');
    },
  );
});

describe('hosting elsewhere', () => {
  it('the README lists the headers that the app needs, as the service sends them', () => {
    const liesMich = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    for (const [name, wert] of Object.entries(
      sicherheitsKopfzeilen('https://ostrablick.de', [SKRIPT_VOR_DEM_ERSTEN_BILD_HASH]),
    )) {
      expect(liesMich).toContain(`${name}: ${wert}\n`);
    }
  });
});
