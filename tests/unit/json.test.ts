import fc from 'fast-check';
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { istJsonObjekt, leseJson, TIEFE_HOECHSTENS, type JsonWert } from '../../src/daten/json';
import { verlustfrei } from './verlustfrei';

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

describe('numbers as written', () => {
  it('keeps every number as written and takes the last of a twice-given key', async () => {
    const text =
      '{"a":1234,"b":1234.0,"c":99999999999999999999,"d":-0,"e":1e3,"f":[0.1,-5],"g":"7","a":5,"__proto__":1}';
    const wert = await leseJson(text);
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
  });

  /** A JSON number by the grammar, in every form the plain reader would change and keep. */
  const zahl = fc
    .tuple(
      fc.constantFrom('', '-'),
      fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9][0-9]{0,24}$/)),
      fc.oneof(fc.constant(''), fc.stringMatching(/^\.[0-9]{1,6}$/)),
      fc.oneof(fc.constant(''), fc.stringMatching(/^[eE][+-]?[0-9]{1,3}$/)),
    )
    .map((teile) => teile.join(''));
  const leer = fc.constantFrom('', ' ', '\n\t');
  const { wert } = fc.letrec<{ wert: string }>((tie) => ({
    wert: fc.oneof(
      { maxDepth: 4 },
      zahl,
      fc.constantFrom('"0.5"', '"1"', 'true', 'null', '"a\\"1.5"'),
      fc
        .array(fc.tuple(leer, tie('wert'), leer), { maxLength: 5 })
        .map((werte) => `[${werte.map((w) => w.join('')).join(',')}]`),
      fc
        .array(fc.tuple(fc.string({ maxLength: 3 }), tie('wert')), { maxLength: 4 })
        .map((paare) => `{${paare.map(([s, w]) => `${JSON.stringify(s)}:${w}`).join(',')}}`),
    ),
  }));

  it('reads any JSON text as the lossless reader does', async () => {
    await fc.assert(
      fc.asyncProperty(wert, async (text) => {
        expect(geschrieben(await leseJson(text))).toEqual(geschrieben(verlustfrei(text)));
      }),
      { numRuns: 500 },
    );
  });

  it('rejects what is no JSON number, whatever stands around it', async () => {
    const keineZahl = fc.stringMatching(/^[-+0-9.eE]{1,8}$/).filter((lauf) => {
      try {
        return typeof JSON.parse(lauf) !== 'number';
      } catch {
        return true;
      }
    });
    await fc.assert(
      fc.asyncProperty(
        keineZahl,
        fc.constantFrom('[%]', '{"a":%}', '[1.5,%,7]', '%'),
        async (lauf, rahmen) => {
          await expect(leseJson(rahmen.replace('%', lauf))).rejects.toThrow(
            'Die Antwort ist kein gültiges JSON.',
          );
        },
      ),
      { numRuns: 500 },
    );
  });

  it('reads lists and objects nested up to the limit, not one deeper', async () => {
    for (const [text, gelesen] of [
      [verschachtelt(TIEFE_HOECHSTENS), true],
      [`{"a":${verschachtelt(TIEFE_HOECHSTENS - 1)}}`, true],
      [`[1.5,${verschachtelt(TIEFE_HOECHSTENS - 1)}]`, true],
      [verschachtelt(TIEFE_HOECHSTENS + 1), false],
      [`{"a":${verschachtelt(TIEFE_HOECHSTENS)}}`, false],
      [`[1.5,${verschachtelt(TIEFE_HOECHSTENS)}]`, false],
    ] as const) {
      const ergebnis = leseJson(text);
      if (gelesen) await expect(ergebnis).resolves.toBeDefined();
      else await expect(ergebnis).rejects.toThrow(SyntaxError);
    }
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
    [
      'decimals beside long texts',
      `{"a":1.5,"b":"${'W'.repeat(300_000)}","c":[2.50,"${'V'.repeat(300_000)}",1e3]}`,
    ],
  ])('with %s gives what the lossless reader gives', async (_fall, text) => {
    const erwartet = geschrieben(verlustfrei(text));
    const wert = await leseJson(text);
    expect(geschrieben(wert)).toEqual(erwartet);
    expect(Object.getPrototypeOf(wert)).toBe(Object.prototype);
  });

  it.each([
    ['12 MB of letters', 'W'.repeat(12_000_000)],
    ['6 million escapes', '\\n\\"'.repeat(3_000_000)],
    ['a run of escaped backslashes before the end', `1${'\\\\'.repeat(6_000_000)}`],
    // Read in bites: no bite may end inside an escape or lose half of a character.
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
    expect(geschrieben(wert)).toEqual(geschrieben(verlustfrei(text)));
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
    ['a long text that never ends', `"${'W'.repeat(300_000)}`],
    ['a long text that never ends, after a decimal', `[1.5,"${'W'.repeat(300_000)}`],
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
