// The app's one snack bar and the call that shows a message in it.

import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { hostVerbindung } from './hostVerbindung';
import './snackbar.css';

/** What the snack bar shows: a text for a time. */
interface SnackbarText {
  text: string;
  dauerMs: number;
  /** Counts the messages, so that the same text shown again is announced again. */
  nummer: number;
}

const verbindung = hostVerbindung<SnackbarText>();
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
  const [gezeigt, setzeGezeigt] = useState<SnackbarText | null>(null);
  const leiste = useRef<HTMLDivElement>(null);

  useEffect(() => {
    leiste.current?.showPopover?.();
  }, []);
  verbindung.useEmpfang(setzeGezeigt);

  useLayoutEffect(() => {
    if (!gezeigt) return;
    // Open again, so it lands above a dialog that opened after the last message.
    leiste.current?.hidePopover?.();
    leiste.current?.showPopover?.();
    const uhr = setTimeout(() => setzeGezeigt(null), gezeigt.dauerMs);
    return () => clearTimeout(uhr);
  }, [gezeigt]);

  return (
    <div
      ref={leiste}
      popover="manual"
      role="status"
      aria-live="polite"
      class="snackbar"
      data-sichtbar={gezeigt !== null}
    >
      {gezeigt ? <span key={gezeigt.nummer}>{gezeigt.text}</span> : null}
    </div>
  );
}
