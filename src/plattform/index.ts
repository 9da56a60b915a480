// The set of platform services and the one in use; views and services reach them through here.

import type { AssetSpeicher } from './assets';
import type { HintergrundAudio } from './audio';
import type { LinkOeffner } from './linkoeffner';
import type { LizenzRegister } from './lizenzen';
import type { PaketQuelle } from './paket';
import type { VorliebenSpeicher } from './vorlieben';

/** Every platform service the app uses. Views and services reach them only through here. */
export interface Plattform {
  audio: HintergrundAudio;
  linkOeffner: LinkOeffner;
  paket: PaketQuelle;
  assets: AssetSpeicher;
  lizenzen: LizenzRegister;
  /** The store of the user's choices; obtaining it may complete later, or fail when blocked. */
  vorlieben(): Promise<VorliebenSpeicher>;
  /** The address the app was started with; its query holds the start parameter. */
  startAdresse(): string;
}

let aktuell: Plattform | null = null;

/** The platform set at start (or by a test). */
export function plattform(): Plattform {
  if (!aktuell) throw new Error('Plattform ist nicht eingerichtet');
  return aktuell;
}

export function setzePlattform(neu: Plattform): void {
  aktuell = neu;
}
