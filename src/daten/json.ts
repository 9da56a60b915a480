// Reading an answer of the content service: its bytes to a JSON value, numbers exactly as written.

import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { liesText } from './langeTexte';
import { pause, Takt } from './takt';

/** A text value from this length on (in UTF-16 units, quotes included) is read apart. */
const LANG_AB = 1 << 18;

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

const KEIN_JSON = 'Die Antwort ist kein gültiges JSON.';
/** A body beyond what this device can read: its stack or the longest text it holds. */
const ZU_GROSS = 'Die Antwort ist zu groß, um sie auf diesem Gerät zu lesen.';

/** The walk looks at the clock only every so many steps, the scan every so many characters. */
const SCHRITTE_JE_BLICK = 1024;
const ZEICHEN_JE_BLICK = 1 << 16;

/**
 * Reads an answer body as the network delivered it: decoded as UTF-8 whatever charset the
 * answer declares, then read as JSON (`leseJson`), in slices of one clock. Invalid UTF-8 fails
 * with a TypeError, a body too long for the device or no JSON with a SyntaxError, each with a
 * German message and the decoder's or reader's finding as cause.
 */
export async function leseAntwort(koerper: readonly Uint8Array[]): Promise<JsonWert> {
  const takt = new Takt();
  return leseJson(await utf8(koerper, takt), takt);
}

/** Decoded at most a megabyte at a time, so that no bite (Happen) takes long. */
const UTF8_HAPPEN = 1 << 20;

async function utf8(koerper: readonly Uint8Array[], takt: Takt): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let text = '';
  try {
    for (const teil of koerper) {
      for (let ab = 0; ab < teil.length; ab += UTF8_HAPPEN) {
        // A character cut at a bite's end is completed by the next one.
        text += decoder.decode(teil.subarray(ab, ab + UTF8_HAPPEN), { stream: true });
        if (takt.um) await takt.pause();
      }
    }
    return text + decoder.decode();
  } catch (fehler) {
    // A body longer than the longest text the device holds fails on its length, not its bytes.
    if (fehler instanceof RangeError) throw new SyntaxError(ZU_GROSS, { cause: fehler });
    throw new TypeError('Die Antwort ist kein gültiger UTF-8-Text.', { cause: fehler });
  }
}

/**
 * Reads a JSON text in three steps: the values the platform's plain reader would change or
 * must not take in one call are replaced by marks (`ersetze`), the plain reader reads the rest
 * (many times faster than any reviver), and the marks are replaced by their values
 * (`setzeEin`). All of it runs in slices of `takt` with turns of the event loop between them.
 *
 * A text that is not JSON, or nested deeper than `TIEFE_HOECHSTENS`, fails with a SyntaxError
 * in German, as does one beyond what the device can read; the reader's own finding is its
 * `cause`. A key given twice takes its last value, as JSON readers commonly do.
 */
export async function leseJson(text: string, takt = new Takt()): Promise<JsonWert> {
  try {
    const { text: lesbar, ersatz } = await ersetze(text, takt);
    await takt.pause();
    const roh: unknown = JSON.parse(lesbar);
    await takt.pause();
    return await setzeEin(roh, ersatz, takt);
  } catch (fehler) {
    throw fehlerAuf(fehler, text);
  } finally {
    await pause();
  }
}

/**
 * The text as the plain reader can take it: each value that reader would change or must not
 * take in one call is replaced by a mark, and `ersatz` holds those values as they are meant.
 * The `k`-th value's mark is the decimal k.5, which no exact number reads as.
 */
interface Ersetzt {
  text: string;
  ersatz: JsonWert[];
}

/**
 * Step one of `leseJson`: replaces each number that the plain reader would change (`zahl`) by
 * its mark, kept as written, and each long text value (`LANG_AB`; keys are left alone) by its
 * mark, read apart in bites. A mark is a JSON number where a number or a text stood, so the
 * result is JSON exactly when the text was. Texts are skipped as a whole, so digits inside
 * them never count. It pauses whenever a slice is used up; what it has replaced is joined at
 * each pause, never in one piece at the end.
 */
async function ersetze(text: string, takt: Takt): Promise<Ersetzt> {
  const ersatz: JsonWert[] = [];
  let ersetzt = '';
  const teile: string[] = [];
  /** Where the part of `text` not yet taken into `teile` begins. */
  let bis = 0;
  const markiere = (ab: number, ende: number, wert: JsonWert) => {
    teile.push(text.slice(bis, ab), `${ersatz.length}.5`);
    ersatz.push(wert);
    bis = ende;
  };
  let naechsterBlick = ZEICHEN_JE_BLICK;
  for (let i = 0; i < text.length;) {
    const code = text.charCodeAt(i);
    if (code === ANFUEHRUNG) {
      const ende = nachText(text, i);
      // A text that never ends is left for the plain reader to reject.
      if (ende < 0) break;
      if (ende - i >= LANG_AB && !istSchluessel(text, ende)) {
        markiere(i, ende, await liesText(text.slice(i, ende), takt));
      }
      i = ende;
    } else if (code === MINUS || istZiffer(code)) {
      const [ende, art] = zahl(text, i);
      if (art === 'verlustbehaftet') markiere(i, ende, new LosslessNumber(text.slice(i, ende)));
      i = ende;
    } else {
      i++;
    }
    if (i >= naechsterBlick) {
      naechsterBlick = i + ZEICHEN_JE_BLICK;
      if (takt.um) {
        ersetzt += teile.join('');
        teile.length = 0;
        await takt.pause();
      }
    }
  }
  if (ersatz.length === 0) return { text, ersatz };
  teile.push(text.slice(bis));
  return { text: ersetzt + teile.join(''), ersatz };
}

/** Whether the text that ends at `ende` is a key: a colon follows after white space. */
function istSchluessel(text: string, ende: number): boolean {
  let i = ende;
  while (/\s/.test(text[i] ?? '')) i++;
  return text[i] === ':';
}

const ANFUEHRUNG = 0x22;
const RUECKSTRICH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const PUNKT = 0x2e;
const NULL = 0x30;
/** "e"; `| 0x20` makes "E" lower case. */
const KLEINES_E = 0x65;

/** A number the plain reader keeps exactly, one it would change, or a run that is no number. */
type Zahlart = 'genau' | 'verlustbehaftet' | 'falsch';

function istZiffer(code: number): boolean {
  return code >= NULL && code <= 0x39;
}

/**
 * The index after the text that starts at `ab` (its opening quote), or -1 when it never ends.
 * A loop, not a pattern: a text of any length takes no stack.
 */
function nachText(text: string, ab: number): number {
  for (let suche = ab + 1; ;) {
    const ende = text.indexOf('"', suche);
    if (ende < 0) return -1;
    let striche = 0;
    while (text.charCodeAt(ende - 1 - striche) === RUECKSTRICH) striche++;
    if (striche % 2 === 0) return ende + 1;
    suche = ende + 1;
  }
}

/** Whether a character can continue a number: what follows a number in JSON is none of these. */
function setztZahlFort(code: number): boolean {
  return (
    istZiffer(code) ||
    code === MINUS ||
    code === PLUS ||
    code === PUNKT ||
    (code | 0x20) === KLEINES_E
  );
}

/** The index after the digits from `ab` on. */
function nachZiffern(text: string, ab: number): number {
  let ende = ab;
  while (istZiffer(text.charCodeAt(ende))) ende++;
  return ende;
}

/**
 * The number that starts at `ab` by the JSON grammar: its end, and whether the platform's
 * plain reader would change it: one written with a fraction or an exponent (1234.0 would read
 * as 1234), one of 16 digits or more (beyond what a double holds exactly) or -0. A run that is
 * no JSON number (01, 1.2.3, 1e, -) is passed over whole as `falsch`, for the reader to reject.
 */
function zahl(text: string, ab: number): [ende: number, art: Zahlart] {
  const falsch = (): [number, Zahlart] => {
    let ende = ab + 1;
    while (setztZahlFort(text.charCodeAt(ende))) ende++;
    return [ende, 'falsch'];
  };
  const ziffernAb = text.charCodeAt(ab) === MINUS ? ab + 1 : ab;
  if (!istZiffer(text.charCodeAt(ziffernAb))) return falsch();
  const ziffernEnde =
    text.charCodeAt(ziffernAb) === NULL ? ziffernAb + 1 : nachZiffern(text, ziffernAb);
  let ende = ziffernEnde;
  const mitBruch = text.charCodeAt(ende) === PUNKT;
  if (mitBruch) {
    ende = nachZiffern(text, ende + 1);
    if (ende === ziffernEnde + 1) return falsch();
  }
  const mitExponent = (text.charCodeAt(ende) | 0x20) === KLEINES_E;
  if (mitExponent) {
    const vorzeichen = text.charCodeAt(ende + 1);
    const hochAb = vorzeichen === PLUS || vorzeichen === MINUS ? ende + 2 : ende + 1;
    ende = nachZiffern(text, hochAb);
    if (ende === hochAb) return falsch();
  }
  if (setztZahlFort(text.charCodeAt(ende))) return falsch();
  const minusNull =
    ziffernAb > ab && ziffernEnde === ziffernAb + 1 && text.charCodeAt(ziffernAb) === NULL;
  const verlustbehaftet = ziffernEnde - ziffernAb >= 16 || mitBruch || mitExponent || minusNull;
  return [ende, verlustbehaftet ? 'verlustbehaftet' : 'genau'];
}

/**
 * Step three of `leseJson`: the plain reader's value with each number in its written form and
 * each mark replaced by its value, walked without recursion, so that nesting beyond the limit
 * fails as malformed input. An integer is a safe one here, whose text form is how it was
 * written; any other number is a mark. It pauses whenever a slice is used up.
 */
async function setzeEin(roh: unknown, ersatz: readonly JsonWert[], takt: Takt): Promise<JsonWert> {
  const genau = (zahl: number): JsonWert =>
    Number.isInteger(zahl)
      ? new LosslessNumber(String(zahl))
      : (ersatz[Math.floor(zahl)] ?? new LosslessNumber(String(zahl)));
  const offen: [wert: unknown, tiefe: number][] = [[roh, 1]];
  let schritte = 0;
  /** Whether the slice is used up, looked at every so many values, in one long list as well. */
  const um = () => ++schritte % SCHRITTE_JE_BLICK === 0 && takt.um;
  for (let eintrag = offen.pop(); eintrag; eintrag = offen.pop()) {
    const [wert, tiefe] = eintrag;
    if (typeof wert !== 'object' || wert === null) continue;
    if (tiefe > TIEFE_HOECHSTENS) throw new SyntaxError('zu tief verschachtelt');
    if (Array.isArray(wert)) {
      for (let i = 0; i < wert.length; i++) {
        const teil: unknown = wert[i];
        if (typeof teil === 'number') wert[i] = genau(teil);
        else if (typeof teil === 'object' && teil !== null) offen.push([teil, tiefe + 1]);
        if (um()) await takt.pause();
      }
      continue;
    }
    const feld = wert as Record<string, unknown>;
    for (const schluessel of Object.keys(feld)) {
      const teil = feld[schluessel];
      if (typeof teil === 'number') {
        // As an own property: assigning to "__proto__" would set the prototype instead.
        Object.defineProperty(feld, schluessel, { value: genau(teil) });
      }
      if (typeof teil === 'object' && teil !== null) offen.push([teil, tiefe + 1]);
      if (um()) await takt.pause();
    }
  }
  return typeof roh === 'number' ? genau(roh) : (roh as JsonWert);
}

/**
 * The reader's failure in German. A RangeError is a limit of the device (its stack or the
 * longest text it holds) unless the text is nested beyond `TIEFE_HOECHSTENS`, which makes it
 * malformed input whatever reader meets it first.
 */
function fehlerAuf(fehler: unknown, text: string): SyntaxError {
  const grenze = fehler instanceof RangeError && !zuTief(text);
  return new SyntaxError(grenze ? ZU_GROSS : KEIN_JSON, { cause: fehler });
}

/** Whether lists and objects nest deeper than `TIEFE_HOECHSTENS`; texts are skipped. */
function zuTief(text: string): boolean {
  let tiefe = 0;
  for (let i = 0; i < text.length;) {
    const code = text.charCodeAt(i);
    if (code === ANFUEHRUNG) {
      i = nachText(text, i);
      if (i < 0) return false;
      continue;
    }
    if (code === 0x5b || code === 0x7b) tiefe++;
    else if (code === 0x5d || code === 0x7d) tiefe--;
    if (tiefe > TIEFE_HOECHSTENS) return true;
    i++;
  }
  return false;
}

export function istJsonObjekt(wert: JsonWert | undefined): wert is JsonObjekt {
  return (
    typeof wert === 'object' && wert !== null && !Array.isArray(wert) && !isLosslessNumber(wert)
  );
}
