// The app's one snack bar, a piece of its own that comes after the first content.

import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { snackbarVerbindung, type SnackbarText } from './snackbarVerbindung';
import './snackbar.css';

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
  snackbarVerbindung.useEmpfang(setzeGezeigt);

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
