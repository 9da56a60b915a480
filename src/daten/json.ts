import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';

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
 * Reads a JSON text; a text that is not JSON fails with the reader's SyntaxError.
 * A key given twice takes its last value, as JSON readers commonly do.
 */
export function leseJson(text: string): JsonWert {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonWert;
}

export function istJsonObjekt(wert: JsonWert | undefined): wert is JsonObjekt {
  return (
    typeof wert === 'object' && wert !== null && !Array.isArray(wert) && !isLosslessNumber(wert)
  );
}
