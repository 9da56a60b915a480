// Keeping the keyboard focus inside a view whose content changes.

import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Keeps the keyboard focus inside a view whose content changes with the values in `stand`:
 * when a change removes the control that had the focus (a reload button, say), the focus
 * moves to the view's progress indicator or, without one, its first button, instead of
 * falling back to the document. The result goes on the view's root element.
 */
export function useFokusHalten<E extends HTMLElement>(stand: readonly unknown[]) {
  const wurzel = useRef<E>(null);
  // Read while rendering, before the update can take the focused control away.
  const hatteFokus = wurzel.current?.contains(document.activeElement) ?? false;
  useLayoutEffect(() => {
    const element = wurzel.current;
    if (!hatteFokus || !element || element.contains(document.activeElement)) return;
    element
      .querySelector<HTMLElement>('[role="progressbar"], button')
      ?.focus({ preventScroll: true });
    // The caller names what the content changes with; `hatteFokus` is read for that change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, stand);
  return wurzel;
}
