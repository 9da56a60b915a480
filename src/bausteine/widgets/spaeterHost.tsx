// A host at the app's root whose code comes as a piece of its own.

import type { ComponentType } from 'preact';
import { spaetesStueck } from '../ablauf/spaetesStueck';

/** The host's piece, fetched by `vorladen`, and its place, which draws it once it is here. */
export function spaeterHost(hole: () => Promise<ComponentType>) {
  const stueck = spaetesStueck(hole);
  return {
    vorladen: stueck.vorladen,
    Platz() {
      const stand = stueck.useStand();
      return stand?.art === 'fertig' ? <stand.wert /> : null;
    },
  };
}
