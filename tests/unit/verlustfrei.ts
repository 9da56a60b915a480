// A JSON reader for fixtures that keeps every number as written, independent of the app's own.

import { parse } from 'lossless-json';
import { istJsonObjekt, type JsonObjekt, type JsonWert } from '../../src/daten/json';

/** The value of a JSON text, numbers as written, the last of a key given twice. */
export function verlustfrei(text: string): JsonWert {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonWert;
}

/** The object of a JSON text, as `verlustfrei` reads it. */
export function jsonObjekt(text: string): JsonObjekt {
  const wert = verlustfrei(text);
  if (!istJsonObjekt(wert)) throw new Error(`no object: ${text}`);
  return wert;
}
