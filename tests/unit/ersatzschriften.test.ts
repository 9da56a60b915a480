import { describe, expect, it } from 'vitest';
import { ersatzRegeln } from '../../bau/ersatzschriften.js';
import { webSchriften } from '../../src/aussehen/thema';

interface Regel {
  familie: string;
  namen: string[];
  gewicht: number;
  groesse: number;
}

/** The rules of a stylesheet of stand-in faces, one object each. */
function lies(css: string): Regel[] {
  return [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, rumpf = '']) => {
    const wert = (name: string) => new RegExp(`${name}: ([^;]*);`).exec(rumpf)?.[1] ?? '';
    return {
      familie: JSON.parse(wert('font-family')) as string,
      namen: [...wert('src').matchAll(/local\("([^"]*)"\)/g)].map((m) => m[1] ?? ''),
      gewicht: Number(wert('font-weight')),
      groesse: parseFloat(wert('size-adjust')),
    };
  });
}

describe('the stand-ins of the web fonts', () => {
  it.each([
    ['IBM Plex Sans fallback Roboto', 600, ['Roboto Bold', 'Roboto-Bold']],
    ['IBM Plex Sans fallback Helvetica Neue', 600, ['Helvetica Neue Bold', 'HelveticaNeue-Bold']],
    ['IBM Plex Sans fallback Arial', 600, ['Arial Bold', 'Arial-BoldMT']],
    ['IBM Plex Sans fallback DejaVu Sans', 600, ['DejaVu Sans Bold', 'DejaVuSans-Bold']],
    ['Libre Caslon Text fallback Noto Serif', 700, ['Noto Serif Bold', 'NotoSerif-Bold']],
    ['Libre Caslon Text fallback Georgia', 700, ['Georgia Bold', 'Georgia-Bold']],
    ['Libre Caslon Text fallback DejaVu Serif', 700, ['DejaVu Serif Bold', 'DejaVuSerif-Bold']],
  ])('%s at %i is the bold face, by full and PostScript name', async (familie, gewicht, namen) => {
    const regeln = lies(await ersatzRegeln(Object.values(webSchriften)));
    expect(regeln.filter((r) => r.familie === familie && r.gewicht === gewicht)).toEqual([
      expect.objectContaining({ namen }),
    ]);
  });

  it('sizes a bold face by its own width, wider than the regular: a smaller size', async () => {
    const regeln = lies(await ersatzRegeln([webSchriften.sans]));
    const arial = regeln.filter((r) => r.familie === 'IBM Plex Sans fallback Arial');
    // Arial: 913 units of 2048 regular, 983 bold; Plex Sans is wider bold than regular too.
    const [regulaer, fett] = arial.map((r) => r.groesse);
    expect(arial.map((r) => r.gewicht)).toEqual([400, 600]);
    expect(fett).toBeLessThan(regulaer ?? 0);
    expect(regeln.find((r) => r.gewicht === 400 && r.familie.endsWith('Arial'))?.namen).toEqual(
      expect.arrayContaining(['Arial', 'ArialMT']),
    );
  });

  it('lets the browser embolden the regular face of a stand-in without a known bold face', async () => {
    const regeln = lies(
      await ersatzRegeln([
        { familie: 'IBM Plex Sans', gewichte: [400, 600], ersatz: ['Menlo'] },
        { familie: 'Libre Caslon Text', gewichte: [700], ersatz: ['Droid Sans Mono'] },
      ]),
    );
    expect(regeln.map(({ familie, gewicht, namen }) => [familie, gewicht, namen[0]])).toEqual([
      // The family's regular face serves its bold weight too …
      ['IBM Plex Sans fallback Menlo', 400, 'Menlo'],
      // … and a family of bold alone gets the regular face declared regular, sized for bold.
      ['Libre Caslon Text fallback Droid Sans Mono', 400, 'Droid Sans Mono'],
    ]);
  });

  it('fails the build for a stand-in whose metrics are unknown', async () => {
    await expect(
      ersatzRegeln([{ familie: 'IBM Plex Sans', gewichte: [400], ersatz: ['Unbekannt'] }]),
    ).rejects.toThrow('Keine Metriken für Unbekannt');
  });
});
