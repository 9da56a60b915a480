// The platform while the build prerenders the first HTML.

import type { AudioPlayer } from './audio';
import type { Plattform } from './index';
import { LizenzRegister } from './lizenzen';

/** A player that never plays: the first HTML shows no player bar. */
const stillerPlayer: AudioPlayer = {
  spielt: false,
  dauer: null,
  position: 0,
  beiZustand: () => () => {},
  beiPosition: () => () => {},
  beiFehler: () => () => {},
  setzeQuelle: () => Promise.resolve(),
  spiele: () => Promise.resolve(),
  pausiere: () => Promise.resolve(),
  stoppe: () => Promise.resolve(),
  suche: () => Promise.resolve(),
};

/**
 * The platform while the build renders the app's first HTML: started without a tab parameter,
 * a player that stays silent, nothing to read or open. Only the first render uses it.
 */
export function vorrenderPlattform(): Plattform {
  const unbekannt = () => Promise.reject(new Error('beim Bauen unbekannt'));
  return {
    audio: {
      richteEin: () => Promise.resolve(),
      player: () => stillerPlayer,
      vorladen: () => Promise.resolve(),
    },
    linkOeffner: { oeffneExtern: () => Promise.resolve(false) },
    paket: { lies: unbekannt },
    assets: { text: unbekannt },
    lizenzen: new LizenzRegister(),
    vorlieben: unbekannt,
    startAdresse: () => 'http://localhost/',
  };
}
