import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ladeSchriftenNachDemInhalt } from '../aussehen/schriften';
import { useTabZustand } from './tabZustand';
import { ZiehZumNeuladen } from './ziehZumNeuladen';
import './widgets.css';

export interface LaderEigenschaften<T> {
  /** The load operation; called at the first mount and on each reload only. */
  laden: () => Promise<T>;
  /** The content for the loaded data; `neu` reloads. */
  inhalt: (daten: T, neu: () => Promise<void>) => ComponentChildren;
}

type Stand<T> = { art: 'laedt' } | { art: 'fehler'; fehler: unknown } | { art: 'fertig'; daten: T };

const LAEDT = { art: 'laedt' } as const;

/**
 * The text form of a failure. An error with the standard text form shows only its message,
 * since "TypeError: " means nothing to the reader; one with its own text form (the content
 * service's failures give their German message) and any other value show that text form.
 */
export function fehlerText(fehler: unknown): string {
  if (fehler instanceof Error && fehler.toString === Error.prototype.toString) {
    return fehler.message || fehler.name;
  }
  return String(fehler);
}

/** The progress indicator of a page that waits for its content. */
export function Ladekreis() {
  return <div class="fortschritt" role="progressbar" aria-label="Wird geladen" tabIndex={-1} />;
}

/** A failed load: its text, centred, above the button "Erneut versuchen" that calls `neu`. */
export function Fehlerblock({ text, neu }: { text: string; neu: () => Promise<void> }) {
  return (
    <div class="lader-mitte">
      <p role="alert">{text}</p>
      <button type="button" class="knopf-gefuellt" onClick={() => void neu()}>
        Erneut versuchen
      </button>
    </div>
  );
}

/**
 * Runs a load operation and shows, in turn, a progress indicator, the failure with a retry
 * button, or the content with pull-to-refresh. A page that must load with other inputs gives
 * the loader a new key instead of a new `laden`.
 */
export function Lader<T>({ laden, inhalt }: LaderEigenschaften<T>) {
  // A parent that renders again passes a new function; the next reload uses it, nothing else.
  const ladenRef = useRef(laden);
  ladenRef.current = laden;
  // A tab that was never shown loads at once but builds its content only once it may.
  const { bereit, gezeigt } = useTabZustand();
  const [stand, setzeStand] = useState<Stand<T>>(LAEDT);
  const neueste = useRef<Promise<T> | null>(null);
  const wurzel = useRef<HTMLDivElement>(null);
  // A reload started from a control inside the loader takes the focus along through its states.
  const fokusMitnehmen = useRef(false);

  const neu = useCallback(async (): Promise<void> => {
    // The executor turns a synchronous throw into a failed load.
    const ladung = new Promise<T>((fertig) => fertig(ladenRef.current()));
    neueste.current = ladung;
    fokusMitnehmen.current = wurzel.current?.contains(document.activeElement) ?? false;
    setzeStand(LAEDT);
    const ergebnis = await ladung.then(
      (daten): Stand<T> => ({ art: 'fertig', daten }),
      (fehler: unknown): Stand<T> => ({ art: 'fehler', fehler }),
    );
    // Only the latest load is shown. A loader that is gone ignores the update.
    if (neueste.current === ladung) setzeStand(ergebnis);
  }, []);

  useEffect(() => {
    void neu();
  }, [neu]);

  useEffect(() => {
    if (gezeigt && stand.art !== 'laedt') ladeSchriftenNachDemInhalt();
  }, [gezeigt, stand]);

  useLayoutEffect(() => {
    if (!fokusMitnehmen.current) return;
    // While loading the indicator holds the focus, then the first control of the new state.
    const ziel = stand.art === 'laedt' ? '[role="progressbar"]' : 'button';
    wurzel.current?.querySelector<HTMLElement>(ziel)?.focus({ preventScroll: true });
    if (stand.art !== 'laedt') fokusMitnehmen.current = false;
  }, [stand]);

  return (
    <div class="lader" ref={wurzel} aria-busy={stand.art === 'laedt'}>
      {stand.art === 'laedt' ? (
        <div class="lader-mitte">
          <Ladekreis />
        </div>
      ) : stand.art === 'fehler' ? (
        <Fehlerblock text={fehlerText(stand.fehler)} neu={neu} />
      ) : bereit ? (
        <ZiehZumNeuladen neu={neu}>{inhalt(stand.daten, neu)}</ZiehZumNeuladen>
      ) : null}
    </div>
  );
}
