import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request, type IncomingMessage, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import ICAL from 'ical.js';
import { sicherheitsKopfzeilen } from '../../auslieferung/sicherheit.js';
import { bildSvg } from '../../dienst/bilder.js';
import { kalenderDatei } from '../../dienst/ics.js';
import { naechsteVersion } from '../../dienst/inhalte/stand.js';
import { terminJson, termineFuer } from '../../dienst/inhalte/termine.js';
import { erstelleDienst } from '../../dienst/server.js';
import { ursprungVon } from '../../dienst/ursprung.js';

// Counts how often the service computes an audio file.
vi.mock('../../dienst/wav.js', async (original) => {
  const echt = await original<typeof import('../../dienst/wav.js')>();
  return { ...echt, erzeugeWav: vi.fn(echt.erzeugeWav), wavKoerper: vi.fn(echt.wavKoerper) };
});
const wav = await import('../../dienst/wav.js');
const berechnungen = () =>
  vi.mocked(wav.erzeugeWav).mock.calls.length + vi.mocked(wav.wavKoerper).mock.calls.length;

// Counts how often the service computes an /api answer.
vi.mock('../../dienst/api.js', async (original) => {
  const echt = await original<typeof import('../../dienst/api.js')>();
  return { ...echt, apiAntwort: vi.fn(echt.apiAntwort) };
});
const api = await import('../../dienst/api.js');
const apiBerechnungen = () => vi.mocked(api.apiAntwort).mock.calls.length;

/**
 * Thursday 13 March 2025, 09:30 in Berlin: the US is already on summer time, Europe not yet
 * (from 30 March); the six weeks ahead hold Easter.
 */
const JETZT = new Date('2025-03-13T08:30:00Z');
const HEUTE = '2025-03-13';
const LETZTER_TAG = '2025-04-23';

type Json = Record<string, unknown>;
interface Termin {
  id: string;
  datum: string;
  zeit: string;
  region: string;
  titel: string;
  zeitraum: string;
  erklaerung: string;
  ics: string;
  zeitpunkt: string;
  ohne_zeit: boolean;
  wichtig: boolean;
  vorlaeufig: boolean;
  eigene_position: boolean;
}

const ISO_MIT_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/;

let server: Server;
let basis: string;
let host: string;
let wurzel: string;
let jetzt = JETZT;

beforeAll(async () => {
  wurzel = mkdtempSync(join(tmpdir(), 'dienst-'));
  writeFileSync(join(wurzel, 'index.html'), '<!doctype html><title>App</title>');
  server = erstelleDienst({ wurzel, uhr: () => jetzt });
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  basis = `http://${host}`;
});

afterAll(async () => {
  await new Promise((fertig) => server.close(fertig));
  rmSync(wurzel, { recursive: true, force: true });
});

async function hole(pfad: string, init?: RequestInit): Promise<Response> {
  return fetch(basis + pfad, init);
}

async function json<T = Json>(pfad: string): Promise<T> {
  const antwort = await hole(pfad);
  expect(antwort.status).toBe(200);
  expect(antwort.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(antwort.headers.get('cache-control')).toBe('no-store');
  return (await antwort.json()) as T;
}

const termine = async (suche = '') =>
  json<{ termine: Termin[]; abo: { webcal: string } }>(`/api/termine${suche}`);

// The calendar's name is TEXT (RFC 7986, and so every X- property by default); the parser
// unescapes only the values it knows the type of.
for (const name of ['name', 'x-wr-calname']) {
  ICAL.design.icalendar.property[name] = { defaultType: 'text' };
}

/** The calendar of an iCalendar text, read by a parser that takes only valid files. */
const kalender = (ics: string) => new ICAL.Component(ICAL.parse(ics));

/** The content lines of an iCalendar text, unfolded. */
const inhaltsZeilen = (ics: string) => ics.replace(/\r\n /g, '').split('\r\n');

const absteigend = (daten: string[]) =>
  daten.every((d, i) => i === 0 || Date.parse(d) < Date.parse(daten[i - 1] ?? ''));

describe('release record', () => {
  it('names a newer version and build than the app’s own, and the demo’s download page', async () => {
    const paket = JSON.parse(readFileSync('package.json', 'utf8')) as {
      version: string;
      ostrablick: { build: number };
    };
    const [haupt, neben] = paket.version.split('.').map(Number);
    expect(await json('/api/')).toEqual({
      app: {
        version: `${haupt}.${(neben ?? 0) + 1}.0`,
        build: paket.ostrablick.build + 1,
        url: `${basis}/app`,
      },
    });
    const seite = await hole('/app');
    expect(seite.status).toBe(200);
    expect(seite.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await seite.text();
    expect(html).toContain(`Ostrablick ${haupt}.${(neben ?? 0) + 1}.0`);
    expect(html).toContain(`<a href="${basis}/">`);
  });

  it.each([
    ['1.0.0', '1.1.0'],
    ['2.9.4', '2.10.0'],
    ['3', '3.1.0'],
  ])('the version after %s is %s', (version, danach) => {
    expect(naechsteVersion(version)).toBe(danach);
  });
});

describe('episodes', () => {
  it('lists at least 12, newest first on trading days, each field in its JSON type', async () => {
    const { folgen } = await json<{ folgen: Json[] }>('/api/folgen?limit=100');
    expect(folgen.length).toBeGreaterThanOrEqual(12);
    const daten = folgen.map((f) => f.datum as string);
    expect(daten[0]).toBe('2025-03-13T06:00:00+01:00');
    expect(daten).not.toContain('2025-03-08T06:00:00+01:00');
    expect(absteigend(daten)).toBe(true);
    for (const f of folgen) {
      expect(f.datum).toMatch(ISO_MIT_ZONE);
      expect(Number.isInteger(f.dauer)).toBe(true);
      expect(f.dauer).toBeGreaterThanOrEqual(120);
      expect(f.dauer).toBeLessThanOrEqual(360);
      expect((f.text as string).split(/\n\s*\n/).length).toBeGreaterThanOrEqual(2);
      expect(f.audio).toBe(`${basis}/audio/folge-${String(f.id)}.wav`);
      expect(f.bild).toBe(`${basis}/bilder/folge-${String(f.id)}.png`);
      if (f.seite !== '') expect(f.seite).toMatch(new RegExp(`^${basis}/folgen/[a-z0-9-]+$`));
      for (const feld of ['titel', 'thema', 'rubrik']) expect(f[feld]).not.toBe('');
    }
    for (const feld of ['youtube', 'seite']) {
      expect(folgen.some((f) => f[feld] === '')).toBe(true);
      expect(folgen.some((f) => f[feld] !== '')).toBe(true);
    }
  });

  it('honours limit', async () => {
    const alle = await json<{ folgen: Json[] }>('/api/folgen');
    const drei = await json<{ folgen: Json[] }>('/api/folgen?limit=3');
    expect(drei.folgen).toEqual(alle.folgen.slice(0, 3));
  });

  it('counts the days on the Berlin calendar: at 00:30 there, the day has no episode yet', async () => {
    jetzt = new Date('2025-03-13T23:30:00Z');
    try {
      const { folgen } = await json<{ folgen: Json[] }>('/api/folgen');
      expect(folgen[0]?.datum).toBe('2025-03-13T06:00:00+01:00');
      const { termine: liste } = await termine();
      expect(liste.length).toBeGreaterThan(0);
      expect(liste.every((t) => t.datum >= '2025-03-14')).toBe(true);
    } finally {
      jetzt = JETZT;
    }
  });
});

describe('news', () => {
  it('lists 22 items newest first, with the narrator', async () => {
    const { news, sprecherin } = await json<{ news: Json[]; sprecherin: string }>(
      '/api/news?limit=50',
    );
    expect(sprecherin).toBe('Lina-Marei');
    expect(news).toHaveLength(22);
    const daten = news.filter((m) => m.datum !== undefined).map((m) => m.datum as string);
    expect(absteigend(daten)).toBe(true);
    expect(Date.parse(daten[0] ?? '')).toBeLessThanOrEqual(JETZT.getTime());
    for (const m of news.filter((m) => m.entfernt !== true)) {
      expect(m.quelle).toEqual({ name: expect.any(String), url: expect.any(String) });
      expect(m.stimme_hinweis !== '').toBe(m.audio !== '');
      for (const v of m.vermerke as Json[]) {
        expect(v).toEqual({ art: expect.any(String), text: expect.any(String) });
      }
    }
    for (const datum of daten) expect(datum).toMatch(ISO_MIT_ZONE);
  });

  const lebend = (m: Json) => m.entfernt !== true;
  const quelle = (m: Json) => m.quelle as { name: string; url: string };
  it.each<[string, (m: Json) => boolean]>([
    ['withdrawn with a note', (m) => m.entfernt === true && m.hinweis !== ''],
    ['withdrawn without a note', (m) => m.entfernt === true && m.hinweis === ''],
    [
      'withdrawn, important, with audio',
      (m) => m.entfernt === true && m.wichtig === true && m.audio !== '',
    ],
    ['important', (m) => lebend(m) && m.wichtig === true],
    ['without date', (m) => lebend(m) && m.datum === undefined],
    ['without category', (m) => lebend(m) && m.kategorie_name === ''],
    ['without audio', (m) => lebend(m) && m.audio === ''],
    ['several remarks', (m) => (m.vermerke as unknown[]).length > 1],
    ['several disclosures', (m) => (m.offenlegung as unknown[]).length > 1],
    ['source with name and address', (m) => quelle(m).name !== '' && quelle(m).url !== ''],
    ['source without name', (m) => quelle(m).name === '' && quelle(m).url !== ''],
    ['source without address', (m) => lebend(m) && quelle(m).name !== '' && quelle(m).url === ''],
    ['CR LF line ends', (m) => /\r\n\r\n/.test(m.text as string)],
    ['a line break inside a paragraph', (m) => /[^\n]\r?\n[^\r\n]/.test(m.text as string)],
    ['a long body', (m) => (m.text as string).split(/\n\s*\n/).length >= 6],
  ])('has an item %s', async (_fall, passt) => {
    const { news } = await json<{ news: Json[] }>('/api/news');
    expect(news.some(passt)).toBe(true);
  });

  it('honours limit', async () => {
    const { news } = await json<{ news: Json[] }>('/api/news?limit=5');
    expect(news).toHaveLength(5);
  });
});

describe('calendar', () => {
  it('lists the next 42 days sorted by time, late additions without calendar file at the end', async () => {
    const { termine: liste, abo } = await termine('?days=42');
    expect(abo.webcal).toBe(`webcal://${host}/api/termine.ics`);
    const nachtraege = liste.filter((t) => t.ics === '');
    const geordnet = liste.slice(0, liste.length - nachtraege.length);
    expect(nachtraege.map((t) => t.id)).toEqual(['ezb-rede-2025-04-02', 'ezb-rede-2025-04-23']);
    expect(geordnet[0]?.datum).toBe(HEUTE);
    expect(geordnet.at(-1)?.datum).toBe(LETZTER_TAG);

    const schluessel = geordnet.map((t) => `${t.datum} ${t.ohne_zeit ? '' : t.zeit || '~'}`);
    expect(schluessel).toEqual([...schluessel].sort());
    for (const t of geordnet) {
      expect(t.ics).toBe(`${basis}/api/termine/${t.id}.ics`);
    }
    for (const t of liste) {
      if (t.zeitpunkt) expect(t.zeitpunkt.startsWith(`${t.datum}T${t.zeit}:00`)).toBe(true);
    }
    expect(new Set(liste.map((t) => t.id)).size).toBe(liste.length);
  });

  it.each([
    // New York moved to summer time on 9 March, Berlin follows on 30 March.
    ['us-erstantraege-2025-03-13', '13:30', '2025-03-13T13:30:00+01:00'],
    ['us-erstantraege-2025-04-03', '14:30', '2025-04-03T14:30:00+02:00'],
    ['jp-zins-2025-04-18', '05:00', '2025-04-18T05:00:00+02:00'],
  ])('%s shows Berlin time %s', async (id, zeit, zeitpunkt) => {
    const { termine: liste } = await termine();
    expect(liste.find((t) => t.id === id)).toMatchObject({ zeit, zeitpunkt });
  });

  it('holds no dates of the exchange on its holidays (Good Friday, Easter Monday)', async () => {
    const { termine: liste } = await termine();
    const feiertags = liste.filter((t) => ['2025-04-18', '2025-04-21'].includes(t.datum));
    expect(feiertags.map((t) => t.region)).toEqual(['jp']);
  });

  it.each([
    ['?reg=de,us', (t: Termin) => ['de', 'us'].includes(t.region), '?reg=de%2Cus'],
    ['?reg=co&imp=1', (t: Termin) => t.region === 'co' && t.wichtig, '?reg=co&imp=1'],
    ['?imp=1', (t: Termin) => t.wichtig, '?imp=1'],
    ['?reg=jp', (t: Termin) => t.region === 'jp', '?reg=jp'],
    ['?days=7', (t: Termin) => t.datum <= '2025-03-19', ''],
  ])('%s gives exactly the matching dates and its own feed', async (suche, passt, feed) => {
    const alle = (await termine()).termine;
    const { termine: auswahl, abo } = await termine(suche);
    expect(auswahl.length).toBeGreaterThan(0);
    expect(auswahl).toEqual(alle.filter(passt));
    expect(abo.webcal).toBe(`webcal://${host}/api/termine.ics${feed}`);
  });

  /** What every six weeks of the demo show, so that each kind of row can be seen any day. */
  const faelle: [string, (liste: Termin[]) => boolean][] = [
    ...['de', 'ez', 'us', 'co'].map((r): [string, (liste: Termin[]) => boolean] => [
      r,
      (l) => l.some((t) => t.region === r),
    ]),
    ['exactly one unknown region', (l) => l.filter((t) => t.region === 'jp').length === 1],
    ['a whole day with a point in time', (l) => l.some((t) => t.ohne_zeit && t.zeitpunkt !== '')],
    ['a time text without a point in time', (l) => l.some((t) => t.zeit !== '' && !t.zeitpunkt)],
    ['no time at all', (l) => l.some((t) => !t.ohne_zeit && t.zeit === '' && t.zeitpunkt === '')],
    ['a provisional time', (l) => l.some((t) => t.vorlaeufig)],
    ['an own position', (l) => l.some((t) => t.eigene_position)],
    ['an explanation', (l) => l.some((t) => t.erklaerung !== '')],
    ['no explanation', (l) => l.some((t) => t.erklaerung === '')],
    ['a period', (l) => l.some((t) => t.zeitraum !== '')],
    ['an important date', (l) => l.some((t) => t.wichtig)],
    ['no calendar file', (l) => l.some((t) => t.ics === '')],
    [
      'a day that comes back after another day',
      (l) => {
        const folgen = l
          .filter((t, i) => i === 0 || l[i - 1]?.datum !== t.datum)
          .map((t) => t.datum);
        return new Set(folgen).size < folgen.length;
      },
    ],
  ];

  it('keeps its promises on every day: every kind of row in each six-week window', () => {
    const fehlend = new Set<string>();
    for (let tag = Date.UTC(2025, 0, 1); tag < Date.UTC(2027, 0, 1); tag += 86_400_000) {
      const liste = termineFuer(new Date(tag + 10 * 3_600_000), {
        regionen: [],
        nurWichtige: false,
        tage: 42,
      }).map((t) => terminJson(t, basis) as Termin);
      for (const [fall, gilt] of faelle) {
        if (!gilt(liste)) fehlend.add(`${new Date(tag).toISOString().slice(0, 10)}: ${fall}`);
      }
    }
    expect([...fehlend]).toEqual([]);
  });
});

describe('calendar files', () => {
  it.each([
    ['a timed date', 'ezb-2025-03-13', 'DTSTART:20250313T131500Z'],
    ['a whole day', 'verfall-2025-03-21', 'DTSTART;VALUE=DATE:20250321'],
  ])('%s is a valid iCalendar file with a stable UID', async (_art, id, dtstart) => {
    const erste = await hole(`/api/termine/${id}.ics`);
    expect(erste.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    expect(erste.headers.get('cache-control')).toBe('no-store');
    const text = await erste.text();
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text).not.toMatch(/[^\r]\n/);
    for (const zeile of text.split('\r\n'))
      expect(Buffer.byteLength(zeile)).toBeLessThanOrEqual(75);
    const zeilen = inhaltsZeilen(text);
    expect(zeilen).toContain(dtstart);
    expect(zeilen).toContain(`UID:${id}@${host}`);
    expect(zeilen.filter((z) => z === 'BEGIN:VEVENT')).toHaveLength(1);
    const zweite = inhaltsZeilen(await (await hole(`/api/termine/${id}.ics`)).text());
    expect(zweite.find((z) => z.startsWith('UID:'))).toBe(`UID:${id}@${host}`);
  });

  it('the feed holds the same dates as the list of its selection', async () => {
    const { termine: liste, abo } = await termine('?reg=us,co&imp=1');
    const feed = await hole(abo.webcal.replace(`webcal://${host}`, ''));
    expect(feed.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
    const zeilen = inhaltsZeilen(await feed.text());
    const uids = zeilen.filter((z) => z.startsWith('UID:'));
    expect(uids).toEqual(liste.map((t) => `UID:${t.id}@${host}`));
    expect(zeilen).toContain('X-WR-CALNAME:Ostrablick – Termine (US\\, CO · nur wichtige)');
    const beginne = zeilen.filter((z) => z.startsWith('DTSTART:'));
    const erwartet = liste.map(
      (t) => `DTSTART:${new Date(t.zeitpunkt).toISOString().replace(/[-:]|\.000/g, '')}`,
    );
    expect(beginne).toEqual(erwartet);
  });

  it('every date of the feed reads back with its title, explanation and time', async () => {
    const { termine: liste } = await termine();
    const feed = kalender(await (await hole('/api/termine.ics')).text());
    expect(feed.getFirstPropertyValue('version')).toBe('2.0');
    const ereignisse = new Map(
      feed.getAllSubcomponents('vevent').map((v) => [String(v.getFirstPropertyValue('uid')), v]),
    );
    const mitDatei = liste.filter((t) => t.ics !== '');
    expect([...ereignisse.keys()]).toEqual(mitDatei.map((t) => `${t.id}@${host}`));
    for (const t of mitDatei) {
      const v = ereignisse.get(`${t.id}@${host}`);
      const e = new ICAL.Event(v);
      expect(e.summary).toBe(t.zeitraum ? `${t.titel} (${t.zeitraum})` : t.titel);
      if (t.erklaerung) expect(e.description.split('\n')).toContain(t.erklaerung);
      expect((v?.getFirstPropertyValue('dtstamp') as ICAL.Time).toJSDate()).toEqual(JETZT);
      if (t.ohne_zeit || !t.zeitpunkt) {
        expect(e.startDate.isDate).toBe(true);
        expect(e.startDate.toString()).toBe(t.datum);
      } else {
        expect(e.startDate.zone?.tzid).toBe('UTC');
        expect(e.startDate.toJSDate()).toEqual(new Date(t.zeitpunkt));
      }
    }
  });

  it.each([
    ['separators and a line break', 'Komma, Semikolon; Rückstrich\\', 'zwei\nZeilen'],
    [
      'long lines of multi-byte characters',
      'ä'.repeat(100),
      `${'📈'.repeat(40)}\n${'x'.repeat(200)}`,
    ],
  ])('writes %s escaped and folded, and it reads back unchanged', (_fall, titel, beschreibung) => {
    const text = kalenderDatei(
      [
        {
          uid: 'probe@ostrablick.example',
          titel,
          beschreibung,
          wann: { tag: '2025-03-21' },
          vorlaeufig: false,
          url: '',
        },
      ],
      { jetzt: JETZT, name: `Feed: ${titel}` },
    );
    expect(text).not.toMatch(/[^\r]\n/);
    for (const zeile of text.split('\r\n')) {
      expect(Buffer.byteLength(zeile)).toBeLessThanOrEqual(75);
      // A character torn apart would not survive the way through UTF-8.
      expect(Buffer.from(zeile, 'utf8').toString('utf8')).toBe(zeile);
    }
    const gelesen = kalender(text);
    expect(gelesen.getFirstPropertyValue('name')).toBe(`Feed: ${titel}`);
    expect(gelesen.getFirstPropertyValue('x-wr-calname')).toBe(`Feed: ${titel}`);
    const e = new ICAL.Event(gelesen.getFirstSubcomponent('vevent') ?? undefined);
    expect([e.summary, e.description]).toEqual([titel, beschreibung]);
  });
});

describe('audio and pictures', () => {
  it('every audio address of the content is a WAV file as long as its episode says', async () => {
    const { folgen } = await json<{ folgen: { audio: string; dauer: number }[] }>('/api/folgen');
    const { news } = await json<{ news: { audio: string }[] }>('/api/news');
    for (const f of folgen) {
      const antwort = await fetch(f.audio, { method: 'HEAD' });
      expect(antwort.headers.get('content-type')).toBe('audio/wav');
      expect(Number(antwort.headers.get('content-length'))).toBe(44 + 8000 * f.dauer);
    }
    for (const { audio } of news.filter((m) => m.audio !== '')) {
      const laenge = Number((await fetch(audio, { method: 'HEAD' })).headers.get('content-length'));
      expect((laenge - 44) / 8000).toBeGreaterThanOrEqual(20);
      expect((laenge - 44) / 8000).toBeLessThanOrEqual(60);
    }
  });

  it('computes each audio file once, whatever is asked of it later', async () => {
    const pfad = '/audio/folge-212.wav';
    await (await hole(pfad)).arrayBuffer();
    const vorher = berechnungen();
    for (const bereich of ['bytes=0-99', 'bytes=5000-', '', 'bytes=-10']) {
      const antwort = await hole(pfad, bereich ? { headers: { Range: bereich } } : {});
      expect(antwort.ok).toBe(true);
      await antwort.arrayBuffer();
    }
    await (await hole(pfad, { method: 'HEAD' })).arrayBuffer();
    expect(berechnungen() - vorher).toBe(0);
  });

  it('answers a range request with 206 and the bytes of the whole file', async () => {
    const { folgen } = await json<{ folgen: { audio: string; dauer: number }[] }>('/api/folgen');
    const { audio, dauer } = folgen[0] ?? { audio: '', dauer: 0 };
    const gesamt = 44 + 8000 * dauer;

    const kopf = await fetch(audio, { headers: { Range: 'bytes=0-43' } });
    expect(kopf.status).toBe(206);
    expect(kopf.headers.get('content-range')).toBe(`bytes 0-43/${gesamt}`);
    const wav = Buffer.from(await kopf.arrayBuffer());
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(40) / wav.readUInt32LE(28)).toBe(dauer);

    const ganz = Buffer.from(await (await fetch(audio)).arrayBuffer());
    const mitte = await fetch(audio, { headers: { Range: 'bytes=123456-123999' } });
    expect(mitte.headers.get('content-range')).toBe(`bytes 123456-123999/${gesamt}`);
    expect(Buffer.from(await mitte.arrayBuffer())).toEqual(ganz.subarray(123456, 124000));
  });

  it('draws a 16:9 PNG of 512 × 288 for each episode, the same on every request', async () => {
    const { folgen } = await json<{ folgen: { bild: string }[] }>('/api/folgen');
    for (const { bild } of folgen) {
      const antwort = await fetch(bild);
      expect(antwort.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await antwort.arrayBuffer());
      expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 288]);
    }
    const erste = Buffer.from(await (await fetch(folgen[0]?.bild ?? '')).arrayBuffer());
    const zweite = Buffer.from(await (await fetch(folgen[0]?.bild ?? '')).arrayBuffer());
    expect(zweite).toEqual(erste);
  });

  it('escapes the headline in the picture’s source', () => {
    const svg = bildSvg({
      kicker: 'A&B',
      titel: 'Ölpreis & Dollar <x>',
      fuss: '"1"',
      thema: 'navy',
      saat: 1,
    });
    expect(svg).toContain('viewBox="0 0 1280 720"');
    expect(svg).toContain('Ölpreis &#38; Dollar &#60;x&#62;');
    expect(svg).not.toMatch(/&(?!#\d+;)/);
  });

  it('serves an episode’s web page on the demo website', async () => {
    const { folgen } = await json<{ folgen: { titel: string; seite: string }[] }>('/api/folgen');
    const mitSeite = folgen.find((f) => f.seite !== '');
    const antwort = await fetch(mitSeite?.seite ?? '');
    expect(antwort.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await antwort.text()).toContain(`<h1>${mitSeite?.titel.replace(/&/g, '&#38;')}</h1>`);
  });
});

describe('the origin in content addresses', () => {
  /**
   * The addresses of one episode and the policy's origin, asked of `ziel` with a Host header
   * and any `weitere` headers.
   */
  async function adressenBei(ziel: string, hostKopf: string, weitere: Record<string, string> = {}) {
    const { audio, csp } = await new Promise<{ audio: string; csp: string }>((fertig, fehler) => {
      const anfrage = request(
        `${ziel}/api/folgen?limit=1`,
        { headers: { ...weitere, Host: hostKopf } },
        (antwort) => {
          let daten = '';
          antwort.on('data', (teil: Buffer) => (daten += teil.toString()));
          antwort.on('end', () => {
            const [folge] = (JSON.parse(daten) as { folgen: { audio: string }[] }).folgen;
            fertig({
              audio: folge?.audio ?? '',
              csp: String(antwort.headers['content-security-policy']),
            });
          });
        },
      );
      anfrage.on('error', fehler);
      anfrage.end();
    });
    return { audio: new URL(audio).origin, connect: /connect-src 'self' (\S+);/.exec(csp)?.[1] };
  }

  // 127.0.0.2 stands for the machine's address on the local network: a phone reaches the
  // service there, and no name of it is known in advance.
  let netz: Server;
  let netzBasis: string;
  beforeAll(async () => {
    netz = erstelleDienst({ wurzel, uhr: () => jetzt });
    await new Promise<void>((fertig) => netz.listen(0, '127.0.0.2', fertig));
    netzBasis = `http://127.0.0.2:${(netz.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((fertig) => netz.close(fertig)));

  const port = (ziel: string) => new URL(ziel).port;
  it.each<[string, (ziel: string) => string, (ziel: string) => string]>([
    ['the address it was reached at', (z) => new URL(z).host, (z) => z],
    ['localhost at its port', (z) => `localhost:${port(z)}`, (z) => `http://localhost:${port(z)}`],
    ['[::1] at its port', (z) => `[::1]:${port(z)}`, (z) => `http://[::1]:${port(z)}`],
    ['a foreign name', () => 'telefon-demo.example:9000', (z) => z],
    ['a foreign name at its port', (z) => `boese.example:${port(z)}`, (z) => z],
    ['localhost at another port', () => 'localhost:9', (z) => z],
    ['no valid host', () => 'a b', (z) => z],
  ])('a Host of %s gives the origin it names if it is this server', async (_fall, kopf, soll) => {
    for (const ziel of [basis, netzBasis]) {
      expect(await adressenBei(ziel, kopf(ziel))).toEqual({
        audio: soll(ziel),
        connect: soll(ziel),
      });
    }
  });

  describe('behind a front on this machine', () => {
    it.each<[string, Record<string, string>, string | null]>([
      [
        'X-Forwarded-Proto and -Host',
        { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'Front.example:8443' },
        'https://front.example:8443',
      ],
      ['X-Forwarded-Proto alone, with the Host', { 'X-Forwarded-Proto': 'https' }, 'https://HOST'],
      [
        'Forwarded, its first element',
        { Forwarded: 'for=10.0.0.7;proto=https;host="front.example", proto=http;host=innen' },
        'https://front.example',
      ],
      [
        'Forwarded before X-Forwarded-*',
        { Forwarded: 'proto=https', 'X-Forwarded-Proto': 'http' },
        'https://HOST',
      ],
      ['a scheme that is no web origin', { 'X-Forwarded-Proto': 'ftp' }, null],
      [
        'a host with a path',
        { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'a.example/x' },
        null,
      ],
      [
        'a host with user info',
        { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'u@a.example' },
        null,
      ],
      ['a host that is none', { Forwarded: 'proto=https;host="a b"' }, null],
    ])('%s names the origin the front reports', async (_fall, kopfzeilen, soll) => {
      const erwartet = soll?.replace('HOST', new URL(basis).host) ?? basis;
      expect(await adressenBei(basis, new URL(basis).host, kopfzeilen)).toEqual({
        audio: erwartet,
        connect: erwartet,
      });
    });

    it.each([
      ['127.0.0.1', true],
      ['::ffff:127.0.0.1', true],
      ['::1', true],
      ['192.168.178.20', false],
      ['::ffff:10.0.0.5', false],
      ['128.0.0.1', false],
      ['fe80::1', false],
    ])('a request from %s may name it: %s', (peer, darf) => {
      const anfrage = {
        socket: { remoteAddress: peer, localAddress: '192.168.178.2', localPort: 8080 },
        headers: {
          host: '192.168.178.2:8080',
          'x-forwarded-proto': 'https',
          'x-forwarded-host': 'front.example',
        },
      } as unknown as IncomingMessage;
      expect(ursprungVon(anfrage)).toBe(
        darf ? 'https://front.example' : 'http://192.168.178.2:8080',
      );
    });
  });
});

describe('kept answers', () => {
  /** A server of its own with room for about a dozen calendar answers, and a raw GET to it. */
  let klein: Server;
  let kleinBasis: string;
  beforeAll(async () => {
    klein = erstelleDienst({ wurzel, uhr: () => jetzt, speicherBytes: 200_000 });
    await new Promise<void>((fertig) => klein.listen(0, '127.0.0.1', fertig));
    kleinBasis = `http://127.0.0.1:${(klein.address() as AddressInfo).port}`;
  });
  // Connections stay open, as a browser keeps them: requests on them reach the service at once.
  const verbindungen = new Agent({ keepAlive: true });
  afterAll(async () => {
    verbindungen.destroy();
    await new Promise((fertig) => klein.close(fertig));
  });

  function roh(pfad: string, annahme = ''): Promise<{ kodierung: string; koerper: Buffer }> {
    return new Promise((fertig, fehler) => {
      const headers = annahme ? { 'Accept-Encoding': annahme } : {};
      request(`${kleinBasis}${pfad}`, { headers, agent: verbindungen }, (antwort) => {
        const teile: Buffer[] = [];
        antwort.on('data', (teil: Buffer) => teile.push(teil));
        antwort.on('end', () =>
          fertig({
            kodierung: String(antwort.headers['content-encoding'] ?? ''),
            koerper: Buffer.concat(teile),
          }),
        );
      })
        .on('error', fehler)
        .end();
    });
  }

  /** How many answers the service computed while `schritt` ran. */
  async function berechnetBei(schritt: () => Promise<unknown>) {
    const vorher = apiBerechnungen();
    await schritt();
    return apiBerechnungen() - vorher;
  }

  it('computes nothing new for parameters it does not read or encodings it does not send', async () => {
    const ziel = '/api/termine?days=42&reg=de,us';
    const erste = await roh(ziel, 'br');
    const neu = await berechnetBei(async () => {
      for (let i = 0; i < 200; i++) {
        const gleich = await roh(
          `${ziel}&_=${i}&limit=${i}`,
          `br;q=0.${(i % 9) + 1}, x-${i};q=0.9, identity`,
        );
        expect(gleich).toEqual(erste);
      }
      // The same request written otherwise; 42 days is also the window when none is given.
      for (const gleich of ['?days=042&reg=DE,%20us', '?reg=de,us,de&imp=0', '?reg=de,us&days=x'])
        expect(await roh(`/api/termine${gleich}`, 'br')).toEqual(erste);
    });
    expect(neu).toBe(0);
  });

  it.each([
    ['limit', '/api/folgen?limit=3', '/api/folgen?limit=4'],
    ['limit on news', '/api/news?limit=3', '/api/news'],
    ['days', '/api/termine?days=7', '/api/termine?days=42'],
    ['reg', '/api/termine?reg=de', '/api/termine?reg=us'],
    ['the order of reg', '/api/termine?reg=us,co', '/api/termine?reg=co,us'],
    ['imp', '/api/termine.ics?imp=1', '/api/termine.ics'],
    ['the path', '/api/termine', '/api/termine.ics'],
  ])('answers requests that differ in %s differently', async (_fall, eine, andere) => {
    const [a, b] = [await roh(eine, 'gzip'), await roh(andere, 'gzip')];
    expect(a.kodierung).toBe('gzip');
    expect(a.koerper.equals(b.koerper)).toBe(false);
  });

  it('sends each encoding of the same answer as asked for', async () => {
    const ziel = '/api/folgen?limit=5';
    const [br, gzip, ohne] = [await roh(ziel, 'br'), await roh(ziel, 'gzip'), await roh(ziel)];
    expect([br.kodierung, gzip.kodierung, ohne.kodierung]).toEqual(['br', 'gzip', '']);
    expect(brotliDecompressSync(br.koerper)).toEqual(ohne.koerper);
    expect(gunzipSync(gzip.koerper)).toEqual(ohne.koerper);
  });

  it.each([
    ['a kept answer', false, 300],
    ['an answer asked for in the minute before, in a new minute', true, 330],
  ])(
    '%s goes out before a flood of distinct requests is computed',
    async (_fall, neueMinute, ab) => {
      const bekannt = '/api/folgen?limit=2';
      await Promise.all(Array.from({ length: 31 }, () => roh(bekannt)));
      if (neueMinute) jetzt = new Date(JETZT.getTime() + 60_000);
      try {
        const vorher = apiBerechnungen();
        const flut = Array.from({ length: 30 }, (_, i) =>
          roh(`/api/termine?reg=jp&days=${ab + i}`),
        );
        // The flood, of requests never asked before, reaches the service first.
        await new Promise((weiter) => setTimeout(weiter, 20));
        await roh(bekannt);
        const davor = apiBerechnungen() - vorher;
        await Promise.all(flut);
        expect(apiBerechnungen() - vorher).toBe(30 + (neueMinute ? 1 : 0));
        expect(davor).toBeLessThan(10);
      } finally {
        jetzt = JETZT;
      }
    },
  );

  it('keeps distinct real requests only up to its room, the least recently asked going first', async () => {
    const erste = '/api/termine?days=300';
    await roh(erste);
    expect(await berechnetBei(() => roh(erste))).toBe(0);
    // 40 windows of 1 to 40 days: more bytes than the room holds.
    await berechnetBei(async () => {
      for (let tage = 1; tage <= 40; tage++) await roh(`/api/termine?days=${tage}`);
    });
    expect(await berechnetBei(() => roh(erste))).toBe(1);
    expect(await berechnetBei(() => roh('/api/termine?days=40'))).toBe(0);
  });
});

/** Sends one raw request and gives the answer's status line and headers (names in lower case). */
function rohAntwort(zeilen: string): Promise<{ status: string; kopf: Record<string, string> }> {
  return new Promise((fertig, fehler) => {
    const [name = '', port = ''] = host.split(':');
    const verbindung = connect(Number(port), name, () => verbindung.end(zeilen));
    let daten = '';
    verbindung.on('data', (teil: Buffer) => (daten += teil.toString('latin1')));
    verbindung.on('end', () => {
      const [status = '', ...zeilen] = (daten.split('\r\n\r\n')[0] ?? '').split('\r\n');
      const kopf = zeilen.map((z) => /^([^:]+): (.*)$/.exec(z) ?? []);
      fertig({
        status,
        kopf: Object.fromEntries(kopf.map(([, n = '', w]) => [n.toLowerCase(), w ?? ''])),
      });
    });
    verbindung.on('error', fehler);
  });
}

const rohAnfrage = async (zeilen: string) => (await rohAntwort(zeilen)).status;

describe('failures', () => {
  it.each(['http://[/', 'http://:99999/', 'http://a%zz/', 'http://xn--/x', 'http://1.2.3.4.5.6/'])(
    'the request line GET %s gets 400 and the server keeps serving',
    async (ziel) => {
      const status = await rohAnfrage(
        `GET ${ziel} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
      );
      expect(status).toBe('HTTP/1.1 400 Bad Request');
      expect((await hole('/api/folgen?limit=1')).status).toBe(200);
    },
  );

  it.each([
    ['a lower-case method', '400 Bad Request', 'get / HTTP/1.1'],
    ['an unknown method', '400 Bad Request', 'FROBNICATE / HTTP/1.1'],
    ['an unknown version', '400 Bad Request', 'GET / HTTP/9.9'],
    ['a control character', '400 Bad Request', 'GET /\x01 HTTP/1.1'],
    [
      '20 kB of headers',
      '431 Request Header Fields Too Large',
      `GET / HTTP/1.1\r\nX-Gross: ${'x'.repeat(20_000)}`,
    ],
  ])(
    'a request Node refuses (%s) gets %s with the security headers',
    async (_fall, status, zeile) => {
      const antwort = await rohAntwort(`${zeile}\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
      expect(antwort.status).toBe(`HTTP/1.1 ${status}`);
      expect(antwort.kopf).toMatchObject({
        ...Object.fromEntries(
          Object.entries(sicherheitsKopfzeilen(basis, [])).map(([n, w]) => [n.toLowerCase(), w]),
        ),
        'content-type': 'text/plain; charset=utf-8',
        connection: 'close',
      });
      expect((await hole('/api/folgen?limit=1')).status).toBe(200);
    },
  );

  it('an HTTP/1.1 request without Host gets 400 with the security headers', async () => {
    const antwort = await rohAntwort('GET /api/folgen HTTP/1.1\r\nConnection: close\r\n\r\n');
    expect(antwort.status).toBe('HTTP/1.1 400 Bad Request');
    expect(antwort.kopf).toMatchObject({
      ...Object.fromEntries(
        Object.entries(sicherheitsKopfzeilen(basis, [])).map(([n, w]) => [n.toLowerCase(), w]),
      ),
      'content-type': 'text/plain; charset=utf-8',
    });
    // HTTP/1.0 knows no Host.
    expect((await rohAntwort('GET /api/folgen HTTP/1.0\r\n\r\n')).status).toBe('HTTP/1.1 200 OK');
  });

  it.each(['/%zz', '/%', '/%c0%ae', '/folgen/%e4', '/api/folgen%zz'])(
    'the bad percent-encoding %s gets 400',
    async (pfad) => {
      expect(
        await rohAnfrage(`GET ${pfad} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`),
      ).toBe('HTTP/1.1 400 Bad Request');
    },
  );

  it.each(['bytes=5-2', 'bytes=-', 'bytes=a-b', 'bytes=0-1,5-6'])(
    'ignores the invalid or unsupported range %s and sends the whole file',
    async (bereich) => {
      const ganz = await hole('/audio/folge-214.wav');
      const antwort = await hole('/audio/folge-214.wav', { headers: { Range: bereich } });
      expect(antwort.status).toBe(200);
      expect(antwort.headers.get('content-length')).toBe(ganz.headers.get('content-length'));
      await antwort.arrayBuffer();
      await ganz.arrayBuffer();
    },
  );

  it.each(['bytes=99999999-', 'bytes=-0'])(
    'answers the unsatisfiable range %s with 416',
    async (bereich) => {
      const antwort = await hole('/audio/folge-214.wav', { headers: { Range: bereich } });
      expect(antwort.status).toBe(416);
      expect(antwort.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
    },
  );

  it.each([
    ['POST', '/api/folgen', 405],
    ['DELETE', '/api/', 405],
    ['PUT', '/audio/folge-214.wav', 405],
    ['PUT', '/index.html', 405],
    ['DELETE', '/', 405],
    ['POST', '/folgen/zinsen', 405],
    ['GET', '/api/unbekannt', 404],
    ['GET', '/api', 404],
    ['GET', '/api/termine/ezb-2025-03-14.ics', 404],
    ['GET', '/api/termine/ezb-2025-02-30.ics', 404],
    ['GET', '/audio/folge-999.wav', 404],
    ['GET', '/audio/news-4117.wav', 404],
    ['GET', '/bilder/folge-999.png', 404],
    ['GET', '/bilder/folge-210.svg', 404],
    ['PUT', '/app', 405],
  ])('%s %s answers %i in plain text', async (method, pfad, status) => {
    const antwort = await hole(pfad, { method });
    expect(antwort.status).toBe(status);
    expect(antwort.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    if (status === 405) expect(antwort.headers.get('allow')).toBe('GET, HEAD');
    if (pfad.startsWith('/api')) expect(antwort.headers.get('cache-control')).toBe('no-store');
  });
});
