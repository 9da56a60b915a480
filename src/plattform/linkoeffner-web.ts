// The link opener of the web form.

import type { LinkOeffner } from './linkoeffner';

/**
 * How long after the hand-over an app has to come to the front. An app, its chooser or its
 * confirmation takes the screen within well under a second even on a slow phone; twice that
 * leaves room for a busy one, and the user waits no longer than that for the message that
 * nothing took the address.
 */
const UEBERGABE_FRIST_MS = 2000;

/**
 * Web pages open in a new browsing context, outside the app. Other schemes (calendar feed,
 * mail, phone) go to their app (see uebergib), where a new window would stay blank.
 */
export const webLinkOeffner: LinkOeffner = {
  oeffneExtern(adresse) {
    try {
      if (adresse.protocol !== 'https:' && adresse.protocol !== 'http:') return uebergib(adresse);
      // Without "noopener" in the features: with it, open() always returns null.
      const fenster = window.open(adresse.href, '_blank');
      // A blocked pop-up gives no window.
      if (!fenster) return Promise.resolve(false);
      fenster.opener = null;
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};

let folgtVerweis = false;

/**
 * Whether the page is following a link to another app's address right now: the browser then
 * says the page is being left, and it is not.
 */
export function uebergibtGerade(): boolean {
  return folgtVerweis;
}

/**
 * Hands an address to the app for its scheme, without the app's own document: followed in
 * that document, an address that no app takes replaces it in WebKit (and with it the
 * playback). So it goes through a hidden frame of its own, except in Chromium, which never
 * hands a new frame's first address to an app (on Android) and never leaves the document for
 * such an address: there the link is followed in place. Whether an app took the address a page
 * cannot ask: an app that did comes to the front, so the page loses its focus or is hidden;
 * nothing of the kind within UEBERGABE_FRIST_MS means that none did.
 */
function uebergib(adresse: URL): Promise<boolean> {
  return new Promise((fertig) => {
    const genommen = () => ende(true);
    const verborgen = () => {
      if (document.visibilityState === 'hidden') ende(true);
    };
    const frist = setTimeout(() => ende(false), UEBERGABE_FRIST_MS);
    const rahmen = 'userAgentData' in navigator ? null : document.createElement('iframe');
    function ende(geoeffnet: boolean) {
      clearTimeout(frist);
      removeEventListener('blur', genommen);
      removeEventListener('pagehide', genommen);
      document.removeEventListener('visibilitychange', verborgen);
      rahmen?.remove();
      fertig(geoeffnet);
    }
    addEventListener('blur', genommen);
    addEventListener('pagehide', genommen);
    document.addEventListener('visibilitychange', verborgen);
    // Still inside the tap's user activation: engines hand an address to an app only then.
    if (rahmen) {
      rahmen.hidden = true;
      rahmen.tabIndex = -1;
      rahmen.setAttribute('aria-hidden', 'true');
      rahmen.src = adresse.href;
      document.body.append(rahmen);
    } else {
      folgeAnOrt(adresse);
    }
  });
}

/** Follows a link to the address in the app's own document; its beforeunload comes meanwhile. */
function folgeAnOrt(adresse: URL): void {
  const verweis = document.createElement('a');
  verweis.href = adresse.href;
  document.body.append(verweis);
  folgtVerweis = true;
  try {
    verweis.click();
  } finally {
    folgtVerweis = false;
    verweis.remove();
  }
}
