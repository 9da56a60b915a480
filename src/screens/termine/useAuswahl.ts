// The calendar's selection as the page holds it.

import { useEffect, useRef, useState } from 'preact/hooks';
import { useLadung } from '../../bausteine/laden/useLadung';
import { plattform } from '../../plattform';
import { gemerkteAuswahl, merkeAuswahl, OHNE_AUSWAHL, type Auswahl } from './auswahl';

const vorlieben = () => plattform().vorlieben();

/** The selection on screen, and its count of changes: the key of the dates it shows. */
interface Stand {
  readonly auswahl: Auswahl;
  readonly generation: number;
}

/**
 * The calendar's selection: all dates at first, then the one stored on the device once it
 * has been read, unless the user chose before that. Every change is stored at once.
 */
export function useAuswahl() {
  const [stand, setzeStand] = useState<Stand>({ auswahl: OHNE_AUSWAHL, generation: 0 });
  // The selection as of the last change, for what runs before the next drawing: the stores
  // and the loads take it from here, never from a drawing's closure.
  const aktuellRef = useRef(stand);
  const aktuell = (): Auswahl => aktuellRef.current.auswahl;

  const setze = (auswahl: Auswahl) => {
    const neu = { auswahl, generation: aktuellRef.current.generation + 1 };
    aktuellRef.current = neu;
    setzeStand(neu);
  };
  const aendere = (aenderung: Partial<Auswahl>) => {
    setze({ ...aktuell(), ...aenderung });
    void merkeAuswahl(vorlieben, aktuell);
  };
  const schalteRegion = (code: string) => {
    const regionen = new Set(aktuell().regionen);
    if (!regionen.delete(code)) regionen.add(code);
    aendere({ regionen });
  };

  const { ergebnis: gemerkt } = useLadung(() => gemerkteAuswahl(vorlieben));
  useEffect(() => {
    // A tap before the stored selection was read is the newer choice, and is stored already.
    if (aktuellRef.current.generation > 0) return;
    if (gemerkt?.art === 'fertig' && gemerkt.daten) setze(gemerkt.daten);
  }, [gemerkt]);

  return { ...stand, aktuell, aendere, schalteRegion };
}
