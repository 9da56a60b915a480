// The one way a view loads: in an effect, again on request, the latest result only.

import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { nachDemErstenInhalt } from '../ablauf/ersterInhalt';
import { useTabZustand } from '../ablauf/tabZustand';

/** How a load settled. */
export type Ergebnis<T> = { art: 'fehler'; fehler: unknown } | { art: 'fertig'; daten: T };

export interface Ladung<T> {
  /** The latest settled load; null before the first. It stays while a reload runs. */
  ergebnis: Ergebnis<T> | null;
  /** Whether a load is running. */
  laedt: boolean;
  /** Starts another load; completes once it has settled, also when it failed. */
  neu: () => Promise<void>;
}

/**
 * Runs a load operation: the first when the view has mounted, another with each `neu`. In a
 * hidden tab the first waits until the shown page has painted its first content or the tab is
 * shown, whichever comes first: the start's slow link carries only what the screen shows. Only
 * the latest load counts; one that a later load replaced, or that ends after the view is gone,
 * changes nothing, and its signal is aborted. A view that must load other things takes a new
 * key, and with it a new hook. A view that renders again passes a new `laden`; the next load
 * uses it, nothing else.
 */
export function useLadung<T>(laden: (signal: AbortSignal) => Promise<T>): Ladung<T> {
  const ladenRef = useRef(laden);
  ladenRef.current = laden;
  const [stand, setzeStand] = useState<Omit<Ladung<T>, 'neu'>>({ ergebnis: null, laedt: true });
  const laufend = useRef<AbortController | null>(null);

  const lade = useCallback(async (): Promise<void> => {
    laufend.current?.abort();
    const steuerung = new AbortController();
    laufend.current = steuerung;
    setzeStand((vorher) => (vorher.laedt ? vorher : { ...vorher, laedt: true }));
    // The executor turns a synchronous throw into a failed load.
    const ergebnis = await new Promise<T>((fertig) =>
      fertig(ladenRef.current(steuerung.signal)),
    ).then(
      (daten): Ergebnis<T> => ({ art: 'fertig', daten }),
      (fehler: unknown): Ergebnis<T> => ({ art: 'fehler', fehler }),
    );
    if (steuerung.signal.aborted) return;
    laufend.current = null;
    setzeStand({ ergebnis, laedt: false });
  }, []);

  const neu = lade;
  const { gezeigt } = useTabZustand();
  const begonnen = useRef(false);
  const beginne = useCallback(() => {
    if (begonnen.current) return;
    begonnen.current = true;
    void lade();
  }, [lade]);

  useEffect(() => {
    if (gezeigt) beginne();
  }, [gezeigt, beginne]);
  useEffect(() => {
    let weg = false;
    nachDemErstenInhalt(() => weg || beginne());
    return () => {
      weg = true;
      laufend.current?.abort();
    };
  }, [beginne]);

  return { ...stand, neu };
}
