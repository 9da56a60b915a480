import { describe, expect, it } from 'vitest';
import type { VorliebenSpeicher } from '../../src/plattform/vorlieben';
import { FakeVorlieben } from '../../src/plattform/vorlieben-fake';
import { webVorlieben } from '../../src/plattform/vorlieben-web';
import {
  gemerkteAuswahl,
  merkeAuswahl,
  OHNE_AUSWAHL,
  type Auswahl,
} from '../../src/screens/termine/auswahl';

/** A Storage with the texts given; `voll` makes every write fail as a full store does. */
function lokalerSpeicher(texte: Record<string, string> = {}, { voll = false } = {}): Storage {
  const werte = new Map(Object.entries(texte));
  return {
    get length() {
      return werte.size;
    },
    key: (i) => [...werte.keys()][i] ?? null,
    getItem: (schluessel) => werte.get(schluessel) ?? null,
    setItem: (schluessel, wert) => {
      if (voll) throw new DOMException('Speicher voll', 'QuotaExceededError');
      werte.set(schluessel, wert);
    },
    removeItem: (schluessel) => void werte.delete(schluessel),
    clear: () => werte.clear(),
  };
}

/** A store that is obtained only when the test says so; every caller waits for the same one. */
function spaeterDa(speicher: VorliebenSpeicher) {
  let geben = () => {};
  const da = new Promise<VorliebenSpeicher>((fertig) => (geben = () => fertig(speicher)));
  return { quelle: () => da, geben: () => geben() };
}

const auswahl = (regionen: string[], nurWichtige: boolean): Auswahl => ({
  regionen: new Set(regionen),
  nurWichtige,
});

describe('web preferences store', () => {
  it.each([
    ['missing', null, null, null, null],
    ['a list of texts and a flag', '["us","de"]', 'true', ['us', 'de'], true],
    ['the empty list and false', '[]', 'false', [], false],
    ['no JSON', '{kaputt', 'ja', null, null],
    ['a list with a number and a flag as text', '["de",5]', '"true"', null, null],
    ['a text and a number', '"de"', '1', null, null],
    ['null', 'null', 'null', null, null],
  ])('reads %s', async (_fall, liste, flag, texte, wert) => {
    const roh: Record<string, string> = {};
    if (liste !== null) roh.liste = liste;
    if (flag !== null) roh.flag = flag;
    const speicher = await webVorlieben(() => lokalerSpeicher(roh))();
    expect(await speicher.liesTexte('liste')).toEqual(texte);
    expect(await speicher.liesFlag('flag')).toBe(wert);
  });

  it('writes JSON text that reads back', async () => {
    const lokal = lokalerSpeicher();
    const speicher = await webVorlieben(() => lokal)();
    await speicher.schreibeTexte('termine_regionen', ['jp', 'ez']);
    await speicher.schreibeFlag('termine_wichtig', true);
    expect(lokal.getItem('termine_regionen')).toBe('["jp","ez"]');
    expect(lokal.getItem('termine_wichtig')).toBe('true');
    expect(await speicher.liesTexte('termine_regionen')).toEqual(['jp', 'ez']);
  });

  it('cannot be obtained where storage is blocked, and a full store refuses writes', async () => {
    const blockiert = webVorlieben(() => {
      throw new DOMException('Zugriff verweigert', 'SecurityError');
    });
    await expect(blockiert()).rejects.toThrow('Zugriff verweigert');
    const voll = await webVorlieben(() => lokalerSpeicher({}, { voll: true }))();
    await expect(voll.schreibeFlag('termine_wichtig', true)).rejects.toThrow('Speicher voll');
  });
});

describe('remembered calendar selection', () => {
  it.each([
    ['nothing stored', {}, auswahl([], false)],
    ['regions in their order', { termine_regionen: ['us', 'de'] }, auswahl(['us', 'de'], false)],
    ['an unknown code', { termine_regionen: ['jp'], termine_wichtig: true }, auswahl(['jp'], true)],
    [
      'a tampered list: the known codes and the first few short unknown ones',
      {
        termine_regionen: [
          ...Array.from({ length: 100_000 }, (_, i) => `x${i}`),
          'x'.repeat(4_000_000),
          'us',
          'x1',
          '',
          'de',
        ],
      },
      auswahl(['x0', 'x1', 'x2', 'x3', 'us', 'de'], false),
    ],
    [
      'one code of four million characters',
      { termine_regionen: ['x'.repeat(4_000_000)], termine_wichtig: true },
      auswahl([], true),
    ],
    [
      'values of the wrong type',
      { termine_regionen: 'de', termine_wichtig: 1 },
      auswahl([], false),
    ],
  ])('reads %s', async (_fall, werte, erwartet) => {
    const speicher = new FakeVorlieben();
    for (const [schluessel, wert] of Object.entries(werte)) speicher.werte.set(schluessel, wert);
    expect(await gemerkteAuswahl(() => Promise.resolve(speicher))).toEqual(erwartet);
  });

  it('on a device with nothing stored is the one the page starts with, whose request the HTML sends again', async () => {
    expect(await gemerkteAuswahl(() => Promise.resolve(new FakeVorlieben()))).toEqual(OHNE_AUSWAHL);
  });

  it('reads nothing from a store that cannot be obtained', async () => {
    expect(await gemerkteAuswahl(() => Promise.reject(new Error('blockiert')))).toBeNull();
  });

  it('writes the regions first, each write with the selection current when it is issued', async () => {
    const speicher = new FakeVorlieben();
    const { quelle, geben } = spaeterDa(speicher);
    let jetzt = auswahl(['de'], false);
    const erste = merkeAuswahl(quelle, () => jetzt);
    jetzt = auswahl(['de', 'us'], true);
    const zweite = merkeAuswahl(quelle, () => jetzt);
    geben();
    await Promise.all([erste, zweite]);
    expect(speicher.schreibungen).toEqual([
      'termine_regionen ["de","us"]',
      'termine_regionen ["de","us"]',
      'termine_wichtig true',
      'termine_wichtig true',
    ]);
  });

  it('swallows a refused write and writes both keys at the next change', async () => {
    const speicher = new FakeVorlieben();
    speicher.schreibFehler = new Error('Speicher voll');
    await merkeAuswahl(
      () => Promise.resolve(speicher),
      () => auswahl(['co'], false),
    );
    expect(speicher.werte.size).toBe(0);
    speicher.schreibFehler = null;
    await merkeAuswahl(
      () => Promise.resolve(speicher),
      () => auswahl(['co'], true),
    );
    expect(speicher.werte).toEqual(
      new Map<string, unknown>([
        ['termine_regionen', ['co']],
        ['termine_wichtig', true],
      ]),
    );
  });
});
