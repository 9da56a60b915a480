// The call that opens the app's message dialog, and its place in the app.

import { dialogVerbindung, type DialogInhalt } from './dialogVerbindung';
import { spaeterHost } from './spaeterHost';

/** The dialog's code: no start shows a dialog, so it comes when a page first opens one. */
const host = spaeterHost(() => import('./DialogHost').then((m) => m.DialogHost));

/**
 * Opens the app's message dialog over whatever is shown; it replaces an open one. Opened
 * before its code is here, it shows once the code has arrived.
 */
export function zeigeDialog(inhalt: DialogInhalt): void {
  dialogVerbindung.sende(inhalt);
  void host.vorladen();
}

/**
 * The dialog at the root beside the page stack, once its code is here: a hidden tab or a page
 * under a pushed one is inert and invisible, and a dialog inside it would be so too.
 */
export const DialogPlatz = host.Platz;
