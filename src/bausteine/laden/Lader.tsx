// The loader of a page's content, with its progress indicator and failure block.

import type { ComponentChildren } from 'preact';
import { useFokusHalten } from '../navigation/useFokusHalten';
import { useLadung } from './useLadung';
import { useErsterInhalt } from '../ablauf/ersterInhalt';
import { useTabZustand } from '../ablauf/tabZustand';
import { imGleichschritt } from './gleichschritt';
import { ZiehZumNeuladen } from './ZiehZumNeuladen';
import './Lader.css';

export interface LaderEigenschaften<T> {
  /** The load operation; called at the first mount and on each reload only. */
  laden: () => Promise<T>;
  /** The content for the loaded data; `neu` reloads. */
  inhalt: (daten: T, neu: () => Promise<void>) => ComponentChildren;
}

/**
 * The text form of a failure: an error's message (its type name means nothing to the reader;
 * the content service's failures carry their German message), any other value as text.
 */
export function fehlerText(fehler: unknown): string {
  if (fehler instanceof Error) return fehler.message || fehler.name;
  return String(fehler);
}

/**
 * The progress indicator of a view that waits; it can hold the focus while it stands in for
 * the control that started the wait.
 */
export function Ladekreis({ name = 'Wird geladen', klasse }: { name?: string; klasse?: string }) {
  return (
    <span
      class={klasse ? `fortschritt ${klasse}` : 'fortschritt'}
      role="progressbar"
      aria-label={name}
      tabIndex={-1}
      ref={imGleichschritt}
    />
  );
}

/** A loader's waiting state, the indicator in the middle of the view. */
function LadeMitte() {
  return (
    <div class="lader-mitte">
      <Ladekreis />
    </div>
  );
}

/**
 * A loader that waits, for a page whose piece is on its way: in a loader's place and as its
 * loader will show, so that its wait and then its loader's show as one.
 */
export function WartenderLader() {
  return (
    <div class="lader" aria-busy="true">
      <LadeMitte />
    </div>
  );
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
  // The operation is called without the load's signal: its own parameters are not that.
  const { ergebnis, laedt, neu } = useLadung(() => laden());
  // A tab that was never shown loads at once but builds its content only once it may.
  const { bereit } = useTabZustand();
  // A reload started from a control inside the loader takes the focus along through its states.
  const wurzel = useFokusHalten<HTMLDivElement>([ergebnis, laedt]);
  useErsterInhalt(!laedt);

  return (
    <div class="lader" ref={wurzel} aria-busy={laedt}>
      {laedt || !ergebnis ? (
        <LadeMitte />
      ) : ergebnis.art === 'fehler' ? (
        <Fehlerblock text={fehlerText(ergebnis.fehler)} neu={neu} />
      ) : bereit ? (
        <ZiehZumNeuladen neu={neu}>{inhalt(ergebnis.daten, neu)}</ZiehZumNeuladen>
      ) : null}
    </div>
  );
}
