import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ANDERER_TAB, VORAB_SKRIPT } from '../../bau/vorab.js';
import { starte } from '../../src/start/main';
import type { AssetSpeicher } from '../../src/plattform/assets';
import { fakePlattform } from '../../src/plattform/fake';
import { startTab } from '../../src/start/Startgeruest';

describe('start-up', () => {
  it('forms the User-Agent from the installed version, or without one when it cannot be read', async () => {
    vi.resetModules();
    const mitVersion = await import('../../src/daten/api');
    const start = await import('../../src/start/main');
    expect(mitVersion.userAgent).toBe('Ostrablick-App');
    await start.starte(fakePlattform(), () => {});
    expect(mitVersion.userAgent).toBe('Ostrablick-App/1.4.0');

    vi.resetModules();
    const ohneVersion = await import('../../src/daten/api');
    const neuStart = await import('../../src/start/main');
    const kaputt = { lies: () => Promise.reject(new Error('keine Paketinfo')) };
    await neuStart.starte(fakePlattform({ paket: kaputt }), () => {});
    expect(ohneVersion.userAgent).toBe('Ostrablick-App');
  });

  it('runs its steps in order and shows the root last', async () => {
    const schritte: string[] = [];
    let audioFertig!: () => void;
    const p = fakePlattform({
      audio: {
        richteEin: (e) => {
          schritte.push(`audio ${e.kanalName} ${e.sprungSekunden}s`);
          return new Promise((fertig) => (audioFertig = fertig));
        },
        player: () => ({}) as never,
      },
      paket: {
        lies: () => {
          schritte.push('paket');
          return Promise.resolve({ versionName: '2.0.0', buildNummer: '20' });
        },
      },
    });
    const laeuft = starte(p, () => void schritte.push('wurzel'));
    await Promise.resolve();
    expect(schritte).toEqual(['audio Wiedergabe 10s']);
    audioFertig();
    await laeuft;
    expect(schritte).toEqual(['audio Wiedergabe 10s', 'paket', 'wurzel']);
  });

  it('registers the two font licences, reading each text only when its entry is taken', async () => {
    const gelesen: string[] = [];
    const assets: AssetSpeicher = {
      text: (pfad) => {
        gelesen.push(pfad);
        return Promise.resolve(`Text von ${pfad}`);
      },
    };
    const p = fakePlattform({ assets });
    await starte(p, () => {});
    expect(gelesen).toEqual([]);

    const eintraege = p.lizenzen.eintraege();
    const erster = await eintraege.next();
    expect(erster.value).toEqual({
      pakete: ['IBM Plex Sans', 'IBM Plex Mono'],
      text: 'Text von assets/fonts/OFL-IBMPlex.txt',
    });
    expect(gelesen).toEqual(['assets/fonts/OFL-IBMPlex.txt']);

    const zweiter = await eintraege.next();
    expect(zweiter.value).toEqual({
      pakete: ['Libre Caslon Text'],
      text: 'Text von assets/fonts/OFL-LibreCaslonText.txt',
    });
    expect((await eintraege.next()).done).toBe(true);
  });
});

const STARTADRESSEN = [
  ['', 0],
  ['?tab=', 0],
  ['?tab=x', 0],
  ['?tab=3abc', 0],
  ['?tab=1.5', 0],
  ['?tab=3', 3],
  ['?tab=%2B2', 2],
  ['?tab=7', 4],
  ['?tab=-2', 0],
  ['?tab=99999999999999999999', 4],
  ['?andere=1&tab=1', 1],
  ['?t%61b=3', 3],
  ['?tab=%33', 3],
  ['?tab=00', 0],
  ['?tab=+0', 0],
  ['?tab=3&tab=0', 3],
  ['?xtab=3', 0],
] as const;

describe('startTab', () => {
  it.each(STARTADRESSEN)('%j gives tab %i', (suche, tab) => {
    expect(startTab(`https://app.example/${suche}`)).toBe(tab);
  });
});

describe('the early script before the first paint', () => {
  /** Whether the script hides the prerendered Today frame for this query. */
  function verbirgt(suche: string): boolean {
    const klassen = new Set<string>();
    const dokument = {
      documentElement: { classList: { add: (k: string) => klassen.add(k) } },
      // No start requests named: this part of the script sends nothing.
      getElementById: () => null,
    };
    new Function('location', 'document', VORAB_SKRIPT)({ search: suche }, dokument);
    return klassen.has(ANDERER_TAB);
  }

  it.each(STARTADRESSEN)('reads %j as the start tab does (tab %i)', (suche, tab) => {
    expect(verbirgt(suche)).toBe(tab !== 0);
  });

  it('agrees with the start tab on any query', () => {
    const zeichen = fc.constantFrom(...'tab=&?%0123456789+-.x'.split(''), '%61', '%33', '%2B');
    fc.assert(
      fc.property(fc.array(zeichen, { maxLength: 16 }), (teile) => {
        const suche = `?${teile.join('')}`;
        return verbirgt(suche) === (startTab(`https://app.example/${suche}`) !== 0);
      }),
    );
  });
});
