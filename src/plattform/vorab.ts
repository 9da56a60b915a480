import { FakeAudioPlayer } from './audio-fake';
import type { Plattform } from './index';
import { FakeLinkOeffner } from './linkoeffner-fake';
import { LizenzRegister } from './lizenzen';

/**
 * The platform while the build renders the app's first HTML: started without a tab parameter,
 * a player that stays silent, nothing to read or open. Only the first render uses it.
 */
export function vorabPlattform(): Plattform {
  const player = new FakeAudioPlayer();
  return {
    audio: { richteEin: () => Promise.resolve(), player: () => player },
    linkOeffner: new FakeLinkOeffner(),
    paket: { lies: () => Promise.reject(new Error('beim Bauen unbekannt')) },
    assets: { text: () => Promise.reject(new Error('beim Bauen unbekannt')) },
    lizenzen: new LizenzRegister(),
    startAdresse: () => 'http://localhost/',
  };
}
