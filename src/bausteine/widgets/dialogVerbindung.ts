// What a page hands to the message dialog, and the link it goes through.

import { hostVerbindung } from './hostVerbindung';

/** The content of a message dialog; "Schließen" is always offered. */
export interface DialogInhalt {
  titel: string;
  text: string;
  /** A further filled button; its action runs in the tap's own turn, after the dialog closed. */
  weiter?: { text: string; tippen: () => void };
  /** Where the focus goes when the dialog closes, while it can take it. */
  fokusDanach?: () => HTMLElement | null;
}

export const dialogVerbindung = hostVerbindung<DialogInhalt>();
