// The player bar where the frame and a page on its way place it.

import { useEffect } from 'preact/hooks';
import { spaetesStueck } from '../bausteine/ablauf/spaetesStueck';
import { useSpieler } from './Spieler';

/** The bar's code: no first content needs it, since it takes no space while nothing plays. */
const miniSpieler = spaetesStueck(() => import('./MiniSpieler').then((m) => m.MiniSpieler));

/** Asks for the bar's code, as start-up does after the first content. */
export const ladeMiniSpieler = miniSpieler.vorladen;

/**
 * The mini player bar once its code is here; it asks for it at once when something plays
 * before, and shows the item as soon as the code has arrived.
 */
export function MiniSpielerLeiste() {
  const { url } = useSpieler();
  const stand = miniSpieler.useStand();
  useEffect(() => {
    if (url !== null) void ladeMiniSpieler();
  }, [url]);
  return stand?.art === 'fertig' ? <stand.wert /> : null;
}
