// Reading JSON text of the content service, numbers exactly as written.

import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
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
const ZU_GROSS = 'Die Antwort ist zu groß, um sie auf diesem Gerät zu lesen.';

type Leser = (text: string) => JsonWert;

/** The reviver's third argument where the browser hands over each value's source text. */
interface Quelltext {
  source?: string;
}

/**
 * The nesting depth of every list and object met so far, counted from the innermost: the
 * reviver sees children before their parent, so one look at each child suffices.
 */
function tiefenWaechter() {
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
function liesMitQuelltext(text: string): JsonWert {
  const pruefe = tiefenWaechter();
  return JSON.parse(text, (_schluessel, wert: unknown, quelle?: Quelltext) => {
    if (typeof wert === 'number') return new LosslessNumber(quelle?.source ?? String(wert));
    pruefe(wert);
    return wert;
  }) as JsonWert;
}

/** A reader written in JavaScript, for browsers without source text access; slower. */
function liesVerlustfrei(text: string): JsonWert {
  const pruefe = tiefenWaechter();
  return parse(
    text,
    (_schluessel, wert) => {
      pruefe(wert);
      return wert;
    },
    { onDuplicateKey: ({ newValue }) => newValue },
  ) as JsonWert;
}

function hatQuelltext(): boolean {
  try {
    return JSON.parse('1', (_s, _w: unknown, quelle?: Quelltext) => quelle?.source) === '1';
  } catch {
    return false;
  }
}

/** Both ways of reading; the app takes the first the browser offers. */
export const LESER: { mitQuelltext: Leser | null; verlustfrei: Leser } = {
  mitQuelltext: hatQuelltext() ? liesMitQuelltext : null,
  verlustfrei: liesVerlustfrei,
};

const leser = LESER.mitQuelltext ?? LESER.verlustfrei;

/** The walk looks at the clock only every so many steps, the scan every so many characters. */
const SCHRITTE_JE_BLICK = 1024;
const ZEICHEN_JE_BLICK = 1 << 16;

const ANFUEHRUNG = 0x22;
const RUECKSTRICH = 0x5c;
const MINUS = 0x2d;
const NULL = 0x30;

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

/**
 * Whether the number that starts at `ab` is one the platform's plain reader would change: one
 * written with a fraction or an exponent (1234.0 would read as 1234), one of 16 digits or more
 * (beyond what a double holds exactly) or -0. Gives its end as well.
 */
function zahl(text: string, ab: number): [ende: number, verlustbehaftet: boolean] {
  const ziffernAb = text.charCodeAt(ab) === MINUS ? ab + 1 : ab;
  let ende = ziffernAb;
  while (istZiffer(text.charCodeAt(ende))) ende++;
  const danach = text[ende];
  const minusNull = ziffernAb > ab && ende === ziffernAb + 1 && text.charCodeAt(ziffernAb) === NULL;
  const verlustbehaftet =
    ende - ziffernAb >= 16 || danach === '.' || danach === 'e' || danach === 'E' || minusNull;
  return [ende, verlustbehaftet];
}

/** What the scan finds: a number the plain reader would change, the long text values. */
interface Befund {
  verlustbehaftet: boolean;
  langeTexte: [ab: number, ende: number][];
}

/**
 * Finds whether the text holds a number that the platform's plain reader would change
 * (`zahl`), and where its long text values stand (`LANG_AB`; keys are left alone). Texts are
 * skipped as a whole, so digits inside them never count. With a `takt`, it pauses whenever a
 * slice is used up.
 */
async function durchsuche(text: string, takt?: Takt): Promise<Befund> {
  const befund: Befund = { verlustbehaftet: false, langeTexte: [] };
  let naechsterBlick = ZEICHEN_JE_BLICK;
  for (let i = 0; i < text.length;) {
    const code = text.charCodeAt(i);
    if (code === ANFUEHRUNG) {
      const ende = nachText(text, i);
      if (ende - i >= LANG_AB && !istSchluessel(text, ende)) befund.langeTexte.push([i, ende]);
      i = ende;
    } else if (code === MINUS || istZiffer(code)) {
      const [ende, verlustbehaftet] = zahl(text, i);
      befund.verlustbehaftet ||= verlustbehaftet;
      i = Math.max(ende, i + 1);
    } else {
      i++;
    }
    if (takt && i >= naechsterBlick) {
      naechsterBlick = i + ZEICHEN_JE_BLICK;
      if (takt.um) await takt.pause();
    }
  }
  return befund;
}

/** Whether the text that ends at `ende` is a key: a colon follows after white space. */
function istSchluessel(text: string, ende: number): boolean {
  let i = ende;
  while (/\s/.test(text[i] ?? '')) i++;
  return text[i] === ':';
}

/**
 * The plain reader's value with each number in its written form (every number is a safe
 * integer here, whose text form is how it was written), walked without recursion, so that
 * nesting beyond the limit fails as malformed input. With a `takt`, it pauses whenever a
 * slice is used up.
 */
async function alsJsonWert(roh: unknown, takt?: Takt): Promise<JsonWert> {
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
    if (takt && ++schritte % SCHRITTE_JE_BLICK === 0 && takt.um) await takt.pause();
  }
  return typeof roh === 'number' ? new LosslessNumber(String(roh)) : (roh as JsonWert);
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
 * twice takes its last value, as JSON readers commonly do. Most answers hold only safe
 * integers: those take the platform's plain reader, many times faster than any reviver.
 * The work runs in slices with turns of the event loop between them; long text values are
 * read apart from the rest, in pieces.
 */
export async function leseJson(text: string): Promise<JsonWert> {
  const takt = new Takt();
  try {
    const { verlustbehaftet, langeTexte } = await durchsuche(text, takt);
    if (langeTexte.length === 0) return await liesOhneLangeTexte(text, verlustbehaftet, takt);
    const lange = await langeTexteLeser();
    const ohne = lange.ohneLangeTexte(text, langeTexte);
    const texte: string[] = [];
    for (const wert of ohne.werte) texte.push(await lange.liesText(wert, takt));
    const wert = await liesOhneLangeTexte(ohne.text, verlustbehaftet, takt);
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

async function liesOhneLangeTexte(text: string, verlustbehaftet: boolean, takt: Takt) {
  await takt.pause();
  if (verlustbehaftet) return leser(text);
  const roh: unknown = JSON.parse(text);
  await takt.pause();
  return alsJsonWert(roh, takt);
}

export function istJsonObjekt(wert: JsonWert | undefined): wert is JsonObjekt {
  return (
    typeof wert === 'object' && wert !== null && !Array.isArray(wert) && !isLosslessNumber(wert)
  );
}
