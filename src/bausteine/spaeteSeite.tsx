// Pages whose code comes as a piece of its own.

import type { ComponentChildren, ComponentType, JSX } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { HoererListe } from '../plattform/hoererListe';
import { Fehlerblock, Ladekreis } from './Lader';
import { useErsterInhalt } from './ersterInhalt';
import { useTabZustand } from './tabZustand';

/** A page from a piece of its own, and the way to ask for the piece before it is shown. */
export interface SpaeteSeite<P extends object> {
  (eigenschaften: P): JSX.Element;
  /** Asks for the piece now, so that the page is there when it is shown. */
  vorladen: () => void;
}

type Stand<P> = { art: 'fertig'; ansicht: ComponentType<P> } | { art: 'fehler' } | null;

/**
 * A page whose code comes as a piece of its own: the start's script need not carry it. The
 * piece is asked for with the first `vorladen` or when the page is first shown, whichever
 * comes first; a hidden tab builds the page when it may (its `bereit`) and the piece is here.
 * Until then the page shows a progress indicator, inside `rahmen` (a pushed page's title row,
 * so that back works meanwhile). A piece that could not be fetched stays failed for the
 * document (browsers keep a failed module), so "Erneut versuchen" starts the app again, at
 * the same address and tab.
 */
export function spaeteSeite<P extends object>(
  hole: () => Promise<ComponentType<P>>,
  rahmen: (inhalt: ComponentChildren) => JSX.Element = (inhalt) => <>{inhalt}</>,
): SpaeteSeite<P> {
  let stand: Stand<P> = null;
  let angefordert = false;
  const angekommen = new HoererListe();
  const setze = (neu: Stand<P>) => {
    stand = neu;
    angekommen.melde();
  };
  const vorladen = () => {
    if (angefordert) return;
    angefordert = true;
    hole().then(
      (ansicht) => setze({ art: 'fertig', ansicht }),
      () => setze({ art: 'fehler' }),
    );
  };

  function Seite(eigenschaften: P) {
    const { gezeigt, bereit } = useTabZustand();
    const [, zeichneNeu] = useState(0);
    // Subscribed in the drawing's own turn: a piece that arrives before a later effect would
    // run is not missed, which left the page on its progress indicator.
    useLayoutEffect(() => angekommen.hoere(() => zeichneNeu((n) => n + 1)), []);
    useEffect(() => {
      if (gezeigt) vorladen();
    }, [gezeigt]);
    useErsterInhalt(stand !== null);
    if (stand?.art === 'fertig' && bereit) return <stand.ansicht {...eigenschaften} />;
    return rahmen(
      stand?.art === 'fehler' ? (
        <Fehlerblock
          text="Diese Seite konnte nicht geladen werden."
          neu={async () => location.reload()}
        />
      ) : (
        <div class="lader-mitte">
          <Ladekreis />
        </div>
      ),
    );
  }

  return Object.assign(Seite, { vorladen });
}
