// The player bar where the frame and a page on its way place it.

import { useLayoutEffect } from 'preact/hooks';
import { zuerst } from '../bausteine/ablauf/ladereihe';
import { spaetesStueck } from '../bausteine/ablauf/spaetesStueck';
import { plattform } from '../plattform';
import { useSpieler } from './Spieler';

/** The bar's code: no first content needs it, since it takes no space while nothing plays. */
const miniSpieler = spaetesStueck(() => import('./MiniSpieler').then((m) => m.MiniSpieler));

/**
 * Asks for what playing needs beyond the start: the bar's code and the player's own. A tap on
 * play needs both, so both go before the queue; start-up asks for them after the first content.
 */
export const ladeMiniSpieler = () =>
  Promise.all([miniSpieler.vorladen(), plattform().audio.vorladen()]);

/**
 * The mini player bar once its code is here; when something plays before, it asks for it at
 * once, before anything queued, and shows the item as soon as the code has arrived.
 */
export function MiniSpielerLeiste() {
  const { url } = useSpieler();
  const stand = miniSpieler.useStand();
  // In the tap's own task, ahead of what is queued.
  useLayoutEffect(() => {
    if (url !== null) zuerst(ladeMiniSpieler);
  }, [url]);
  return stand?.art === 'fertig' ? <stand.wert /> : null;
}
