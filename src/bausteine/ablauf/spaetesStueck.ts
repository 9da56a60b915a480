// Code that comes as a piece of its own: asked for once, drawn when it is here.

import { useEffect, useState } from 'preact/hooks';
import { HoererListe } from '../../plattform/hoererListe';

/** The piece's value once it is here, its failure, or null while it has not arrived. */
type StueckStand<T> = { art: 'fertig'; wert: T } | { art: 'fehler' } | null;

export interface SpaetesStueck<T> {
  /** Asks for the piece, the first call only; settles once it has arrived or failed. */
  vorladen: () => Promise<void>;
  /** The piece's state, for a view: it draws again when the piece arrives or fails. */
  useStand: () => StueckStand<T>;
}

/**
 * A piece that `hole` fetches. One that could not be fetched stays failed for the document:
 * browsers keep a failed module.
 */
export function spaetesStueck<T>(hole: () => Promise<T>): SpaetesStueck<T> {
  let stand: StueckStand<T> = null;
  let anfrage: Promise<void> | null = null;
  const angekommen = new HoererListe();
  const setze = (neu: StueckStand<T>) => {
    stand = neu;
    angekommen.melde();
  };
  return {
    vorladen: () =>
      (anfrage ??= hole().then(
        (wert) => setze({ art: 'fertig', wert }),
        () => setze({ art: 'fehler' }),
      )),
    useStand() {
      const [, zeichneNeu] = useState(0);
      const gezeichnet = stand;
      useEffect(() => {
        const aufhoeren = angekommen.hoere(() => zeichneNeu((n) => n + 1));
        // Arrived between the drawing and this effect.
        if (stand !== gezeichnet) zeichneNeu((n) => n + 1);
        return aufhoeren;
      }, [gezeichnet]);
      return stand;
    },
  };
}
