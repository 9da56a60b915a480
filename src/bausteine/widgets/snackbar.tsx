// The call that shows a message in the app's snack bar, and its place in the app.

import { snackbarVerbindung } from './snackbarVerbindung';
import { spaeterHost } from './spaeterHost';

/**
 * The snack bar's code: no first content needs it. It comes right after the first content, so
 * that its live region stands before any message, which screen readers then follow.
 */
const host = spaeterHost(() => import('./SnackbarHost').then((m) => m.SnackbarHost));

/** Asks for the snack bar's code, as start-up does after the first content. */
export const ladeSnackbar = host.vorladen;

let naechsteNummer = 1;

/**
 * Shows a message in the snack bar for the given time; it replaces the one shown before. Sent
 * before the snack bar's code is here, it shows once the code has arrived.
 */
export function zeigeSnackbar(text: string, dauerMs: number): void {
  snackbarVerbindung.sende({ text, dauerMs, nummer: naechsteNummer++ });
  void host.vorladen();
}

/** The snack bar at the root beside the page stack, once its code is here. */
export const SnackbarPlatz = host.Platz;
