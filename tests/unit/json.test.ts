import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  istJsonObjekt,
  leseJson,
  LESER,
  TIEFE_HOECHSTENS,
  type JsonWert,
} from '../../src/daten/json';

const verschachtelt = (tiefe: number) => '['.repeat(tiefe) + ']'.repeat(tiefe);

/** The written form of every number, so both readers can be compared value for value. */
function geschrieben(wert: JsonWert): unknown {
  if (isLosslessNumber(wert)) return `#${wert.value}`;
  if (Array.isArray(wert)) return wert.map(geschrieben);
  if (istJsonObjekt(wert)) {
    return Object.fromEntries(Object.entries(wert).map(([s, w]) => [s, geschrieben(w)]));
  }
  return wert;
}

describe('both readers', () => {
  it('the browser reader is there where the platform has source text access', () => {
    expect(LESER.mitQuelltext).not.toBeNull();
  });

  const leser = Object.entries(LESER).filter(
    (paar): paar is [string, (text: string) => JsonWert] => paar[1] !== null,
  );

  it.each(leser)(
    '%s keeps every number as written and takes the last of a twice-given key',
    (_name, lies) => {
      const text =
        '{"a":1234,"b":1234.0,"c":99999999999999999999,"d":-0,"e":1e3,"f":[0.1,-5],"g":"7","a":5,"__proto__":1}';
      const wert = lies(text);
      expect(geschrieben(wert)).toEqual({
        a: '#5',
        b: '#1234.0',
        c: '#99999999999999999999',
        d: '#-0',
        e: '#1e3',
        f: ['#0.1', '#-5'],
        g: '7',
        ['__proto__']: '#1',
      });
      expect(Object.getPrototypeOf(wert)).toBe(Object.prototype);
    },
  );

  it.each(leser)(
    '%s reads lists and objects nested up to the limit, not one deeper',
    (_name, lies) => {
      expect(() => lies(verschachtelt(TIEFE_HOECHSTENS))).not.toThrow();
      expect(() => lies(`{"a":${verschachtelt(TIEFE_HOECHSTENS - 1)}}`)).not.toThrow();
      expect(() => lies(verschachtelt(TIEFE_HOECHSTENS + 1))).toThrow(SyntaxError);
      expect(() => lies(`{"a":${verschachtelt(TIEFE_HOECHSTENS)}}`)).toThrow(SyntaxError);
    },
  );

  it('both readers read the same values from the same text', () => {
    const text = JSON.stringify({
      folgen: Array.from({ length: 50 }, (_, i) => ({
        titel: `F${i}`,
        dauer: i * 60,
        x: [i / 7, null, true],
      })),
    });
    const [erster, ...andere] = leser.map(([, lies]) => geschrieben(lies(text)));
    for (const wert of andere) expect(wert).toEqual(erster);
  });
});

describe('leseJson', () => {
  it.each([
    [
      'integers only, read by the plain reader',
      '{"a":[1,-5,0,123456789012345],"b":{"c":7},"__proto__":3,"d":"1.5"}',
    ],
    ['a decimal', '{"a":[1,-5],"b":1.0}'],
    ['an exponent', '{"a":1e3}'],
    ['16 digits', '{"a":9007199254740993}'],
    ['minus zero', '{"a":[-0]}'],
  ])('with %s gives what the lossless reader gives', async (_fall, text) => {
    const erwartet = geschrieben(LESER.verlustfrei(text));
    const wert = await leseJson(text);
    expect(geschrieben(wert)).toEqual(erwartet);
    expect(Object.getPrototypeOf(wert)).toBe(Object.prototype);
  });

  it.each([
    ['12 MB of letters', 'W'.repeat(12_000_000)],
    ['6 million escapes', '\\n\\"'.repeat(3_000_000)],
    ['a run of escaped backslashes before the end', `1${'\\\\'.repeat(6_000_000)}`],
    // Read in pieces: no piece may end inside an escape or lose half of a character.
    ['escaped pairs of UTF-16 units', '\\ud83d\\udcc8x'.repeat(100_000)],
    ['escaped letters', 'a\\u00e4\\n'.repeat(100_000)],
    ['pairs of UTF-16 units', '📈a'.repeat(200_000)],
  ])('reads a text of %s whole, and the numbers after it as written', async (_fall, innen) => {
    const wert = await leseJson(`{"a":"${innen}","b":[1.50,7]}`);
    expect(istJsonObjekt(wert) && wert.a === JSON.parse(`"${innen}"`)).toBe(true);
    expect(geschrieben(istJsonObjekt(wert) ? (wert.b ?? null) : null)).toEqual(['#1.50', '#7']);
  });

  it('puts long texts back where they stood: values in lists, keys, the last of two', async () => {
    const lang = 'W'.repeat(300_000);
    const text = `{"a":["${lang}",1],"${lang}":2,"b":"alt","b":"${lang}x","c":{"d":"${lang}"}}`;
    const wert = await leseJson(text);
    expect(geschrieben(wert)).toEqual(geschrieben(LESER.verlustfrei(text)));
    expect(await leseJson(`"${lang}"`)).toBe(lang);
    await expect(leseJson(`{"a":"${lang}\u0001"}`)).rejects.toThrow(
      'Die Antwort ist kein gültiges JSON.',
    );
  });

  it('reads nesting up to the limit through the plain reader, not one level deeper', async () => {
    await expect(leseJson(`{"a":${verschachtelt(TIEFE_HOECHSTENS - 1)}}`)).resolves.toBeDefined();
    await expect(leseJson(verschachtelt(TIEFE_HOECHSTENS + 1))).rejects.toThrow(
      'Die Antwort ist kein gültiges JSON.',
    );
  });
});

describe('leseJson failures', () => {
  it.each([
    ['an HTML page', '<!doctype html><title>Wartung</title>'],
    ['an empty body', ''],
    ['junk after the JSON', '{"news": []} x'],
    ['a list nested 10,000 deep', `{"news": ${verschachtelt(10_000)}}`],
    ['an object nested 100,000 deep', `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`],
  ])('%s is no valid JSON, in German, with the finding as cause', async (_fall, text) => {
    const fehler = await leseJson(text).then(
      () => null,
      (f: unknown) => f,
    );
    expect(fehler).toBeInstanceOf(SyntaxError);
    expect((fehler as Error).message).toBe('Die Antwort ist kein gültiges JSON.');
    expect((fehler as Error).cause).toBeInstanceOf(Error);
  });
});
