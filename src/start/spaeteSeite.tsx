import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ladeSchriftenNachDemInhalt } from '../aussehen/schriften';
import { useTabZustand } from '../bausteine/tabZustand';
import { Fehlerblock, Ladekreis } from '../bausteine/widgets';

/**
 * A page whose code comes as a piece of its own, asked for as soon as the frame is shown: the
 * start's script need not carry it. Until it has arrived the tab shows a progress indicator.
 * A piece that could not be fetched stays failed for the document (browsers keep a failed
 * module), so "Erneut versuchen" starts the app again, at the same address and tab.
 */
export function spaeteSeite(hole: () => Promise<ComponentType>): ComponentType {
  return function SpaeteSeite() {
    const [stand, setzeStand] = useState<{ Seite: ComponentType } | 'laedt' | 'fehler'>('laedt');
    const { gezeigt } = useTabZustand();
    useEffect(() => {
      if (gezeigt && typeof stand === 'object') ladeSchriftenNachDemInhalt();
    }, [gezeigt, stand]);
    useEffect(() => {
      hole().then(
        (Seite) => setzeStand({ Seite }),
        () => setzeStand('fehler'),
      );
    }, []);
    if (stand === 'fehler') {
      return (
        <Fehlerblock
          text="Diese Seite konnte nicht geladen werden."
          neu={async () => location.reload()}
        />
      );
    }
    if (stand === 'laedt') {
      return (
        <div class="lader-mitte">
          <Ladekreis />
        </div>
      );
    }
    return <stand.Seite />;
  };
}
