/*
 * Checks how parsed JSON becomes typed records: texts, flags, points in time, 64-bit whole numbers
 * and lists, and then the envelopes that carry them. Inputs are mainly written as JSON text, so
 * that the spelling of a number reaches the mapping; `mit` wraps one value in an object, and the
 * test reads the mapped field back. An unusable single value turns into a neutral one, while a
 * list field that holds something other than a list or null fails with a TypeError. Expected dates
 * are built in local time, so the tests depend on running in the Europe/Berlin time zone.
 */
import { parseISO } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObjekt } from '../../src/daten/json';
import {
  AppStand,
  Folge,
  Meldung,
  MeldungsListe,
  Termin,
  TerminListe,
  appStandAusUmschlag,
  folgenAusUmschlag,
} from '../../src/daten/datensaetze';
import { zeitpunktAusText } from '../../src/daten/zeitpunkt';
import { jsonObjekt as json } from './verlustfrei';

/** The object with one key, its value given as JSON text ("" leaves the key out). */
function mit(schluessel: string, wertText: string): JsonObjekt {
  // The value comes as text because a JavaScript literal could not carry it: 1234.0 and 1234 are
  // the same number, and 9007199254740993 would round to 9007199254740992. The key is inserted
  // unescaped, so it must not contain quotes or backslashes. A missing key ("") differs from an
  // empty JSON string ('""').
  return json(wertText === '' ? '{}' : `{"${schluessel}": ${wertText}}`);
}

/**
 * Calls `abbilden` twice, once for the error's class and once for its message, so the mapping must
 * be repeatable.
 */
function erwarteTypFehler(abbilden: () => unknown, schluessel: string) {
  expect(abbilden).toThrow(TypeError);
  expect(abbilden).toThrow(`„${schluessel}“ ist keine Liste.`);
}

describe('Folge.fromJson', () => {
  it('maps every field and keeps nothing else', () => {
    const folge = Folge.fromJson(
      json(`{
        "id": 17, "rubrik": "Markt", "titel": "Zinsen im Blick", "audio": "https://x.example/17.mp3",
        "text": "Notizen", "thema": "Anleihen", "youtube": "https://video.example/17",
        "bild": "https://x.example/17.jpg", "seite": "https://x.example/folgen/17",
        "datum": "2025-06-13T07:05:00Z", "dauer": 1834
      }`),
    );
    // `toEqual` ignores the class but fails on extra keys with a value, so "id" and "rubrik" must
    // not be carried over. Month 5 is June, and 07:05 UTC is 09:05 in Berlin in summer.
    expect(folge).toEqual({
      titel: 'Zinsen im Blick',
      audio: 'https://x.example/17.mp3',
      text: 'Notizen',
      thema: 'Anleihen',
      youtube: 'https://video.example/17',
      bild: 'https://x.example/17.jpg',
      seite: 'https://x.example/folgen/17',
      datum: new Date(2025, 5, 13, 9, 5),
      datumMitZeit: true,
      dauer: 1834n,
    });
    expect(Object.isFrozen(folge)).toBe(true);
  });

  it('gives empty texts, no date and length 0 for an empty object', () => {
    expect(Folge.fromJson({})).toEqual({
      titel: '',
      audio: '',
      text: '',
      thema: '',
      youtube: '',
      bild: '',
      seite: '',
      datum: null,
      datumMitZeit: false,
      dauer: 0n,
    });
  });

  it.each([
    ['1234', 1234n],
    ['-5', -5n],
    ['0', 0n],
    ['-0', 0n],
    ['1234.0', 0n],
    ['1e3', 0n],
    ['12.5', 0n],
    ['"1234"', 0n],
    ['true', 0n],
    ['null', 0n],
    ['', 0n],
    ['9007199254740991', 9007199254740991n],
    // Exactly, also beyond what a JavaScript number holds; beyond 64 bits, 0.
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 0n],
    ['99999999999999999999', 0n],
  ])('dauer %s gives %s', (wertText, dauer) => {
    // Only a whole number written without fraction or exponent counts: 1234.0 and 1e3 give 0
    // although their value is whole, and so does the text "1234". The limits are those of a signed
    // 64-bit integer; one past the upper limit gives 0 instead of wrapping round or being cut to
    // the limit.
    expect(Folge.fromJson(mit('dauer', wertText)).dauer).toBe(dauer);
  });
});

describe('point in time (datum, zeitpunkt), read in Europe/Berlin', () => {
  it.each([
    ['"2025-06-13T07:05:00Z"', new Date(2025, 5, 13, 9, 5)],
    ['"2025-06-13T07:05:00.250Z"', new Date(2025, 5, 13, 9, 5, 0, 250)],
    ['"2025-01-13T07:05:00Z"', new Date(2025, 0, 13, 8, 5)],
    ['"2025-06-13T09:05:00"', new Date(2025, 5, 13, 9, 5)],
    ['"2025-06-13T09:05"', new Date(2025, 5, 13, 9, 5)],
    ['"2025-06-13T10:05:00+03:00"', new Date(2025, 5, 13, 9, 5)],
    ['"2025-06-13T02:05:00-05:00"', new Date(2025, 5, 13, 9, 5)],
    ['"2025-06-13"', new Date(2025, 5, 13)],
    ['""', null],
    ['"morgen früh"', null],
    ['"2025-13-45T99:00:00"', null],
    ['20250613', null],
    ['true', null],
    ['null', null],
    ['["2025-06-13"]', null],
    ['', null],
  ])('%s gives %s', (wertText, zeit) => {
    // The three fields share one rule. A zone is converted: 10:05+03:00 is 07:05 UTC and so 09:05
    // in Berlin, while in January 07:05 UTC is 08:05. Without a zone the text is local time, and a
    // date alone is local midnight, where `new Date('2025-06-13')` would take midnight UTC. The
    // number 20250613 gives null, since only a text can be a date.
    expect(Folge.fromJson(mit('datum', wertText)).datum).toEqual(zeit);
    expect(Meldung.fromJson(mit('datum', wertText)).datum).toEqual(zeit);
    expect(Termin.fromJson(mit('zeitpunkt', wertText)).zeitpunkt).toEqual(zeit);
  });
});

describe('date texts as the ISO 8601 parser reads them', () => {
  // The parser's patterns backtrack: a long text must be decided without them.
  it.each([
    ['a run of zone letters', `${'Z'.repeat(200_000)}\n`],
    ['a date with a fraction of 200,000 digits', `2025-06-13T07:05:00.${'0'.repeat(200_000)}Z`],
  ])('a text far longer than any date is none: %s', (_fall, text) => {
    // The second text has the form of an ordinary date and is merely too long, so null is the
    // agreed answer for length alone, not for a wrong form.
    expect(zeitpunktAusText(text)).toBeNull();
    // The object is built directly, so the long text reaches the mapping without passing through
    // the JSON parser.
    expect(Folge.fromJson({ datum: text }).datum).toBeNull();
  });

  // Two digits with a leading zero. The ranges used below reach just beyond what is valid, such as
  // months 0 to 13 and hours 0 to 25, so that rejected texts are compared as well.
  const zwei = (min: number, max: number) =>
    fc.integer({ min, max }).map((n) => String(n).padStart(2, '0'));
  // Six forms of a day: a full date with or without hyphens, year and month, the year alone, a
  // week date, a day of the year and a signed six-digit year. For 13 June 2025 the week date is
  // 2025-W24-5 and the day of the year 2025-164. In the first form one flag governs both hyphens,
  // so half-hyphenated dates do not arise.
  const tag = fc.oneof(
    fc
      .tuple(fc.integer({ min: 0, max: 9999 }), zwei(0, 13), zwei(0, 32), fc.boolean())
      .map(
        ([j, m, t, kurz]) =>
          `${String(j).padStart(4, '0')}${kurz ? '' : '-'}${m}${kurz ? '' : '-'}${t}`,
      ),
    fc.tuple(fc.integer({ min: 1000, max: 2999 }), zwei(0, 13)).map(([j, m]) => `${j}-${m}`),
    fc.integer({ min: 1000, max: 2999 }).map(String),
    fc
      .tuple(fc.integer({ min: 1000, max: 2999 }), zwei(0, 54), fc.integer({ min: 0, max: 8 }))
      .map(([j, w, t]) => `${j}-W${w}-${t}`),
    fc
      .tuple(fc.integer({ min: 1000, max: 2999 }), fc.integer({ min: 0, max: 367 }))
      .map(([j, t]) => `${j}-${String(t).padStart(3, '0')}`),
    fc
      .tuple(fc.constantFrom('+', '-'), fc.integer({ min: 0, max: 999_999 }))
      .map(([v, j]) => `${v}${String(j).padStart(6, '0')}-06-13`),
  );
  // Point or comma with up to twelve digits, more than the three a Date can hold, so the treatment
  // of the surplus digits must agree too. A separator with no digit after it is also generated.
  const bruch = fc.oneof(
    fc.constant(''),
    fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^[0-9]{0,12}$/)).map((t) => t.join('')),
  );
  // `fc.option` gives null for seconds left out. The fraction then follows the minutes, so 09:05.5
  // stands for half a minute past 09:05, not half a second.
  const zeit = fc
    .tuple(zwei(0, 25), zwei(0, 61), fc.option(zwei(0, 61)), bruch, fc.boolean())
    .map(([h, m, s, b, kurz]) =>
      kurz ? `${h}${m}${s ?? ''}${b}` : `${h}:${m}${s === null ? '' : `:${s}`}${b}`,
    );
  // Minutes of the offset may be missing; the colon is then dropped with them, which gives "+03"
  // and not "+03:".
  const zone = fc.oneof(
    fc.constantFrom('', 'Z', 'z'),
    fc
      .tuple(
        fc.constantFrom('+', '-'),
        zwei(0, 15),
        fc.constantFrom('', ':'),
        fc.option(zwei(0, 60)),
      )
      .map(([v, h, d, m]) => `${v}${h}${m === null ? '' : `${d}${m}`}`),
  );
  const datumsText = fc.oneof(
    tag,
    fc.tuple(tag, fc.constantFrom('T', ' '), zeit, zone).map((t) => t.join('')),
  );

  it('gives what the parser gives, to the millisecond, for ordinary date texts', () => {
    fc.assert(
      fc.property(datumsText, (text) => {
        // The parser itself supplies the expected value, so no second set of date rules has to be
        // kept here. It reports a bad text as an invalid Date, whose time is NaN, whereas the
        // function under test answers null; the check translates one into the other.
        const erwartet = parseISO(text);
        expect(zeitpunktAusText(text)).toEqual(Number.isNaN(erwartet.getTime()) ? null : erwartet);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('text values', () => {
  it.each([
    ['"Kanäle"', 'Kanäle'],
    ['"  mit Rand "', '  mit Rand '],
    ['12', '12'],
    ['-7', '-7'],
    ['1.5', '1.5'],
    // A decimal stays recognisably a decimal, whatever way it was written.
    ['1234.0', '1234.0'],
    ['1e3', '1000.0'],
    ['2.50', '2.5'],
    ['12345678901234567890', '12345678901234567890'],
    ['-0', '0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', ''],
    ['', ''],
    ['[1, "a", null, 2.0]', '[1,"a",null,2.0]'],
    ['{"a": {"b": true}}', '{"a":{"b":true}}'],
    // Beyond the range of a 64-bit decimal: the written form, alone and inside lists and maps.
    ['1e999', '1e999'],
    ['[1e999]', '[1e999]'],
    ['{"x": -1e400, "y": [1E+999, 2]}', '{"x":-1e400,"y":[1E+999,2]}'],
    ['1e-400', '0.0'],
  ])('%s gives %j', (wertText, text) => {
    // Whole numbers keep all their digits, while decimals are normalised: 2.50 becomes "2.5" and
    // 1e3 becomes "1000.0". 1e999 would overflow to infinity and therefore stays as written, but
    // 1e-400 underflows to zero and gives "0.0". Null is an empty text by itself, yet "null"
    // inside a list.
    expect(Folge.fromJson(mit('titel', wertText)).titel).toBe(text);
    // "datum" of a Termin is plain text and follows the text rule, unlike the field of the same
    // name in Folge and Meldung, which is a point in time.
    expect(Termin.fromJson(mit('datum', wertText)).datum).toBe(text);
  });

  it('turns a number of three million digits into its text at the cost of reading it', () => {
    // No duration is asserted. A conversion whose cost grows much faster than the number of digits
    // would show through the test runner's time limit.
    const ziffern = '9'.repeat(3_000_000);
    expect(Folge.fromJson(mit('titel', ziffern)).titel).toBe(ziffern);
    expect(Folge.fromJson(mit('titel', `[${ziffern}]`)).titel).toBe(`[${ziffern}]`);
    // Beyond the range of a 64-bit decimal, a number keeps its written form.
    expect(Folge.fromJson(mit('titel', `${ziffern}.5`)).titel).toBe(`${ziffern}.5`);
  });

  it('takes the last value of a key given twice', () => {
    expect(Folge.fromJson(json('{"titel": "alt", "titel": "neu"}')).titel).toBe('neu');
  });

  it('reads "__proto__" as an ordinary key, not as a prototype', () => {
    // Were the parser to assign this key on a plain object, it would set the prototype, and
    // reading `titel` would find "untergeschoben" through it.
    const folge = Folge.fromJson(json('{"__proto__": {"titel": "untergeschoben"}}'));
    expect(folge.titel).toBe('');
  });
});

describe('flags', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['null', false],
    ['', false],
  ])('%s gives %s', (wertText, flag) => {
    // Only the JSON literal true sets a flag; the text "true" and the number 1 do not.
    expect(Meldung.fromJson(mit('wichtig', wertText)).wichtig).toBe(flag);
    expect(Meldung.fromJson(mit('entfernt', wertText)).entfernt).toBe(flag);
    // Takes the key as the JSON spells it; the property read afterwards has its own spelling, as
    // with "ohne_zeit" and `ohneZeit`.
    const termin = (schluessel: string) => Termin.fromJson(mit(schluessel, wertText));
    expect(termin('ohne_zeit').ohneZeit).toBe(flag);
    expect(termin('wichtig').wichtig).toBe(flag);
    expect(termin('vorlaeufig').vorlaeufig).toBe(flag);
    expect(termin('eigene_position').eigenePosition).toBe(flag);
  });
});

describe('Meldung.fromJson', () => {
  it('maps every field', () => {
    const meldung = Meldung.fromJson(
      json(`{
        "id": "m1", "seite": "https://x.example/m1", "kategorie_name": "Notenbank",
        "titel": "Leitzins bleibt", "text": "Absatz 1\\n\\nAbsatz 2", "hinweis": "",
        "quelle": {"name": "Bundesbank", "url": "https://quelle.example/p"},
        "kennzeichnung": "KI-gestützt", "fusszeile": "Keine Anlageberatung.",
        "audio": "https://x.example/m1.mp3", "stimme_hinweis": "Synthetische Stimme",
        "datum": "2025-06-13T09:05:00", "entfernt": false, "wichtig": true,
        "offenlegung": ["Position"], "vermerke": [{"art": "Korrektur", "text": "Zahl berichtigt"}]
      }`),
    );
    // The nested "quelle" is spread over two fields and each entry of "vermerke" becomes one line.
    // The doubled backslashes in the template leave \n for the JSON parser, which turns it into
    // real line breaks.
    expect(meldung).toEqual({
      kategorieName: 'Notenbank',
      titel: 'Leitzins bleibt',
      text: 'Absatz 1\n\nAbsatz 2',
      hinweis: '',
      quelleName: 'Bundesbank',
      quelleUrl: 'https://quelle.example/p',
      kennzeichnung: 'KI-gestützt',
      fusszeile: 'Keine Anlageberatung.',
      audio: 'https://x.example/m1.mp3',
      stimmeHinweis: 'Synthetische Stimme',
      datum: new Date(2025, 5, 13, 9, 5),
      datumMitZeit: true,
      entfernt: false,
      wichtig: true,
      offenlegung: ['Position'],
      vermerke: ['Korrektur: Zahl berichtigt'],
    });
    expect(Object.isFrozen(meldung)).toBe(true);
    // `Object.freeze` is shallow, so each list has to be frozen separately from the record.
    expect(Object.isFrozen(meldung.offenlegung)).toBe(true);
    expect(Object.isFrozen(meldung.vermerke)).toBe(true);
  });

  it.each([
    ['"Bundesbank"', '', ''],
    ['null', '', ''],
    ['["Bundesbank"]', '', ''],
    ['{}', '', ''],
    ['{"name": 5, "url": null}', '5', ''],
    ['{"name": "Fed", "url": "https://fed.example"}', 'Fed', 'https://fed.example'],
  ])('"quelle" %s gives the name %j and the address %j', (wertText, name, url) => {
    // Anything but an object counts as no source, a list included. Inside the object the text rule
    // applies, hence the number 5 gives "5" and null gives "".
    const meldung = Meldung.fromJson(mit('quelle', wertText));
    expect([meldung.quelleName, meldung.quelleUrl]).toEqual([name, url]);
  });

  it.each([
    ['["", "Position", null, 5]', ['Position', '5']],
    ['[true, 1.5, ["a"], {"b": 1}]', ['true', '1.5', '["a"]', '{"b":1}']],
    ['[]', []],
    ['null', []],
    ['', []],
  ])('"offenlegung" %s gives %j', (wertText, zeilen) => {
    // Each entry is turned into text first, and empty results are dropped afterwards: of "",
    // "Position", null and 5, two lines remain.
    expect(Meldung.fromJson(mit('offenlegung', wertText)).offenlegung).toEqual(zeilen);
  });

  it.each([
    ['[{"art": "Korrektur", "text": "Zahl berichtigt"}]', ['Korrektur: Zahl berichtigt']],
    ['[{}]', [':']],
    ['["Korrektur: Zahl berichtigt", 3, null, []]', []],
    ['[{"art": " Hinweis ", "text": ""}, {"text": "nur Text  "}]', ['Hinweis :', ': nur Text']],
    ['[{"art": "Stand", "text": 2}]', ['Stand: 2']],
    ['null', []],
    ['', []],
  ])('"vermerke" %s gives %j', (wertText, zeilen) => {
    // The line is "art: text" with the outer blanks cut off after joining. For {} that is ": ",
    // trimmed to ":", and " Hinweis " with an empty text gives "Hinweis :", its inner blank kept.
    // Entries that are not objects leave no line at all.
    expect(Meldung.fromJson(mit('vermerke', wertText)).vermerke).toEqual(zeilen);
  });

  it.each([
    ['offenlegung', '"Position"'],
    ['offenlegung', '5'],
    ['vermerke', '{"art": "Korrektur"}'],
    ['vermerke', 'false'],
  ])('"%s" given as %s fails with a type error', (schluessel, wertText) => {
    // Null or a missing key means an empty list, but any of these other values is an error. The
    // call is wrapped in a function so that the exception arises inside the assertion.
    erwarteTypFehler(() => Meldung.fromJson(mit(schluessel, wertText)), schluessel);
  });
});

describe('Termin.fromJson', () => {
  it('maps every field, the day as delivered', () => {
    const termin = Termin.fromJson(
      json(`{
        "id": 3, "quelle": "Destatis", "datum": "2025-06-13", "zeit": "08:00", "region": "de",
        "titel": "Verbraucherpreise", "zeitraum": "Mai", "erklaerung": "Inflation, endgültig",
        "ics": "https://x.example/t/3.ics", "zeitpunkt": "2025-06-13T08:00:00+02:00",
        "ohne_zeit": false, "wichtig": true, "vorlaeufig": true, "eigene_position": false
      }`),
    );
    // The delivered day appears twice: `datum` keeps the text and `tag` is the same day as local
    // midnight. `zeitpunkt` comes from its own key and carries the time of day.
    expect(termin).toEqual({
      datum: '2025-06-13',
      zeit: '08:00',
      region: 'de',
      titel: 'Verbraucherpreise',
      zeitraum: 'Mai',
      erklaerung: 'Inflation, endgültig',
      ics: 'https://x.example/t/3.ics',
      zeitpunkt: new Date(2025, 5, 13, 8, 0),
      tag: new Date(2025, 5, 13),
      ohneZeit: false,
      wichtig: true,
      vorlaeufig: true,
      eigenePosition: false,
    });
    expect(Object.isFrozen(termin)).toBe(true);
  });
});

describe('envelopes', () => {
  it('maps the object elements of "folgen" in order and skips all others', async () => {
    const folgen = await folgenAusUmschlag(
      json('{"folgen": [{"titel": "A"}, 1, "B", null, [{"titel": "C"}], true, {"titel": "D"}]}'),
    );
    // "C" is missing because its object sits inside a nested list, and elements that are
    // themselves lists are not searched.
    expect(folgen.map((f) => f.titel)).toEqual(['A', 'D']);
  });

  it('maps the news with the narrator', async () => {
    const liste = await MeldungsListe.fromJson(
      json('{"news": [{"titel": "Eins"}, {"titel": "Zwei"}], "sprecherin": "Lena"}'),
    );
    expect(liste.meldungen.map((m) => m.titel)).toEqual(['Eins', 'Zwei']);
    expect(liste.sprecherin).toBe('Lena');
    expect(Object.isFrozen(liste.meldungen)).toBe(true);
  });

  it('maps the dates with the calendar-feed link', async () => {
    const liste = await TerminListe.fromJson(
      json('{"termine": [{"titel": "Zinsentscheid"}], "abo": {"webcal": "webcal://x.example/a"}}'),
    );
    expect(liste.termine.map((t) => t.titel)).toEqual(['Zinsentscheid']);
    expect(liste.webcal).toBe('webcal://x.example/a');
  });

  it('writes a long list where a text belongs whole, in every place a text is read', async () => {
    const liste = Array.from({ length: 30_000 }, (_, i) => [i, `t${i}`, { a: i % 2 === 0, b: [] }]);
    // The elements are whole numbers, plain texts, booleans and empty lists, which
    // `JSON.stringify` writes in the same compact form as the text rule, so its result can serve
    // as the expected text.
    const text = JSON.stringify(liste);
    const umschlag = json(
      JSON.stringify({
        folgen: [{ titel: liste, text: liste }, { titel: 'zwei' }],
        news: [{ offenlegung: [liste, 'x'], vermerke: [{ art: liste }] }],
        sprecherin: liste,
        termine: [{ datum: liste }],
        abo: { webcal: liste },
        app: { version: liste },
      }),
    );
    const [folge, zweite] = await folgenAusUmschlag(umschlag);
    expect([folge?.titel, folge?.text, zweite?.titel]).toEqual([text, text, 'zwei']);
    const news = await MeldungsListe.fromJson(umschlag);
    expect(news.meldungen[0]?.offenlegung).toEqual([text, 'x']);
    // There is no "text" in the remark, so the line ends with the colon after the blank is
    // trimmed.
    expect(news.meldungen[0]?.vermerke).toEqual([`${text}:`]);
    expect(news.sprecherin).toBe(text);
    const termine = await TerminListe.fromJson(umschlag);
    expect([termine.termine[0]?.datum, termine.webcal]).toEqual([text, text]);
    expect((await appStandAusUmschlag(umschlag))?.version).toBe(text);
  });

  it.each([
    ['{}', [], [], ''],
    ['{"folgen": null, "news": null, "termine": null, "sprecherin": null}', [], [], ''],
    ['{"folgen": [], "news": [], "termine": []}', [], [], ''],
  ])('%s gives empty lists', async (text, folgen, meldungen, sprecherin) => {
    const umschlag = json(text);
    expect(await folgenAusUmschlag(umschlag)).toEqual(folgen);
    expect(await MeldungsListe.fromJson(umschlag)).toEqual({ meldungen, sprecherin });
    expect(await TerminListe.fromJson(umschlag)).toEqual({ termine: [], webcal: '' });
  });

  it.each([
    ['{}', ''],
    ['{"abo": null}', ''],
    ['{"abo": "webcal://x.example/a"}', ''],
    ['{"abo": [{"webcal": "webcal://x.example/a"}]}', ''],
    ['{"abo": {}}', ''],
  ])('"abo" in %s gives the link %j', async (text, webcal) => {
    // The link is read only from an object: neither a bare address nor an object inside a list is
    // accepted in place of "abo".
    expect((await TerminListe.fromJson(json(text))).webcal).toBe(webcal);
  });

  it.each([
    ['{"folgen": {"titel": "A"}}', 'folgen', folgenAusUmschlag],
    ['{"folgen": "A"}', 'folgen', folgenAusUmschlag],
    ['{"news": 3}', 'news', MeldungsListe.fromJson],
    [
      '{"news": [{"titel": "gut"}, {"offenlegung": "schlecht"}]}',
      'offenlegung',
      MeldungsListe.fromJson,
    ],
    ['{"news": [{"vermerke": {}}]}', 'vermerke', MeldungsListe.fromJson],
    ['{"termine": {"0": {"titel": "A"}}}', 'termine', TerminListe.fromJson],
    ['{"termine": true}', 'termine', TerminListe.fromJson],
  ])('%s fails the whole list with a type error on "%s"', async (text, schluessel, abbilden) => {
    // Success is turned into null, so a mapping that wrongly succeeds fails at the instance check.
    // An error thrown at once instead of through the promise would escape this handler and fail
    // the test. The static methods arrive here detached from their class and so cannot rely on
    // `this`.
    const fehler = await Promise.resolve(abbilden(json(text))).then(
      () => null,
      (f: unknown) => f,
    );
    expect(fehler).toBeInstanceOf(TypeError);
    // For the list whose second item is bad, the message names the inner key "offenlegung"; the
    // good first item is not returned on its own.
    expect((fehler as TypeError).message).toBe(`„${schluessel}“ ist keine Liste.`);
  });
});

describe('AppStand', () => {
  it.each([
    ['42', 42n],
    ['"42"', 42n],
    ['"+7"', 7n],
    ['"-3"', -3n],
    ['"007"', 7n],
    ['"4.2"', 0n],
    ['4.2', 0n],
    ['42.0', 0n],
    ['1e3', 0n],
    ['" 42"', 0n],
    ['"42a"', 0n],
    ['"0x1F"', 0n],
    ['""', 0n],
    ['true', 0n],
    ['null', 0n],
    ['', 0n],
    ['"99999999999999999999"', 0n],
    ['9007199254740993', 9007199254740993n],
    ['"-0009223372036854775808"', -9223372036854775808n],
    ['"9223372036854775808"', 0n],
  ])('build %s gives %s', (wertText, build) => {
    // Unlike "dauer", a build may also come as text, with a sign and leading zeros, so "007" gives
    // 7. Blanks, letters or a fraction make it 0. The 64-bit limit applies to the value and not to
    // the number of digits: "-0009223372036854775808" is still the smallest allowed number.
    expect(AppStand.fromJson(mit('build', wertText)).build).toBe(build);
  });

  it('reads a build text with three million leading zeros', () => {
    // Leading zeros add nothing to the value, so a text must not be turned away for its length
    // alone.
    expect(AppStand.fromJson(mit('build', `"${'0'.repeat(3_000_000)}7"`)).build).toBe(7n);
  });

  // A pattern that could take a run in more than one way would cost the square of its length.
  it.each([
    ['200,000 zeros and a letter', 0n, `${'0'.repeat(200_000)}x`],
    ['a sign and 200,000 zeros', 0n, `-${'0'.repeat(200_000)}`],
    ['200,000 zeros and a digit', 3n, `+${'0'.repeat(200_000)}3`],
  ])('build of %s gives %s', (_fall, build, text) => {
    // The first two rows both expect 0 for different reasons: the letter makes the text invalid,
    // while a sign with zeros is a valid zero.
    expect(AppStand.fromJson({ build: text }).build).toBe(build);
  });

  it.each([
    ['{}'],
    ['{"app": null}'],
    ['{"app": "1.5.0"}'],
    ['{"app": [{"version": "1.5.0"}]}'],
    ['{"app": 2}'],
  ])('%s names no release', async (text) => {
    // Null means that no release is named, which is the answer whenever "app" is not an object.
    expect(await appStandAusUmschlag(json(text))).toBeNull();
  });

  it('maps the release', async () => {
    const umschlag = json(
      '{"app": {"version": "1.5.0", "build": 15, "url": "https://x.example/app"}, "x": 1}',
    );
    expect(await appStandAusUmschlag(umschlag)).toEqual({
      version: '1.5.0',
      build: 15n,
      url: 'https://x.example/app',
    });
    // An empty "app" object does name a release, one with neutral values; callers must tell this
    // apart from null.
    expect(await appStandAusUmschlag(json('{"app": {}}'))).toEqual({
      version: '',
      build: 0n,
      url: '',
    });
  });
});
