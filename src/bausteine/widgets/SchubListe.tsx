// A long list that is built in batches (Schübe) of rows as it scrolls into view.

import type { ComponentChildren } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { ScrollBereich } from '../navigation/scrollBereich';
import { schubEnde } from './schub';
import './SchubListe.css';

/** How far below the visible end the next batch is built, so scrolling never meets a gap. */
const VORLAUF = '1200px';

/**
 * A long list built in batches: the first rows at once, the next batch whenever the list's
 * end comes near the visible part of its scroll area. A body far longer than asked for then
 * costs one batch per step, never one long task, and no row is dropped; rows whose texts run
 * far beyond any real length come fewer to a batch (`zeichen`, see `schubEnde`).
 */
export function SchubListe<T>({
  eintraege,
  zeile,
  klasse,
  fuss = null,
  zeichen,
}: {
  eintraege: readonly T[];
  /** One row, an `<li>` (its own dividers included). */
  zeile: (eintrag: T, index: number) => ComponentChildren;
  klasse: string;
  /** A last row after all entries, an `<li>`; built once the last batch is. */
  fuss?: ComponentChildren;
  /** What a row lays out, in characters of a step (`kurzKosten` of its texts). */
  zeichen?: (eintrag: T) => number;
}) {
  const [anzahl, setzeAnzahl] = useState(() => schubEnde(eintraege, 0, zeichen));
  const ende = useRef<HTMLLIElement>(null);
  const bereich = useContext(ScrollBereich);
  const fertig = anzahl >= eintraege.length;
  // The observer builds from the list as it is now, not as it was when it began watching.
  const liste = useRef({ eintraege, zeichen });
  liste.current = { eintraege, zeichen };

  useEffect(() => {
    const marke = ende.current;
    if (fertig || !marke) return;
    const beobachter = new IntersectionObserver(
      (treffer) => {
        if (!treffer.some((t) => t.isIntersecting)) return;
        const { eintraege, zeichen } = liste.current;
        setzeAnzahl((n) => schubEnde(eintraege, n, zeichen));
      },
      { root: bereich?.current ?? null, rootMargin: `0px 0px ${VORLAUF} 0px` },
    );
    beobachter.observe(marke);
    return () => beobachter.disconnect();
  }, [anzahl, fertig, bereich]);

  return (
    <ul class={klasse}>
      {eintraege.slice(0, anzahl).map(zeile)}
      {fertig ? fuss : <li ref={ende} class="schub-liste-ende" aria-hidden="true" />}
    </ul>
  );
}
