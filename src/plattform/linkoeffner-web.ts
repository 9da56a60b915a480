import type { LinkOeffner } from './linkoeffner';

/** Opens the address in a new browsing context, outside the app. */
export const webLinkOeffner: LinkOeffner = {
  oeffneExtern(adresse) {
    const fenster = window.open(adresse.href, '_blank');
    if (!fenster) return Promise.resolve(false);
    fenster.opener = null;
    return Promise.resolve(true);
  },
};
