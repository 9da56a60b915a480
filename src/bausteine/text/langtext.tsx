// Long texts of the service on screen: whole, or beyond any real length in steps.

import { useEffect, useRef, useState } from 'preact/hooks';
import { Laeufe } from './kurztext';
import { ausschnitte, ZEICHEN_JE_SCHRITT } from './schritte';
import './langtext.css';

/** One paragraph of a long text with the class it is shown in. */
export interface Absatz {
  readonly text: string;
  readonly klasse: string;
}

/** The paragraphs taken from their source as far as they are asked for, each once. */
function nachBedarf(quelle: Iterable<Absatz>): (i: number) => Absatz | undefined {
  const iterator = quelle[Symbol.iterator]();
  const gelesen: Absatz[] = [];
  return (i) => {
    while (gelesen.length <= i) {
      const naechster = iterator.next();
      if (naechster.done) return undefined;
      gelesen.push(naechster.value);
    }
    return gelesen[i];
  };
}

/**
 * Paragraphs of the service, whole up to `zeichen` characters, which no real text reaches; a
 * longer one a step of that size at a time: "Weiterlesen" after the step shows the next, and
 * the focus goes to where it begins. Each step stands in blocks of its own, so that showing
 * more lays out only the new step. The paragraphs are those given first, taken from them only
 * as far as shown.
 */
export function Langtext({
  absaetze,
  zeichen = ZEICHEN_JE_SCHRITT,
}: {
  absaetze: Iterable<Absatz>;
  zeichen?: number;
}) {
  const [schritte, setzeSchritte] = useState(1);
  const [absatzAn] = useState(() => nachBedarf(absaetze));
  const neu = useRef<HTMLElement | null>(null);
  const gezeigt = ausschnitte((i) => absatzAn(i)?.text, schritte, zeichen);
  useEffect(() => {
    if (schritte > 1) neu.current?.focus();
  }, [schritte]);

  const [neuerAbsatz, neuerAusschnitt] = schritte > 1 ? gezeigt.letzter : [-1, -1];
  const ziel = (i: number, j: number) =>
    i === neuerAbsatz && j === neuerAusschnitt
      ? { ref: (element: HTMLElement | null) => void (neu.current = element), tabIndex: -1 }
      : {};
  return (
    <>
      {gezeigt.absaetze.map((teile, i) =>
        teile.length === 1 ? (
          <p key={i} class={absatzAn(i)?.klasse} {...ziel(i, 0)}>
            <Laeufe text={teile[0] ?? ''} />
          </p>
        ) : (
          <p key={i} class={absatzAn(i)?.klasse}>
            {teile.map((teil, j) => (
              <span key={j} class="ausschnitt" {...ziel(i, j)}>
                <Laeufe text={teil} />
              </span>
            ))}
          </p>
        ),
      )}
      {gezeigt.mehr ? (
        <button
          type="button"
          class="knopf-text weiterlesen"
          onClick={() => setzeSchritte((s) => s + 1)}
        >
          Weiterlesen
        </button>
      ) : null}
    </>
  );
}
