// Pages whose code comes as a piece of its own.

import type { ComponentType } from 'preact';
import { Fehlerblock, Ladekreis } from '../bausteine/Lader';
import { useLadung } from '../bausteine/useLadung';
import { useSchriftenNachDemInhalt } from '../bausteine/useSchriftenNachDemInhalt';

/**
 * A page whose code comes as a piece of its own, asked for as soon as the frame is shown: the
 * start's script need not carry it. Until it has arrived the tab shows a progress indicator.
 * A piece that could not be fetched stays failed for the document (browsers keep a failed
 * module), so "Erneut versuchen" starts the app again, at the same address and tab.
 */
export function spaeteSeite(hole: () => Promise<ComponentType>): ComponentType {
  return function SpaeteSeite() {
    const { ergebnis } = useLadung(() => hole());
    useSchriftenNachDemInhalt(ergebnis?.art === 'fertig');
    if (ergebnis?.art === 'fehler') {
      return (
        <Fehlerblock
          text="Diese Seite konnte nicht geladen werden."
          neu={async () => location.reload()}
        />
      );
    }
    if (!ergebnis) {
      return (
        <div class="lader-mitte">
          <Ladekreis />
        </div>
      );
    }
    return <ergebnis.daten />;
  };
}
