// The platform for tests.

import type { Plattform } from './index';
import { FakeLinkOeffner } from './linkoeffner-fake';
import { LizenzRegister } from './lizenzen';
import { FakeVorlieben } from './vorlieben-fake';

/** A platform for tests: quiet fakes throughout, each replaceable by the test's own. */
export function fakePlattform(teile: Partial<Plattform> = {}): Plattform {
  return {
    audio: {
      richteEin: () => Promise.resolve(),
      player: () => ({}) as never,
      vorladen: () => Promise.resolve(),
    },
    linkOeffner: new FakeLinkOeffner(),
    paket: { lies: () => Promise.resolve({ versionName: '1.4.0', buildNummer: '14' }) },
    assets: { text: () => Promise.resolve('') },
    lizenzen: new LizenzRegister(),
    vorlieben: () => Promise.resolve(new FakeVorlieben()),
    startAdresse: () => 'https://app.example/',
    ...teile,
  };
}
