// The link opener of the web form.

import type { LinkOeffner } from './linkoeffner';

/**
 * Web pages open in a new browsing context, outside the app. Other schemes (calendar feed,
 * mail, phone) are handed to the system by following a link in place: the browser passes
 * them to their app without leaving the page, where a new window would stay blank.
 * Whether an app for such a scheme exists is invisible to a page, so they always succeed.
 */
export const webLinkOeffner: LinkOeffner = {
  oeffneExtern(adresse) {
    try {
      if (adresse.protocol === 'https:' || adresse.protocol === 'http:') {
        // Without "noopener" in the features: with it, open() always returns null.
        const fenster = window.open(adresse.href, '_blank');
        // A blocked pop-up gives no window.
        if (!fenster) return Promise.resolve(false);
        fenster.opener = null;
      } else {
        const verweis = document.createElement('a');
        verweis.href = adresse.href;
        document.body.append(verweis);
        verweis.click();
        verweis.remove();
      }
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
};
