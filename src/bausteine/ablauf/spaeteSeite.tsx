// Pages whose code comes as a piece of its own.

import type { ComponentChildren, ComponentType, JSX } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { Fehlerblock, WartenderLader } from '../laden/Lader';
import { zuerst } from './ladereihe';
import { spaetesStueck } from './spaetesStueck';
import { useErsterInhalt } from './ersterInhalt';
import { useTabZustand } from './tabZustand';

/** A page from a piece of its own, and the way to ask for the piece before it is shown. */
export interface SpaeteSeite<P extends object> {
  (eigenschaften: P): JSX.Element;
  /**
   * Asks for the piece now, so that the page is there when it is shown; settles once the piece
   * has arrived or failed.
   */
  vorladen: () => Promise<void>;
}

export interface SpaeteSeiteOptionen {
  /** A pushed page's title row around the progress indicator, so that back works meanwhile. */
  rahmen?: (inhalt: ComponentChildren) => JSX.Element;
  /**
   * The page marks its first content itself (its loader, once its data is there); otherwise the
   * piece's arrival is the page's first content.
   */
  meldetErstenInhalt?: boolean;
}

/**
 * A page whose code comes as a piece of its own: the start's script need not carry it. The
 * piece is asked for with the first `vorladen` or when the page is first shown, whichever
 * comes first, and then before anything queued (`zuerst`); a hidden tab builds the page when
 * it may (its `bereit`) and the piece is here. Until then the page shows a progress
 * indicator, inside `rahmen`. A piece that could not be fetched stays failed for the document
 * (browsers keep a failed module), so "Erneut versuchen" starts the app again, at the same
 * address and tab.
 */
export function spaeteSeite<P extends object>(
  hole: () => Promise<ComponentType<P>>,
  { rahmen = (inhalt) => <>{inhalt}</>, meldetErstenInhalt = false }: SpaeteSeiteOptionen = {},
): SpaeteSeite<P> {
  const stueck = spaetesStueck(hole);
  const { vorladen } = stueck;

  function Seite(eigenschaften: P) {
    const { gezeigt, bereit } = useTabZustand();
    const stand = stueck.useStand();
    // In the tap's own task, ahead of what is queued.
    useLayoutEffect(() => {
      if (gezeigt) zuerst(vorladen);
    }, [gezeigt]);
    useErsterInhalt(stand?.art === 'fehler' || (stand !== null && !meldetErstenInhalt));
    if (stand?.art === 'fertig' && bereit) return <stand.wert {...eigenschaften} />;
    return rahmen(
      stand?.art === 'fehler' ? (
        <Fehlerblock
          text="Diese Seite konnte nicht geladen werden."
          neu={async () => location.reload()}
        />
      ) : (
        <WartenderLader />
      ),
    );
  }

  return Object.assign(Seite, { vorladen });
}
