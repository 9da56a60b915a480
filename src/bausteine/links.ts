// Addresses that leave the app or are loaded into it: which may, and how they are opened.

import { plattform } from '../plattform';
import { zeigeSnackbar } from './widgets/snackbar';

/** Schemes that are handed to an external app; every other address is refused. */
const OEFFENBARE_SCHEMATA = new Set(['https:', 'http:', 'webcal:', 'mailto:', 'tel:']);

/** The parsed absolute address, or null for anything else (a relative path, plain text). */
function alsUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A picture or audio address that may be loaded: absolute https or http only, else null. */
export function webAdresse(text: string): URL | null {
  const url = alsUrl(text);
  return url?.protocol === 'https:' || url?.protocol === 'http:' ? url : null;
}

export function istWebAdresse(text: string): boolean {
  return webAdresse(text) !== null;
}

/**
 * Opens an address in an external app. It never fails: an address that is unparsable, of a
 * refused scheme or that the platform cannot open shows "Konnte die Adresse nicht öffnen."
 * for 4 seconds, but only while `kontext` (the calling page's element) is still in the app.
 */
export async function oeffne(kontext: Element | null, adresse: string): Promise<void> {
  if (adresse === '') return;
  const url = alsUrl(adresse);
  let geoeffnet = false;
  if (url && OEFFENBARE_SCHEMATA.has(url.protocol)) {
    try {
      // Called before the first await, so still inside the tap's user activation:
      // browsers block pop-ups that open later.
      geoeffnet = await plattform().linkOeffner.oeffneExtern(url);
    } catch {
      // An opener that fails is one that could not open the address.
    }
  }
  if (!geoeffnet && kontext?.isConnected) zeigeSnackbar('Konnte die Adresse nicht öffnen.', 4000);
}
