// The call that opens the app's message dialog, and its place in the app.

import { spaetesStueck } from '../ablauf/spaetesStueck';
import { dialogVerbindung, type DialogInhalt } from './dialogVerbindung';

/** The dialog's code: no start shows a dialog, so it comes when a page first opens one. */
const dialogHost = spaetesStueck(() => import('./DialogHost').then((m) => m.DialogHost));

/**
 * Opens the app's message dialog over whatever is shown; it replaces an open one. Opened
 * before its code is here, it shows once the code has arrived.
 */
export function zeigeDialog(inhalt: DialogInhalt): void {
  dialogVerbindung.sende(inhalt);
  void dialogHost.vorladen();
}

/**
 * The dialog at the root beside the page stack, once its code is here: a hidden tab or a page
 * under a pushed one is inert and invisible, and a dialog inside it would be so too.
 */
export function DialogPlatz() {
  const stand = dialogHost.useStand();
  return stand?.art === 'fertig' ? <stand.wert /> : null;
}
