// The web fonts once a shown page has its first content.

import { useEffect } from 'preact/hooks';
import { ladeSchriftenNachDemInhalt } from '../aussehen/schriften';
import { useTabZustand } from './tabZustand';

/** Asks for the web fonts once the page's tab is shown and `inhaltDa`: its content or failure. */
export function useSchriftenNachDemInhalt(inhaltDa: boolean): void {
  const { gezeigt } = useTabZustand();
  useEffect(() => {
    if (gezeigt && inhaltDa) ladeSchriftenNachDemInhalt();
  }, [gezeigt, inhaltDa]);
}
