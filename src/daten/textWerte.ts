// Whole numbers from the texts the service and the platform write them as.

/** A sign and digits: no two parts of the pattern can take the same character, so it never backtracks. */
const GANZZAHL_TEXT = /^[+-]?[0-9]+$/;
/** The digits of the largest 64-bit integer, 2^63 − 1. */
const ZIFFERN_64 = 19;
const GANZZAHL_64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };

/**
 * A whole number written with an optional sign and digits only, exactly, else 0. Integers
 * beyond the 64-bit range also give 0 rather than a silently different value; their digits
 * are never converted, however many there are.
 */
export function ganzzahlAusText(text: string): bigint {
  if (!GANZZAHL_TEXT.test(text)) return 0n;
  const mitVorzeichen = text[0] === '+' || text[0] === '-';
  let ab = mitVorzeichen ? 1 : 0;
  while (ab < text.length - 1 && text[ab] === '0') ab++;
  if (text.length - ab > ZIFFERN_64) return 0n;
  const zahl = BigInt(`${text[0] === '-' ? '-' : ''}${text.slice(ab)}`);
  return zahl >= GANZZAHL_64.min && zahl <= GANZZAHL_64.max ? zahl : 0n;
}
