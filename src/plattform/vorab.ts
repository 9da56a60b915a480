import { FakeAudioPlayer } from './audio-fake';
import { fakePlattform } from './fake';
import type { Plattform } from './index';

/**
 * The platform while the build renders the app's first HTML: started without a tab parameter,
 * a player that stays silent, nothing to read or open. Only the first render uses it.
 */
export function vorabPlattform(): Plattform {
  const player = new FakeAudioPlayer();
  const unbekannt = () => Promise.reject(new Error('beim Bauen unbekannt'));
  return fakePlattform({
    audio: { richteEin: () => Promise.resolve(), player: () => player },
    paket: { lies: unbekannt },
    assets: { text: unbekannt },
    vorlieben: unbekannt,
    startAdresse: () => 'http://localhost/',
  });
}
