/*
 * Texts of the service laid out in bounded steps (Schritte). Shaping a long run without a space in a
 * kerned font costs time that grows faster than the run (50,000 kerned capitals: seconds), and
 * any text, however plain, costs time with its length: long runs are laid out without kerning,
 * and a page lays out at once a part several times longer than any real article or show notes,
 * the rest of a longer text on demand.
 */

import { LAUF_ANFANG } from './laeufe';

/**
 * The characters laid out at once; a step of "Weiterlesen" shows as many more. A newsroom's
 * longest article or show notes come to a fraction of it: every real text shows whole.
 */
export const ZEICHEN_JE_SCHRITT = 60_000;
/**
 * The characters of a step for each paragraph it lays out, a block of its own, and for each
 * line, a paragraph's first included. A real text's paragraphs come to hundreds of characters
 * on average, its lines to dozens even when wrapped by hand: within its characters it shows
 * whole however it is divided, while a flood of tiny paragraphs or lines shows a step's share
 * of them at a time.
 */
const ZEICHEN_JE_ABSATZ = 100;
const ZEICHEN_JE_ZEILE = 40;
/**
 * What a character of a long run without a space costs, one of prose costing 1: breaking and
 * shaping it take that much longer. No real text has such runs beyond an address or two, so a
 * step shows 2,000 characters of them.
 */
const LAUF_KOSTET = ZEICHEN_JE_SCHRITT / 2000;

/** Paragraph `i` of a text, or undefined past the last; asked for in order, as far as shown. */
export type AbsatzAn = (i: number) => string | undefined;

/**
 * The excerpts (Ausschnitte) of each paragraph that `schritte` steps of `zeichen` characters
 * show (a paragraph for every `ZEICHEN_JE_ABSATZ` of them, a line for every
 * `ZEICHEN_JE_ZEILE`), whether more remains, and where the last step begins (paragraph and
 * excerpt). An excerpt ends a step; a paragraph cut there goes on in an excerpt of its own in
 * the next step, so what is shown already never changes. A cut is made at a line break or a
 * space in the last half of the step where there is one (it takes the place of that
 * character), never inside a character.
 */
export function ausschnitte(
  absatzAn: AbsatzAn,
  schritte: number,
  zeichen = ZEICHEN_JE_SCHRITT,
): { absaetze: string[][]; mehr: boolean; letzter: [absatz: number, ausschnitt: number] } {
  const gezeigt: string[][] = [];
  let letzter: [number, number] = [0, 0];
  let absatz = 0;
  let ab = 0;
  for (let schritt = 0; schritt < schritte && absatzAn(absatz) !== undefined; schritt++) {
    letzter = [absatz, gezeigt[absatz]?.length ?? 0];
    let budget = zeichen;
    let absaetze = Math.floor(zeichen / ZEICHEN_JE_ABSATZ);
    let zeilen = Math.floor(zeichen / ZEICHEN_JE_ZEILE);
    for (
      let text = absatzAn(absatz);
      text !== undefined && budget > 0 && absaetze > 0 && zeilen > 0;
      text = absatzAn(absatz)
    ) {
      const { bis, kosten, zeilen: umbrueche } = bezahlt(text, ab, budget, zeilen - 1);
      budget -= kosten;
      absaetze--;
      zeilen -= 1 + umbrueche;
      if (bis === text.length) {
        (gezeigt[absatz] ??= []).push(text.slice(ab));
        absatz++;
        ab = 0;
      } else {
        // What is left of the step may not pay for one character of a run: the next step does.
        if (bis > ab) {
          const [ende, weiter] = schnitt(text, ab, bis);
          (gezeigt[absatz] ??= []).push(text.slice(ab, ende));
          ab = weiter;
        }
        budget = 0;
      }
    }
  }
  return { absaetze: gezeigt, mehr: absatzAn(absatz) !== undefined, letzter };
}

/**
 * The beginning of one text that `zeichen` characters show, what it costs, and whether it is
 * the whole text: cut as a step cuts a paragraph.
 */
export function anfang(
  text: string,
  zeichen: number,
): { text: string; kosten: number; ganz: boolean } {
  const { bis, kosten } = bezahlt(text, 0, zeichen, Math.floor(zeichen / ZEICHEN_JE_ZEILE) - 1);
  if (bis === text.length) return { text, kosten, ganz: true };
  return { text: text.slice(0, schnitt(text, 0, bis)[0]), kosten, ganz: false };
}

/** Where the next long run begins, searched from `lastIndex`. */
const LAUF_SUCHE = new RegExp(LAUF_ANFANG.source, 'g');

/**
 * How far from `ab` the text goes for `budget` and at most `zeilen` line breaks, what that part
 * costs (a character of prose or a line break 1, one of a long run without a space
 * `LAUF_KOSTET`) and how many line breaks it holds. A line break beyond `zeilen` ends the part,
 * itself included. Reads no further than the budget could go, and each character once.
 */
function bezahlt(
  text: string,
  ab: number,
  budget: number,
  zeilen: number,
): { bis: number; kosten: number; zeilen: number } {
  const teil = text.slice(ab, ab + budget + 63);
  let bis = 0;
  let kosten = 0;
  let umbrueche = 0;
  // The next run and the next line break from `bis` on, each found once.
  let lauf = -1;
  let umbruch = -1;
  while (bis < teil.length && kosten < budget) {
    if (lauf < bis) {
      LAUF_SUCHE.lastIndex = bis;
      lauf = LAUF_SUCHE.exec(teil)?.index ?? Infinity;
    }
    if (umbruch < bis) {
      const stelle = teil.indexOf('\n', bis);
      umbruch = stelle < 0 ? Infinity : stelle;
    }
    const prosa = Math.min(Math.min(lauf, umbruch, teil.length) - bis, budget - kosten);
    bis += prosa;
    kosten += prosa;
    if (kosten >= budget || bis === teil.length) break;
    if (bis === umbruch) {
      bis++;
      kosten++;
      if (umbrueche === zeilen) break;
      umbrueche++;
      continue;
    }
    // The run, character by character up to its end, as far as the budget goes.
    const hoechstens = Math.floor((budget - kosten) / LAUF_KOSTET);
    let zeichen = 0;
    while (zeichen < hoechstens && bis + zeichen < teil.length && !trennt(teil, bis + zeichen)) {
      zeichen++;
    }
    bis += zeichen;
    kosten += zeichen * LAUF_KOSTET;
    if (zeichen === hoechstens) break;
  }
  return { bis: ab + bis, kosten, zeilen: umbrueche };
}

/** Whether the character at `stelle` ends a run: a space, tab, line or page break. */
function trennt(text: string, stelle: number): boolean {
  const code = text.charCodeAt(stelle);
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
}

/**
 * Where an excerpt from `ab` ends at the latest at `bis`, and where the next begins: after the
 * last line break or else the last space in the second half, else at `bis`, moved back off
 * the second half of a surrogate pair and off combining marks.
 */
function schnitt(text: string, ab: number, bis: number): [ende: number, weiter: number] {
  const mitte = ab + Math.floor((bis - ab) / 2);
  for (const zeichen of ['\n', ' ']) {
    const stelle = text.lastIndexOf(zeichen, bis - 1);
    if (stelle >= mitte) return [stelle, stelle + 1];
  }
  let ende = bis;
  while (ende > mitte && gehoertZumVorigen(text, ende)) ende--;
  return [ende, ende];
}

/** Whether the character at `stelle` belongs to the one before it. */
function gehoertZumVorigen(text: string, stelle: number): boolean {
  const code = text.charCodeAt(stelle);
  if (code >= 0xdc00 && code <= 0xdfff) return true;
  return /^(?:\p{M}|\u200d)/u.test(text.slice(stelle, stelle + 1));
}
