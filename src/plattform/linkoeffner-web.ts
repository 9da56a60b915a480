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

/**
 * Hands an address to the app for its scheme through a hidden frame of its own. Followed in
 * the app's own document, an address that no app takes replaces that document in WebKit (and
 * with it the playback), and every engine tells the page it is being left. Whether an app
 * took it a page cannot ask: an app that did comes to the front, so the page loses its focus
 * or is hidden; nothing of the kind within UEBERGABE_FRIST_MS means that none did.
 */
function uebergib(adresse: URL): Promise<boolean> {
  return new Promise((fertig) => {
    const rahmen = document.createElement('iframe');
    rahmen.hidden = true;
    rahmen.tabIndex = -1;
    rahmen.setAttribute('aria-hidden', 'true');
    const genommen = () => ende(true);
    const verborgen = () => {
      if (document.visibilityState === 'hidden') ende(true);
    };
    const frist = setTimeout(() => ende(false), UEBERGABE_FRIST_MS);
    function ende(geoeffnet: boolean) {
      clearTimeout(frist);
      removeEventListener('blur', genommen);
      removeEventListener('pagehide', genommen);
      document.removeEventListener('visibilitychange', verborgen);
      rahmen.remove();
      fertig(geoeffnet);
    }
    addEventListener('blur', genommen);
    addEventListener('pagehide', genommen);
    document.addEventListener('visibilitychange', verborgen);
    // Still inside the tap's user activation: engines hand a frame's address to an app only then.
    rahmen.src = adresse.href;
    document.body.append(rahmen);
  });
}
