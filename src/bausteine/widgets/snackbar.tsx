// The app's one snack bar and the call that shows a message in it.

import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { hostVerbindung } from './hostVerbindung';
import '../widgets.css';

interface Meldung {
  text: string;
  dauerMs: number;
  /** Counts the messages, so that the same text shown again is announced again. */
  nummer: number;
}

const verbindung = hostVerbindung<Meldung>();
let naechsteNummer = 1;

/** Shows a message in the snack bar for the given time; it replaces the one shown before. */
export function zeigeSnackbar(text: string, dauerMs: number): void {
  verbindung.sende({ text, dauerMs, nummer: naechsteNummer++ });
}

/**
 * The app's one snack bar. It stays an open manual popover the whole time and is only
 * transparent while empty: so it stays a live region that screen readers follow, and as a
 * top-layer element it shows above an open dialog. Browsers without popovers show it as a
 * plain fixed element over the app.
 */
export function SnackbarHost() {
  const [meldung, setzeMeldung] = useState<Meldung | null>(null);
  const leiste = useRef<HTMLDivElement>(null);

  useEffect(() => {
    leiste.current?.showPopover?.();
  }, []);
  verbindung.useEmpfang(setzeMeldung);

  useLayoutEffect(() => {
    if (!meldung) return;
    // Open again, so it lands above a dialog that opened after the last message.
    leiste.current?.hidePopover?.();
    leiste.current?.showPopover?.();
    const uhr = setTimeout(() => setzeMeldung(null), meldung.dauerMs);
    return () => clearTimeout(uhr);
  }, [meldung]);

  return (
    <div
      ref={leiste}
      popover="manual"
      role="status"
      aria-live="polite"
      class="snackbar"
      data-sichtbar={meldung !== null}
    >
      {meldung ? <span key={meldung.nummer}>{meldung.text}</span> : null}
    </div>
  );
}
