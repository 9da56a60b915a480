// What the snack bar is handed, and the link it goes through.

import { hostVerbindung } from './hostVerbindung';

/** What the snack bar shows: a text for a time. */
export interface SnackbarText {
  text: string;
  dauerMs: number;
  /** Counts the messages, so that the same text shown again is announced again. */
  nummer: number;
}

export const snackbarVerbindung = hostVerbindung<SnackbarText>();
