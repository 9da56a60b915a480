import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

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

/**
 * Reads a JSON text. A text that is not JSON, or nested deeper than `TIEFE_HOECHSTENS`,
 * fails with a SyntaxError in German; the reader's own finding is its `cause`. A key given
 * twice takes its last value, as JSON readers commonly do.
 */
export function leseJson(text: string): JsonWert {
  try {
    return _leser(text);
  } catch (fehler) {
    // A RangeError is the stack's end: nesting too deep for the reader itself.
    throw new SyntaxError(_KEIN_JSON, { cause: fehler });
  }
}

export function istJsonObjekt(wert: JsonWert | undefined): wert is JsonObjekt {
  return (
    typeof wert === 'object' && wert !== null && !Array.isArray(wert) && !isLosslessNumber(wert)
  );
}
