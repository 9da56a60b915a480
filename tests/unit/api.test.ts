import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, erstelleClient, type InhaltsClient } from '../../src/daten/api';
import { jsonObjektAus } from '../../src/daten/antworten';
import { TIEFE_HOECHSTENS, type JsonObjekt } from '../../src/daten/json';
import {
  MeldungsListe,
  TerminListe,
  appStandAusUmschlag,
  folgenAusUmschlag,
} from '../../src/daten/datensaetze';
import { setzeUserAgentVersion, userAgent } from '../../src/daten/api';
import type { Abruf } from '../../src/daten/abruf';
import { legeVorabrufeAb, nimmVorabrufe } from '../../src/daten/vorabrufAblage';

/** The time limit in the tests about it: short, so that they wait little. */
const ZEIT_LIMIT_MS = 200;
/** Every other call's, as the app's: far beyond a loaded machine's answer on loopback. */
const GEWOEHNLICHES_LIMIT_MS = 15_000;
/** The host the connection message names; deliberately not the test server's address. */
const HOST = 'ostrablick.test';

/** The content service of these tests: each test sets how it answers. */
let beantworte: (antwort: ServerResponse) => void;
const anfragen: { url: string; kopfzeilen: IncomingHttpHeaders }[] = [];
let server: Server;
let adresse: string;
let client: InhaltsClient;
/** The same service with the short limit. */
let eilig: InhaltsClient;

function antworteMit(
  status: number,
  body: string | Buffer,
  kopfzeilen: Record<string, string> = {},
) {
  return (antwort: ServerResponse) => {
    antwort.writeHead(status, { 'Content-Type': 'application/json', ...kopfzeilen });
    antwort.end(body);
  };
}

beforeAll(async () => {
  server = createServer((anfrage, antwort) => {
    anfragen.push({ url: anfrage.url ?? '', kopfzeilen: anfrage.headers });
    beantworte(antwort);
  });
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  adresse = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const basis = `${adresse}/api`;
  client = erstelleClient({ basis, host: HOST, zeitLimitMs: GEWOEHNLICHES_LIMIT_MS });
  eilig = erstelleClient({ basis, host: HOST, zeitLimitMs: ZEIT_LIMIT_MS });
});

beforeEach(() => {
  anfragen.length = 0;
  beantworte = antworteMit(200, '{}');
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((fertig) => server.close(fertig));
});

/** The failure of a call that must fail. */
async function fehlerVon(laden: () => Promise<unknown>): Promise<unknown> {
  return laden().then(
    () => expect.fail('the call did not fail'),
    (fehler: unknown) => fehler,
  );
}

async function erwarteApiException(laden: () => Promise<unknown>, nachricht: string) {
  const fehler = await fehlerVon(laden);
  expect(fehler).toBeInstanceOf(ApiException);
  expect((fehler as ApiException).nachricht).toBe(nachricht);
  expect(String(fehler)).toBe(nachricht);
  expect((fehler as ApiException).message).toBe(nachricht);
}

describe('requests', () => {
  it.each<[string, (c: InhaltsClient) => Promise<unknown>, string]>([
    ['episodes', (c) => c.ladeFolgen(), '/api/folgen?limit=100'],
    ['news', (c) => c.ladeNews(), '/api/news?limit=50'],
    ['release', (c) => c.ladeAppStand(), '/api/'],
    [
      'dates, important only, two regions',
      (c) => c.ladeTermine(true, { regionen: new Set(['de', 'us']) }),
      '/api/termine?days=42&reg=de%2Cus&imp=1',
    ],
    [
      'dates, flag off, empty region set',
      (c) => c.ladeTermine(false, { regionen: new Set() }),
      '/api/termine?days=42',
    ],
    ['dates, no regions given', (c) => c.ladeTermine(false), '/api/termine?days=42'],
    ['dates, important only', (c) => c.ladeTermine(true), '/api/termine?days=42&imp=1'],
    [
      'dates, codes in the set’s order',
      (c) => c.ladeTermine(false, { regionen: new Set(['us', 'co', 'ez']) }),
      '/api/termine?days=42&reg=us%2Cco%2Cez',
    ],
    [
      'dates, codes that need encoding',
      (c) => c.ladeTermine(false, { regionen: ['a b', "x*y!'()", 'ä+&=~-._'] }),
      '/api/termine?days=42&reg=a%20b%2Cx%2Ay%21%27%28%29%2C%C3%A4%2B%26%3D~-._',
    ],
  ])('%s asks for its address', async (_, laden, pfad) => {
    await laden(client);
    expect(anfragen.map((a) => a.url)).toEqual([pfad]);
  });

  it('sends Accept and the User-Agent current at the time of the request', async () => {
    await client.ladeFolgen();
    setzeUserAgentVersion('2.1.0');
    await client.ladeNews();
    expect(anfragen.map((a) => [a.kopfzeilen.accept, a.kopfzeilen['user-agent']])).toEqual([
      ['application/json', 'Ostrablick-App'],
      ['application/json', 'Ostrablick-App/2.1.0'],
    ]);
  });

  it('maps each answer to records', async () => {
    beantworte = antworteMit(
      200,
      JSON.stringify({
        folgen: [{ titel: 'Folge 1', dauer: 60 }],
        news: [{ titel: 'Meldung 1' }],
        sprecherin: 'Lena',
        termine: [{ titel: 'Zinsentscheid' }],
        abo: { webcal: 'webcal://x.example/abo' },
        app: { version: '1.5.0', build: 15, url: 'https://x.example/app' },
      }),
    );
    expect((await client.ladeFolgen()).map((f) => [f.titel, f.dauer])).toEqual([['Folge 1', 60n]]);
    const news = await client.ladeNews();
    expect([news.meldungen.map((m) => m.titel), news.sprecherin]).toEqual([['Meldung 1'], 'Lena']);
    const termine = await client.ladeTermine(true);
    expect([termine.termine.map((t) => t.titel), termine.webcal]).toEqual([
      ['Zinsentscheid'],
      'webcal://x.example/abo',
    ]);
    expect(await client.ladeAppStand()).toEqual({
      version: '1.5.0',
      build: 15n,
      url: 'https://x.example/app',
    });
  });

  it('each call goes to the service again', async () => {
    beantworte = antworteMit(200, '{"sprecherin": "Lena"}', { 'Cache-Control': 'max-age=3600' });
    await client.ladeNews();
    await client.ladeNews();
    expect(anfragen).toHaveLength(2);
  });
});

describe('identical requests asked for together', () => {
  /** Answers each request only after all of the calls were made. */
  const spaeter = (verhalten: (antwort: ServerResponse) => void) => (antwort: ServerResponse) =>
    setTimeout(() => verhalten(antwort), 50);

  it.each<[string, ((c: InhaltsClient) => Promise<unknown>)[], string[]]>([
    ['the same feed twice', [(c) => c.ladeNews(), (c) => c.ladeNews()], ['/api/news?limit=50']],
    [
      'Today’s and the calendar’s dates',
      [(c) => c.ladeTermine(true), (c) => c.ladeTermine(false), (c) => c.ladeTermine(true)],
      ['/api/termine?days=42&imp=1', '/api/termine?days=42'],
    ],
    [
      'the same dates asked for in two ways',
      [(c) => c.ladeTermine(false), (c) => c.ladeTermine(false, { regionen: new Set() })],
      ['/api/termine?days=42'],
    ],
  ])('%s: one request per address, an answer for every call', async (_, rufe, pfade) => {
    beantworte = spaeter(antworteMit(200, '{"folgen": [], "news": [], "termine": []}'));
    const ergebnisse = await Promise.all(rufe.map((r) => r(client)));
    expect(ergebnisse.every((e) => e !== undefined)).toBe(true);
    expect(anfragen.map((a) => a.url)).toEqual(pfade);
  });

  it('every call gets records of its own, mapped from the one answer', async () => {
    beantworte = spaeter(antworteMit(200, '{"news": [{"titel": "Meldung 1"}]}'));
    const [a, b] = await Promise.all([client.ladeNews(), client.ladeNews()]);
    expect(a).not.toBe(b);
    expect([a.meldungen[0]?.titel, b.meldungen[0]?.titel]).toEqual(['Meldung 1', 'Meldung 1']);
  });

  it('a failure fails every call that shared it; the next call asks again', async () => {
    beantworte = spaeter(antworteMit(503, '{}'));
    const fehler = await Promise.all([fehlerVon(client.ladeFolgen), fehlerVon(client.ladeFolgen)]);
    expect(fehler.map(String)).toEqual([
      'Server antwortet mit Fehler 503.',
      'Server antwortet mit Fehler 503.',
    ]);
    beantworte = antworteMit(200, '{"folgen": []}');
    expect(await client.ladeFolgen()).toEqual([]);
    expect(anfragen).toHaveLength(2);
  });

  it('an ask in a later turn, a reload say, sends its own request while the first runs', async () => {
    beantworte = spaeter(antworteMit(200, '{}'));
    const erste = client.ladeNews();
    await new Promise((fertig) => setTimeout(fertig, 10));
    await Promise.all([erste, client.ladeNews()]);
    expect(anfragen).toHaveLength(2);
  });

  it('another User-Agent is another request', async () => {
    beantworte = spaeter(antworteMit(200, '{}'));
    const erste = client.ladeAppStand();
    setzeUserAgentVersion('3.0.0');
    await Promise.all([erste, client.ladeAppStand()]);
    expect(anfragen.map((a) => a.kopfzeilen['user-agent'])).toEqual([
      expect.not.stringContaining('3.0.0'),
      'Ostrablick-App/3.0.0',
    ]);
  });
});

describe('a request sent with the HTML', () => {
  afterEach(() => legeVorabrufeAb([]));

  /** What the HTML's first script leaves: the request already on its way. */
  function schonGesendet(pfad: string, kopf: Record<string, string>): Abruf {
    const abbruch = new AbortController();
    const ziel = `${adresse}${pfad}`;
    const antwort = fetch(ziel, { headers: kopf, signal: abbruch.signal });
    return { adresse: ziel, kopfzeilen: kopf, antwort, abbruch };
  }

  it('is taken by the first identical call only, and only with the same headers', async () => {
    beantworte = antworteMit(200, '{"news": [{"titel": "Vorab"}]}');
    const kopf = { Accept: 'application/json', 'User-Agent': userAgent };
    const andereVersion = schonGesendet('/api/folgen?limit=100', {
      ...kopf,
      'User-Agent': 'Ostrablick-App/0.1',
    });
    legeVorabrufeAb([andereVersion, schonGesendet('/api/news?limit=50', kopf)]);
    await expect.poll(() => anfragen.length).toBe(2);
    expect((await client.ladeNews()).meldungen.map((m) => m.titel)).toEqual(['Vorab']);
    expect(anfragen).toHaveLength(2);
    // Taken: a reload asks the service again; the other headers never match.
    await client.ladeNews();
    await client.ladeFolgen();
    expect(anfragen.map((a) => a.url)).toEqual([
      '/api/folgen?limit=100',
      '/api/news?limit=50',
      '/api/news?limit=50',
      '/api/folgen?limit=100',
    ]);
    // The one with other headers is left unread, for no one.
    expect((await andereVersion.antwort).bodyUsed).toBe(false);
    expect(nimmVorabrufe()).toEqual([]);
  });

  it('shared by the identical asks of one turn gives each its whole answer, a reload none', async () => {
    beantworte = antworteMit(200, '{"news": [{"titel": "Vorab"}]}');
    const kopf = { Accept: 'application/json', 'User-Agent': userAgent };
    legeVorabrufeAb([schonGesendet('/api/news?limit=50', kopf)]);
    await expect.poll(() => anfragen.length).toBe(1);
    const titel = async (laden: Promise<MeldungsListe>) =>
      (await laden).meldungen.map((m) => m.titel);
    const [erste, zweite] = [client.ladeNews(), client.ladeNews()];
    expect([await titel(erste), await titel(zweite)]).toEqual([['Vorab'], ['Vorab']]);
    expect(anfragen).toHaveLength(1);
    beantworte = antworteMit(200, '{"news": [{"titel": "Neu"}]}');
    expect(await titel(client.ladeNews())).toEqual(['Neu']);
    expect(anfragen).toHaveLength(2);
  });

  it('sent twice, is taken once by each of two asks in turn, as the calendar asks at its start', async () => {
    const kopf = { Accept: 'application/json', 'User-Agent': userAgent };
    legeVorabrufeAb([
      schonGesendet('/api/termine?days=42', kopf),
      schonGesendet('/api/termine?days=42', kopf),
    ]);
    await expect.poll(() => anfragen.length).toBe(2);
    await client.ladeTermine(false);
    await client.ladeTermine(false);
    expect(anfragen).toHaveLength(2);
    await client.ladeTermine(false);
    expect(anfragen).toHaveLength(3);
  });

  it('keeps the time limit of the call that takes it', async () => {
    beantworte = (antwort) => setTimeout(() => antworteMit(200, '{}')(antwort), 4 * ZEIT_LIMIT_MS);
    const kopf = { Accept: 'application/json', 'User-Agent': userAgent };
    legeVorabrufeAb([schonGesendet('/api/', kopf)]);
    await erwarteApiException(() => eilig.ladeAppStand(), `Keine Verbindung zu ${HOST}.`);
    expect(anfragen).toHaveLength(1);
    await new Promise((fertig) => setTimeout(fertig, 4 * ZEIT_LIMIT_MS));
  });
});

describe('failures', () => {
  it.each([404, 204, 201, 301, 500, 503])('status %i fails with its number', async (status) => {
    beantworte = (antwort) => {
      antwort.writeHead(status);
      antwort.end();
    };
    await erwarteApiException(() => client.ladeFolgen(), `Server antwortet mit Fehler ${status}.`);
  });

  it.each(['[{"titel": "A"}]', '"Folgen"', '42', 'true', 'null'])(
    'the JSON value %s is an unexpected answer',
    async (body) => {
      beantworte = antworteMit(200, body);
      await erwarteApiException(() => client.ladeAppStand(), 'Unerwartete Antwort.');
    },
  );

  const KEIN_JSON = 'Die Antwort ist kein gültiges JSON.';
  const KEIN_UTF8 = 'Die Antwort ist kein gültiger UTF-8-Text.';
  const tief = (n: number) => '['.repeat(n) + ']'.repeat(n);
  it.each<[string, string | Buffer, ErrorConstructor, string]>([
    ['an HTML page', '<!doctype html><title>Wartung</title>', SyntaxError, KEIN_JSON],
    ['an empty body', '', SyntaxError, KEIN_JSON],
    ['junk after the JSON', '{"news": []}<br>', SyntaxError, KEIN_JSON],
    ['a list nested 10,000 deep', `{"news": ${tief(10_000)}}`, SyntaxError, KEIN_JSON],
    // Its title would be turned into text, a walk through all 5,000 levels.
    ['a title nested 5,000 deep', `{"news": [{"titel": ${tief(5_000)}}]}`, SyntaxError, KEIN_JSON],
    [
      'invalid UTF-8, though latin-1 is declared',
      Buffer.from('{"sprecherin": "Kanäle"}', 'latin1'),
      TypeError,
      KEIN_UTF8,
    ],
  ])('%s fails in German, with the reader’s finding as cause', async (_fall, body, art, text) => {
    beantworte = antworteMit(200, body, { 'Content-Type': 'text/html; charset=iso-8859-1' });
    const fehler = await fehlerVon(() => client.ladeNews());
    expect(fehler).toBeInstanceOf(art);
    expect(fehler).not.toBeInstanceOf(ApiException);
    expect((fehler as Error).message).toBe(text);
    expect(String(fehler)).toBe(`${art.name}: ${text}`);
    expect((fehler as Error).cause).toBeInstanceOf(Error);
  });

  it.each([
    [
      'a character across the megabyte boundary',
      `{"sprecherin": "${'ä'.repeat(600_000)}"}`,
      'ä'.repeat(600_000),
    ],
    [
      'text after the boundary',
      `{"x": "${'a'.repeat(1_100_000)}", "sprecherin": "Kanäle"}`,
      'Kanäle',
    ],
  ])('reads a body of more than a megabyte whole: %s', async (_fall, body, sprecherin) => {
    beantworte = antworteMit(200, body);
    expect((await client.ladeNews()).sprecherin).toBe(sprecherin);
  });

  it('a body longer than the longest text the device holds is too large, not bad UTF-8', async () => {
    // 2^28 units of one shared megabyte: two of them exceed V8's longest text, 2^29 − 24 units.
    let viertelGiga = 'a'.repeat(1 << 20);
    for (let i = 0; i < 8; i++) viertelGiga += viertelGiga;
    const decode = vi
      .spyOn(TextDecoder.prototype, 'decode')
      .mockImplementation((teil) => (teil ? viertelGiga : ''));
    try {
      const fehler = await fehlerVon(() => jsonObjektAus([new Uint8Array(1), new Uint8Array(1)]));
      expect(fehler).toBeInstanceOf(SyntaxError);
      expect((fehler as Error).message).toBe(
        'Die Antwort ist zu groß, um sie auf diesem Gerät zu lesen.',
      );
      expect((fehler as Error).cause).toBeInstanceOf(RangeError);
    } finally {
      decode.mockRestore();
    }
  });

  it('a body cut inside its last character is no UTF-8', async () => {
    beantworte = antworteMit(200, Buffer.from('{"sprecherin": "ä"}', 'utf8').subarray(0, 17));
    const fehler = await fehlerVon(() => client.ladeNews());
    expect(fehler).toBeInstanceOf(TypeError);
    expect((fehler as Error).message).toBe('Die Antwort ist kein gültiger UTF-8-Text.');
  });

  it('reads the body as UTF-8 even when it claims to be latin-1', async () => {
    beantworte = antworteMit(200, Buffer.from('{"sprecherin": "Kanäle"}', 'utf8'), {
      'Content-Type': 'application/json; charset=iso-8859-1',
    });
    expect((await client.ladeNews()).sprecherin).toBe('Kanäle');
  });

  it('a list of the wrong JSON type fails with the type error', async () => {
    beantworte = antworteMit(200, '{"termine": {"titel": "Zinsentscheid"}}');
    const fehler = await fehlerVon(() => client.ladeTermine(false));
    expect(fehler).toBeInstanceOf(TypeError);
    expect((fehler as TypeError).message).toBe('„termine“ ist keine Liste.');
  });

  const SPAET_MS = 4 * ZEIT_LIMIT_MS;

  it.each<[string, (antwort: ServerResponse) => void, number]>([
    [
      'answers too late',
      (antwort) => setTimeout(() => antworteMit(200, '{}')(antwort), SPAET_MS),
      SPAET_MS,
    ],
    [
      'sends its headers at once but the body too late',
      (antwort) => {
        antwort.writeHead(200, { 'Content-Type': 'application/json' });
        antwort.write('{"sprecherin": ');
        setTimeout(() => antwort.end('"Lena"}'), SPAET_MS);
      },
      SPAET_MS,
    ],
    ['drops the connection', (antwort) => antwort.socket?.destroy(), 0],
    [
      'drops the connection in the middle of the body',
      (antwort) => {
        antwort.writeHead(200, { 'Content-Length': '100' });
        antwort.write('{"sprecherin": ');
        setTimeout(() => antwort.socket?.destroy(), 20);
      },
      0,
    ],
  ])('a server that %s means no connection', async (_, verhalten, nachlaufMs) => {
    beantworte = verhalten;
    const start = performance.now();
    await erwarteApiException(() => eilig.ladeNews(), `Keine Verbindung zu ${HOST}.`);
    const dauerMs = performance.now() - start;
    expect(dauerMs).toBeLessThan(SPAET_MS - ZEIT_LIMIT_MS);
    if (nachlaufMs > 0) expect(dauerMs).toBeGreaterThan(ZEIT_LIMIT_MS - 10);
    // The late answer still arrives while the test runs; it must change nothing.
    await new Promise((fertig) => setTimeout(fertig, nachlaufMs));
  });

  it('the reading counts inside the limit: a reader that never finishes means no connection', async () => {
    const start = performance.now();
    const ohneLeser = erstelleClient({
      basis: `${adresse}/api`,
      host: HOST,
      zeitLimitMs: ZEIT_LIMIT_MS,
      leser: () => new Promise(() => {}),
    });
    await erwarteApiException(() => ohneLeser.ladeNews(), `Keine Verbindung zu ${HOST}.`);
    expect(performance.now() - start).toBeGreaterThan(ZEIT_LIMIT_MS - 10);
  });

  it('a refused connection means no connection', async () => {
    const zu = createServer();
    await new Promise<void>((fertig) => zu.listen(0, '127.0.0.1', fertig));
    const port = (zu.address() as AddressInfo).port;
    await new Promise((fertig) => zu.close(fertig));
    const ohneDienst = erstelleClient({
      basis: `http://127.0.0.1:${port}/api`,
      host: HOST,
      zeitLimitMs: ZEIT_LIMIT_MS,
    });
    await erwarteApiException(() => ohneDienst.ladeAppStand(), `Keine Verbindung zu ${HOST}.`);
  });
});

describe('ApiException', () => {
  it('is an Error whose text form is only its message', () => {
    const fehler = new ApiException('Unerwartete Antwort.');
    expect(fehler).toBeInstanceOf(Error);
    expect([fehler.nachricht, fehler.message, fehler.toString(), `${fehler}`]).toEqual(
      Array(4).fill('Unerwartete Antwort.'),
    );
  });
});

describe('any JSON body', () => {
  /** Keys of the envelopes and records, so that generated objects reach every rule. */
  const SCHLUESSEL = [
    ...['folgen', 'news', 'termine', 'sprecherin', 'abo', 'webcal', 'app', 'version', 'build'],
    ...['titel', 'dauer', 'datum', 'zeitpunkt', 'quelle', 'name', 'url', 'wichtig'],
    ...['offenlegung', 'vermerke', 'art', 'text', '__proto__'],
  ];
  const EINTRAGS_SCHLUESSEL = [
    ...['titel', 'dauer', 'datum', 'zeitpunkt', 'quelle', 'wichtig', 'offenlegung', 'vermerke'],
    ...['name', 'url', 'art', 'text', 'version', 'build'],
  ];
  const skalar = fc.oneof(
    fc.constantFrom(
      ...['null', 'true', 'false', '0', '-0', '42', '-5', '1234.0', '1e3', '4.2', '1E-7'],
      ...['99999999999999999999', '""', '"true"', '"42"', '"4.2"', '"+7"', '"kein Datum"'],
      ...['1e999', '-1e400', '1E+999', '1e-400', '9007199254740993', '-9223372036854775809'],
      ...['"2025-06-13T07:05:00Z"', '"2025-06-13T09:05:00"', '"2025-06-13T10:05+03:00"'],
    ),
    fc.string({ unit: 'binary', maxLength: 8 }).map((text) => JSON.stringify(text)),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((zahl) => JSON.stringify(zahl)),
    // Numbers written with exponents beyond what a 64-bit decimal holds, or below it.
    fc
      .tuple(fc.integer(), fc.constantFrom('e', 'E', 'e+', 'E-'), fc.integer({ max: 1200 }))
      .map(([ziffern, e, hoch]) => `${ziffern}${e}${hoch}`.replace(/([eE][+-]?)-/, '$1')),
  );
  const alsObjekt = (paare: [string, string][]) =>
    `{${paare.map(([s, w]) => `${JSON.stringify(s)}:${w}`).join(',')}}`;
  /** Lists nested around the reader's limit, one of them sometimes an object's value. */
  const tief = fc
    .tuple(fc.integer({ min: TIEFE_HOECHSTENS - 8, max: TIEFE_HOECHSTENS + 8 }), skalar)
    .map(([tiefe, innen]) => `${'['.repeat(tiefe)}${innen}${']'.repeat(tiefe)}`);
  const { wert } = fc.letrec<{ wert: string; liste: string; objekt: string }>((tie) => ({
    wert: fc.oneof(
      { maxDepth: 4, depthSize: 'small' },
      { arbitrary: skalar, weight: 6 },
      { arbitrary: tie('liste'), weight: 6 },
      { arbitrary: tie('objekt'), weight: 6 },
      { arbitrary: tief, weight: 1 },
    ),
    liste: fc.array(tie('wert'), { maxLength: 4 }).map((werte) => `[${werte.join(',')}]`),
    objekt: fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...SCHLUESSEL), fc.string()), tie('wert')), {
        maxLength: 6,
      })
      .map(alsObjekt),
  }));
  /** Objects made of the keys of the records, and lists of them. */
  const eintrag = fc
    .array(fc.tuple(fc.constantFrom(...EINTRAGS_SCHLUESSEL), wert), { maxLength: 8 })
    .map(alsObjekt);
  const eintraege = fc
    .oneof(
      { arbitrary: fc.array(eintrag, { maxLength: 4 }), weight: 4 },
      { arbitrary: fc.array(wert, { maxLength: 4 }), weight: 1 },
    )
    .map((e) => `[${e.join(',')}]`);
  /** An answer object whose envelope keys mostly hold lists of entries. */
  const umschlag = fc
    .array(
      fc.tuple(
        fc.constantFrom('folgen', 'news', 'termine', 'sprecherin', 'abo', 'app'),
        fc.oneof(
          { arbitrary: eintraege, weight: 3 },
          { arbitrary: eintrag, weight: 1 },
          { arbitrary: wert, weight: 1 },
        ),
      ),
      { minLength: 1, maxLength: 4 },
    )
    .map(alsObjekt);
  /** A list far longer than asked for, under its own envelope key. */
  const langerUmschlag = fc
    .tuple(
      fc.constantFrom('folgen', 'news', 'termine', 'app'),
      fc.array(eintrag, { minLength: 500, maxLength: 1500 }),
    )
    .map(([schluessel, liste]) => `{"${schluessel}":[${liste.join(',')}]}`);
  const body = fc.oneof(
    { arbitrary: umschlag, weight: 4 },
    { arbitrary: wert, weight: 1 },
    { arbitrary: fc.json(), weight: 1 },
  );

  const abbildungen = {
    folgen: folgenAusUmschlag,
    news: MeldungsListe.fromJson,
    termine: TerminListe.fromJson,
    app: appStandAusUmschlag,
  } satisfies Record<string, (umschlag: JsonObjekt) => unknown>;

  type Objekt = Record<string, unknown>;
  const istObjekt = (w: unknown): w is Objekt =>
    typeof w === 'object' && w !== null && !Array.isArray(w);
  const keineListe = (w: unknown) => w !== undefined && w !== null && !Array.isArray(w);
  const objekteIn = (w: unknown): Objekt[] => (Array.isArray(w) ? w.filter(istObjekt) : []);

  const tiefeVon = (w: unknown): number =>
    typeof w === 'object' && w !== null
      ? 1 + Math.max(0, ...Object.values(w as object).map(tiefeVon))
      : 0;

  /** What the body must give, worked out on the standard reader's view of it. */
  function erwartet(
    text: string,
    schluessel: keyof typeof abbildungen,
  ): { fehler?: Error; anzahl?: number } {
    const umschlag: unknown = JSON.parse(text);
    if (tiefeVon(umschlag) > TIEFE_HOECHSTENS) {
      return { fehler: new SyntaxError('Die Antwort ist kein gültiges JSON.') };
    }
    if (!istObjekt(umschlag)) return { fehler: new ApiException('Unerwartete Antwort.') };
    const keineListeUnter = (s: string) => ({ fehler: new TypeError(`„${s}“ ist keine Liste.`) });
    if (schluessel === 'app') return { anzahl: istObjekt(umschlag.app) ? 1 : 0 };
    if (keineListe(umschlag[schluessel])) return keineListeUnter(schluessel);
    const elemente = objekteIn(umschlag[schluessel]);
    if (schluessel === 'news') {
      for (const meldung of elemente) {
        for (const liste of ['offenlegung', 'vermerke']) {
          if (keineListe(meldung[liste])) return keineListeUnter(liste);
        }
      }
    }
    return { anzahl: elemente.length };
  }

  /** Every value of a record is a text, a flag, a 64-bit integer, a valid date or null. */
  function pruefeWerte(wert: unknown, eingefroren = true): void {
    if (wert === null || typeof wert === 'string' || typeof wert === 'boolean') return;
    if (typeof wert === 'bigint') return void expect(BigInt.asIntN(64, wert)).toBe(wert);
    if (wert instanceof Date) return void expect(Number.isNaN(wert.getTime())).toBe(false);
    expect(typeof wert).toBe('object');
    expect(Object.isFrozen(wert)).toBe(eingefroren);
    Object.values(wert as object).forEach((teil) => pruefeWerte(teil));
  }

  /** A failure's exact class and message. */
  const art = (fehler: unknown) =>
    fehler instanceof Error ? { klasse: fehler.constructor, text: fehler.message } : fehler;

  function anzahlIn(ergebnis: unknown): number {
    if (ergebnis === null) return 0;
    if (Array.isArray(ergebnis)) return ergebnis.length;
    if (ergebnis instanceof Object && 'meldungen' in ergebnis) {
      return (ergebnis as MeldungsListe).meldungen.length;
    }
    if (ergebnis instanceof Object && 'termine' in ergebnis) {
      return (ergebnis as TerminListe).termine.length;
    }
    return 1;
  }

  it.each(
    (Object.keys(abbildungen) as (keyof typeof abbildungen)[]).flatMap((schluessel) => [
      [schluessel, 'a body', body, 400] as const,
      [schluessel, 'a long body', langerUmschlag, 5] as const,
    ]),
  )(
    'for "%s", %s gives records or exactly the documented failures',
    async (schluessel, _art, koerper, laeufe) => {
      await fc.assert(
        fc.asyncProperty(koerper, async (text) => {
          const soll = erwartet(text, schluessel);
          let ergebnis: unknown;
          try {
            ergebnis = await abbildungen[schluessel](
              await jsonObjektAus([new TextEncoder().encode(text)]),
            );
          } catch (fehler) {
            expect(art(fehler)).toEqual(soll.fehler && art(soll.fehler));
            return;
          }
          expect(soll.fehler).toBeUndefined();
          expect(anzahlIn(ergebnis)).toBe(soll.anzahl);
          // The episode list belongs to the caller; the records in it are frozen.
          pruefeWerte(ergebnis, !Array.isArray(ergebnis));
        }),
        { numRuns: laeufe },
      );
    },
    30_000,
  );
});
