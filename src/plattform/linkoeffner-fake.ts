// The link opener for tests.

import type { LinkOeffner } from './linkoeffner';

/** A link opener for tests: it records every address and answers as the test says. */
export class FakeLinkOeffner implements LinkOeffner {
  /** Every address handed over, oldest first. */
  readonly geoeffnet: string[] = [];
  /** Whether the next addresses can be opened; an Error makes the opener fail with it. */
  antwort: boolean | Error = true;

  oeffneExtern(adresse: URL): Promise<boolean> {
    this.geoeffnet.push(adresse.href);
    return this.antwort instanceof Error
      ? Promise.reject(this.antwort)
      : Promise.resolve(this.antwort);
  }
}
