import { describe, expect, it, vi } from 'vitest';
import { SKRIPT_VOR_DEM_ERSTEN_BILD } from '../../bau/skriptVorDemErstenBild.js';
import { starte } from '../../src/start/main';
import type { AssetSpeicher } from '../../src/plattform/assets';
import { fakePlattform } from '../../src/plattform/fake';
import { startTab, TABS } from '../../src/bausteine/tab';
import { ANDERER_START_TAB } from '../../src/start/vorDemErstenBild';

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
        vorladen: () => Promise.resolve(),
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

/** Start addresses' queries and the place of the tab they start on. */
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
  ['?tab=-0', 0],
  ['?tab=99999999999999999999', 4],
  ['?tab=1e3', 0],
  ['?tab= 2', 0],
  ['?tab=%EF%BC%92', 0],
  ['?andere=1&tab=1', 1],
  ['?t%61b=3', 3],
  ['?tab=%33', 3],
  ['?tab=00', 0],
  ['?tab=04', 4],
  ['?tab=+0', 0],
  ['?tab=3&tab=0', 3],
  ['?xtab=3', 0],
] as const;

describe('startTab', () => {
  it.each(STARTADRESSEN)('%j starts on tab %i', (suche, platz) => {
    expect(startTab(`https://app.example/${suche}`)).toBe(TABS[platz]);
  });
});

describe('the script before the first paint', () => {
  /** Whether the built script hides the prerendered first tab for this query. */
  function verbirgt(suche: string): boolean {
    const klassen = new Set<string>();
    const dokument = {
      documentElement: { classList: { add: (k: string) => klassen.add(k) } },
      // No start requests named: this part of the script sends nothing.
      getElementById: () => null,
    };
    // The parser never gets to the frame here: it stays hidden.
    class MutationObserver {
      observe() {}
    }
    new Function('location', 'document', 'MutationObserver', SKRIPT_VOR_DEM_ERSTEN_BILD)(
      { search: suche },
      dokument,
      MutationObserver,
    );
    return klassen.has(ANDERER_START_TAB);
  }

  it.each(STARTADRESSEN)(
    'hides the first tab for %j unless it starts there (tab %i)',
    (suche, platz) => {
      expect(verbirgt(suche)).toBe(platz !== 0);
    },
  );
});
