// Reading JSON text of the content service, numbers exactly as written.

import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { pause, Takt } from './takt';

/**
 * A JSON value as the content service sent it. Numbers stay in their written form
 * (`LosslessNumber`), so that the integer 1234 and the decimal 1234.0 remain different
 * and integers keep all their digits.
 */
export type JsonWert = null | boolean | string | LosslessNumber | readonly JsonWert[] | JsonObjekt;

/** A JSON object: text keys to JSON values. */
export interface JsonObjekt {
  readonly [schluessel: string]: JsonWert;
}

/**
 * Lists and objects nested deeper than this are no answer of the service but malformed
 * input; the limit keeps every later walk through a value (its text form) far from the end
 * of the stack.
 */
export const TIEFE_HOECHSTENS = 256;

const _KEIN_JSON = 'Die Antwort ist kein gültiges JSON.';

type Leser = (text: string) => JsonWert;

/** The reviver's third argument where the browser hands over each value's source text. */
interface Quelltext {
  source?: string;
}

/**
 * The nesting depth of every list and object met so far, counted from the innermost: the
 * reviver sees children before their parent, so one look at each child suffices.
 */
function _tiefenWaechter() {
  const tiefen = new WeakMap<object, number>();
  return (wert: unknown): void => {
    if (typeof wert !== 'object' || wert === null || isLosslessNumber(wert)) return;
    let tiefe = 0;
    for (const teil of Array.isArray(wert) ? wert : Object.values(wert as object)) {
      if (typeof teil === 'object' && teil !== null) tiefe = Math.max(tiefe, tiefen.get(teil) ?? 0);
    }
    if (tiefe >= TIEFE_HOECHSTENS) throw new SyntaxError('zu tief verschachtelt');
    tiefen.set(wert, tiefe + 1);
  };
}

/**
 * The browser's own reader, which hands each number's source text to the reviver: fast,
 * and as lossless as the written form.
 */
function _mitQuelltext(text: string): JsonWert {
  const pruefe = _tiefenWaechter();
  return JSON.parse(text, (_schluessel, wert: unknown, quelle?: Quelltext) => {
    if (typeof wert === 'number') return new LosslessNumber(quelle?.source ?? String(wert));
    pruefe(wert);
    return wert;
  }) as JsonWert;
}

/** A reader written in JavaScript, for browsers without source text access; slower. */
function _verlustfrei(text: string): JsonWert {
  const pruefe = _tiefenWaechter();
  return parse(
    text,
    (_schluessel, wert) => {
      pruefe(wert);
      return wert;
    },
    { onDuplicateKey: ({ newValue }) => newValue },
  ) as JsonWert;
}

function _hatQuelltext(): boolean {
  try {
    return JSON.parse('1', (_s, _w: unknown, quelle?: Quelltext) => quelle?.source) === '1';
  } catch {
    return false;
  }
}

/** Both ways of reading; the app takes the first the browser offers. */
export const LESER: { mitQuelltext: Leser | null; verlustfrei: Leser } = {
  mitQuelltext: _hatQuelltext() ? _mitQuelltext : null,
  verlustfrei: _verlustfrei,
};

const _leser = LESER.mitQuelltext ?? LESER.verlustfrei;

/** The scan and the walk look at the clock only every so many steps. */
const _SCHRITTE_JE_BLICK = 1024;

/**
 * Whether the text holds a number that the platform's plain reader would change: one
 * written with a fraction or an exponent (1234.0 would read as 1234), one of 16 digits or
 * more (beyond what a double holds exactly) or -0. Strings are skipped as a whole, so
 * digits inside them never count. With a `takt`, it pauses whenever a slice is used up.
 */
async function _verlustbehaftet(text: string, takt?: Takt): Promise<boolean> {
  // Long digit runs first: tried after them, `\d+[.eE]` never backtracks over more than 15.
  const token = /"(?:[^"\\]|\\.)*"|(-?\d{16,}|-?\d+[.eE]|-0\b)/g;
  let schritte = 0;
  for (let treffer = token.exec(text); treffer; treffer = token.exec(text)) {
    if (treffer[1] !== undefined) return true;
    if (takt && ++schritte % _SCHRITTE_JE_BLICK === 0 && takt.um) await takt.pause();
  }
  return false;
}

/**
 * The plain reader's value with each number in its written form (every number is a safe
 * integer here, whose text form is how it was written), walked without recursion, so that
 * nesting beyond the limit fails as malformed input. With a `takt`, it pauses whenever a
 * slice is used up.
 */
async function _alsJsonWert(roh: unknown, takt?: Takt): Promise<JsonWert> {
  const offen: [wert: unknown, tiefe: number][] = [[roh, 1]];
  let schritte = 0;
  for (let eintrag = offen.pop(); eintrag; eintrag = offen.pop()) {
    const [wert, tiefe] = eintrag;
    if (typeof wert !== 'object' || wert === null) continue;
    if (tiefe > TIEFE_HOECHSTENS) throw new SyntaxError('zu tief verschachtelt');
    const feld = wert as Record<string, unknown>;
    for (const schluessel of Object.keys(feld)) {
      const teil = feld[schluessel];
      if (typeof teil === 'number') {
        // As an own property: assigning to "__proto__" would set the prototype instead.
        Object.defineProperty(feld, schluessel, { value: new LosslessNumber(String(teil)) });
      }
      if (typeof teil === 'object' && teil !== null) offen.push([teil, tiefe + 1]);
    }
    if (takt && ++schritte % _SCHRITTE_JE_BLICK === 0 && takt.um) await takt.pause();
  }
  return typeof roh === 'number' ? new LosslessNumber(String(roh)) : (roh as JsonWert);
}

function _keinJson(fehler: unknown): SyntaxError {
  // A RangeError is the stack's end: nesting too deep for the reader itself.
  return new SyntaxError(_KEIN_JSON, { cause: fehler });
}

/**
 * Reads a JSON text. A text that is not JSON, or nested deeper than `TIEFE_HOECHSTENS`,
 * fails with a SyntaxError in German; the reader's own finding is its `cause`. A key given
 * twice takes its last value, as JSON readers commonly do. Most answers hold only safe
 * integers: those take the platform's plain reader, many times faster than any reviver.
 * The work runs in slices with turns of the event loop between them.
 */
export async function leseJson(text: string): Promise<JsonWert> {
  const takt = new Takt();
  try {
    if (await _verlustbehaftet(text, takt)) {
      await takt.pause();
      return _leser(text);
    }
    await takt.pause();
    const roh: unknown = JSON.parse(text);
    await takt.pause();
    return await _alsJsonWert(roh, takt);
  } catch (fehler) {
    throw _keinJson(fehler);
  } finally {
    await pause();
  }
}

export function istJsonObjekt(wert: JsonWert | undefined): wert is JsonObjekt {
  return (
    typeof wert === 'object' && wert !== null && !Array.isArray(wert) && !isLosslessNumber(wert)
  );
}
