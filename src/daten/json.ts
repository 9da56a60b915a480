// Reading JSON text of the content service, numbers exactly as written.

import { isLosslessNumber, LosslessNumber } from 'lossless-json';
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
export const ZU_GROSS = 'Die Antwort ist zu groß, um sie auf diesem Gerät zu lesen.';

/** The walk looks at the clock only every so many steps, the scan every so many characters. */
const SCHRITTE_JE_BLICK = 1024;
const ZEICHEN_JE_BLICK = 1 << 16;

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
 * The index after the text that starts at `ab` (its opening quote), or the text's length when
 * it never ends. A loop, not a pattern: a text of any length takes no stack.
 */
function nachText(text: string, ab: number): number {
  for (let suche = ab + 1; ;) {
    const ende = text.indexOf('"', suche);
    if (ende < 0) return text.length;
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
 * What the scan finds: the text with every number that the plain reader would change replaced
 * by a mark, those numbers as written, and where the long text values stand in it.
 */
interface Befund {
  text: string;
  /** The `k`-th number as written; its mark is the decimal k.5, which no exact number reads as. */
  zahlen: string[];
  langeTexte: [ab: number, ende: number][];
}

/**
 * The text as the plain reader can take it (`Befund`): each number that reader would change
 * (`zahl`) is replaced by its mark, and the long text values are found (`LANG_AB`; keys are
 * left alone). A mark is a JSON number where one stood, so the text is JSON exactly when it was.
 * Texts are skipped as a whole, so digits inside them never count. It pauses whenever a slice
 * is used up; what it has replaced is joined at each pause, never in one piece at the end.
 */
async function durchsuche(text: string, takt: Takt): Promise<Befund> {
  const zahlen: string[] = [];
  const langeTexte: [number, number][] = [];
  let ersetzt = '';
  const teile: string[] = [];
  /** Where the part of `text` not yet taken into `teile` begins, and its place in the result. */
  let bis = 0;
  let bisNeu = 0;
  let naechsterBlick = ZEICHEN_JE_BLICK;
  for (let i = 0; i < text.length;) {
    const code = text.charCodeAt(i);
    if (code === ANFUEHRUNG) {
      const ende = nachText(text, i);
      if (ende - i >= LANG_AB && !istSchluessel(text, ende)) {
        langeTexte.push([bisNeu + i - bis, bisNeu + ende - bis]);
      }
      i = ende;
    } else if (code === MINUS || istZiffer(code)) {
      const [ende, art] = zahl(text, i);
      if (art === 'verlustbehaftet') {
        const marke = `${zahlen.length}.5`;
        zahlen.push(text.slice(i, ende));
        teile.push(text.slice(bis, i), marke);
        bisNeu += i - bis + marke.length;
        bis = ende;
      }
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
  if (zahlen.length === 0) return { text, zahlen, langeTexte };
  teile.push(text.slice(bis));
  return { text: ersetzt + teile.join(''), zahlen, langeTexte };
}

/** Whether the text that ends at `ende` is a key: a colon follows after white space. */
function istSchluessel(text: string, ende: number): boolean {
  let i = ende;
  while (/\s/.test(text[i] ?? '')) i++;
  return text[i] === ':';
}

/**
 * The plain reader's value with each number in its written form, walked without recursion,
 * so that nesting beyond the limit fails as malformed input: an integer is a safe one here,
 * whose text form is how it was written, any other number the mark of one in `zahlen`. It
 * pauses whenever a slice is used up.
 */
async function alsJsonWert(roh: unknown, zahlen: readonly string[], takt: Takt): Promise<JsonWert> {
  const genau = (zahl: number) =>
    new LosslessNumber(
      Number.isInteger(zahl) ? String(zahl) : (zahlen[Math.floor(zahl)] ?? String(zahl)),
    );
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
      continue;
    }
    if (code === 0x5b || code === 0x7b) tiefe++;
    else if (code === 0x5d || code === 0x7d) tiefe--;
    if (tiefe > TIEFE_HOECHSTENS) return true;
    i++;
  }
  return false;
}

/**
 * Reads a JSON text. A text that is not JSON, or nested deeper than `TIEFE_HOECHSTENS`,
 * fails with a SyntaxError in German, as does one beyond what the device can read; the
 * reader's own finding is its `cause`. A key given
 * twice takes its last value, as JSON readers commonly do. Everything goes through the
 * platform's plain reader, many times faster than any reviver, the numbers it would change
 * replaced by marks. The work runs in slices with turns of the event loop between them; long
 * text values are read apart from the rest, in pieces.
 */
export async function leseJson(text: string): Promise<JsonWert> {
  const takt = new Takt();
  try {
    const befund = await durchsuche(text, takt);
    const { zahlen, langeTexte } = befund;
    if (langeTexte.length === 0) return await liesOhneLangeTexte(befund.text, zahlen, takt);
    const lange = await langeTexteLeser();
    const ohne = lange.ohneLangeTexte(befund.text, langeTexte);
    const texte: string[] = [];
    for (const wert of ohne.werte) texte.push(await lange.liesText(wert, takt));
    const wert = await liesOhneLangeTexte(ohne.text, zahlen, takt);
    return lange.setzeEin(wert, texte, ohne.marke);
  } catch (fehler) {
    throw fehler instanceof LeserFehlt ? fehler : fehlerAuf(fehler, text);
  } finally {
    await pause();
  }
}

/**
 * The reader of long texts could not be fetched: not a fault of the text. Browsers keep a
 * failed module for the document, so only a new start of the app fetches it again.
 */
class LeserFehlt extends TypeError {}

/**
 * The reader of long texts, a piece of its own: only content far beyond the ordinary needs
 * it, so the start's script does not carry it.
 */
async function langeTexteLeser() {
  try {
    return await import('./langeTexte');
  } catch (fehler) {
    throw new LeserFehlt('Die Antwort konnte nicht gelesen werden. Bitte die App neu laden.', {
      cause: fehler,
    });
  }
}

async function liesOhneLangeTexte(text: string, zahlen: readonly string[], takt: Takt) {
  await takt.pause();
  const roh: unknown = JSON.parse(text);
  await takt.pause();
  return alsJsonWert(roh, zahlen, takt);
}

export function istJsonObjekt(wert: JsonWert | undefined): wert is JsonObjekt {
  return (
    typeof wert === 'object' && wert !== null && !Array.isArray(wert) && !isLosslessNumber(wert)
  );
}
