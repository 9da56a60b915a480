/*
 * The JSON text form of a value that a text field shows as written: a number, true, false, a
 * list or a map. A list of megabytes where a text belongs is written in slices with turns of
 * the event loop between them, never in one long task.
 */

import { isLosslessNumber } from 'lossless-json';
import { istJsonObjekt, type JsonWert } from './json';
import type { Takt } from './takt';

/** How a JSON integer is written (the grammar allows no plus sign and no leading zero). */
const JSON_GANZZAHL = /^-?[0-9]+$/;

export function istJsonGanzzahl(geschrieben: string): boolean {
  return JSON_GANZZAHL.test(geschrieben);
}

/**
 * A number's text form: an integer with all its digits ("12"); any other number as the
 * 64-bit decimal it stands for, which always shows that it is no integer ("1.5", "1234.0");
 * one beyond the range of a 64-bit decimal (1e999) as it was written, since it stands for
 * none. A JSON integer has no leading zeros, so its written form is already its text form
 * (bar "-0"): no conversion whose cost grows faster than the digits do.
 */
function zahlText(geschrieben: string): string {
  if (istJsonGanzzahl(geschrieben)) return geschrieben === '-0' ? '0' : geschrieben;
  const zahl = Number(geschrieben);
  if (!Number.isFinite(zahl)) return geschrieben;
  const text = String(zahl);
  return istJsonGanzzahl(text) ? `${text}.0` : text;
}

function skalarText(wert: JsonWert): string {
  return isLosslessNumber(wert) ? zahlText(wert.value) : JSON.stringify(wert);
}

/** A list or map being written: its values, its keys (none for a list), the next to write. */
interface Offen {
  readonly werte: Readonly<Record<string, JsonWert>> | readonly JsonWert[];
  readonly namen: readonly string[] | null;
  naechster: number;
}

/**
 * The text form of one value, written a bounded number of values at a time, without recursion.
 * (The JSON library's own writer would add 1.6 KB to the start's script.)
 */
class TextForm {
  #text = '';
  readonly #teile: string[] = [];
  readonly #offen: Offen[] = [];

  constructor(readonly wert: JsonWert) {
    this.#beginne(wert);
  }

  get text(): string {
    return this.#text;
  }

  /** Writes up to `schritte` more values; true once the whole value is written. */
  weiter(schritte: number): boolean {
    for (let schritt = 0; schritt < schritte && this.#offen.length > 0; schritt++) {
      const offen = this.#offen[this.#offen.length - 1] as Offen;
      const anzahl = offen.namen ? offen.namen.length : (offen.werte as JsonWert[]).length;
      if (offen.naechster === anzahl) {
        this.#teile.push(offen.namen ? '}' : ']');
        this.#offen.pop();
        continue;
      }
      if (offen.naechster > 0) this.#teile.push(',');
      const name = offen.namen?.[offen.naechster];
      if (name !== undefined) this.#teile.push(`${JSON.stringify(name)}:`);
      const werte = offen.werte as Record<string, JsonWert>;
      const teil = werte[name ?? offen.naechster] as JsonWert;
      offen.naechster++;
      this.#beginne(teil);
    }
    // Joined as far as written: never one join of the whole at the end.
    this.#text += this.#teile.join('');
    this.#teile.length = 0;
    return this.#offen.length === 0;
  }

  #beginne(wert: JsonWert): void {
    if (Array.isArray(wert)) {
      this.#teile.push('[');
      this.#offen.push({ werte: wert, namen: null, naechster: 0 });
    } else if (istJsonObjekt(wert)) {
      this.#teile.push('{');
      this.#offen.push({ werte: wert, namen: Object.keys(wert), naechster: 0 });
    } else {
      this.#teile.push(skalarText(wert));
    }
  }
}

/** Values written at once: beyond them, a mapping in slices writes the rest in slices. */
const AUF_EINMAL = 4096;

/** Lists and maps whose text form was written in slices, for the mapping's next attempt. */
const geschrieben = new WeakMap<object, string>();

/** A text form too long for one go, met while a mapping runs in slices. */
class ZuLang extends Error {
  constructor(readonly form: TextForm) {
    super('Textform in Scheiben');
  }
}

let inScheiben = false;

/**
 * A value's JSON text. Inside `mitTextformen`, a text form beyond `AUF_EINMAL` values breaks
 * off the mapping, which writes it in slices and tries again; anywhere else it is written at
 * once.
 */
export function jsonText(wert: JsonWert): string {
  if (typeof wert !== 'object' || wert === null || isLosslessNumber(wert)) return skalarText(wert);
  const fertig = geschrieben.get(wert);
  if (fertig !== undefined) return fertig;
  const form = new TextForm(wert);
  if (form.weiter(inScheiben ? AUF_EINMAL : Infinity)) return form.text;
  throw new ZuLang(form);
}

/**
 * `bilde()`, a mapping of values to a record; each long text form it meets is written in
 * slices of `takt`, after which the mapping starts again and finds it written.
 */
export async function mitTextformen<T>(bilde: () => T, takt: Takt): Promise<T> {
  for (;;) {
    let form: TextForm;
    inScheiben = true;
    try {
      return bilde();
    } catch (fehler) {
      if (!(fehler instanceof ZuLang)) throw fehler;
      form = fehler.form;
    } finally {
      inScheiben = false;
    }
    while (!form.weiter(AUF_EINMAL)) if (takt.um) await takt.pause();
    geschrieben.set(form.wert as object, form.text);
  }
}
