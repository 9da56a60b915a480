// The platform services of a browser.

import { webAssets } from './assets';
import { webAudio } from './audio-web';
import type { Plattform } from './index';
import { webLinkOeffner } from './linkoeffner-web';
import { gesammelteLizenzen, LizenzRegister } from './lizenzen';
import { webPaketQuelle } from './paket';
import { webVorlieben } from './vorlieben-web';

/** The platform services of a browser. */
export function webPlattform(): Plattform {
  return {
    audio: webAudio(),
    linkOeffner: webLinkOeffner,
    paket: webPaketQuelle,
    assets: webAssets,
    // The build collects the bundle's packages with their licences (bau/bausteinLizenzen.js).
    lizenzen: new LizenzRegister(gesammelteLizenzen(webAssets, 'assets/lizenz/bausteine.json')),
    vorlieben: webVorlieben(),
    startAdresse: () => window.location.href,
  };
}
