// The calendar tab.

import hakenIcon from '@material-symbols/svg-400/outlined/check.svg?pfad';
import type { ComponentChildren } from 'preact';
import { Icon } from '../../aussehen/icons';
import { Lader } from '../../bausteine/laden/Lader';
import { lade } from '../../daten/api';
import type { TerminListe } from '../../daten/datensaetze';
import { terminAnfrage } from './auswahl';
import { regionNamen } from './regionNamen';
import { TermineNachTagen } from './TermineNachTagen';
import { useAuswahl } from './useAuswahl';
import './termine.css';

/**
 * The calendar tab: region chips, the important-only switch and the dates of the selection.
 * The page starts with all dates, then loads again with the selection stored on the device.
 */
export function TermineSeite() {
  const { auswahl, generation, aktuell, aendere, schalteRegion } = useAuswahl();
  return (
    <>
      <div class="termine-chips" role="group" aria-label="Regionen">
        <Chip an={auswahl.regionen.size === 0} tippen={() => aendere({ regionen: new Set() })}>
          Alle
        </Chip>
        {[...regionNamen].map(([code, name]) => (
          <Chip
            key={code}
            klasse="termine-region"
            an={auswahl.regionen.has(code)}
            tippen={() => schalteRegion(code)}
          >
            {name}
          </Chip>
        ))}
      </div>
      <label class="termine-schalter">
        {/* The switch is named by this text; read once, as its name. */}
        <span aria-hidden="true">Nur die wichtigen</span>
        <input
          type="checkbox"
          role="switch"
          aria-label="Nur die wichtigen"
          class="schalter"
          checked={auswahl.nurWichtige}
          onChange={(e) => aendere({ nurWichtige: e.currentTarget.checked })}
        />
      </label>
      <div class="trenner" role="presentation" />
      <Lader
        key={`termine-${generation}`}
        laden={() => lade(terminAnfrage(aktuell()))}
        inhalt={(liste: TerminListe) => <TermineNachTagen liste={liste} />}
      />
    </>
  );
}

/** A filter chip; a selected one shows a check mark before its label. */
function Chip({
  an,
  klasse = '',
  tippen,
  children,
}: {
  an: boolean;
  klasse?: string;
  tippen: () => void;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class={klasse ? `chip ${klasse}` : 'chip'}
      aria-pressed={an}
      onClick={tippen}
    >
      {an ? <Icon pfad={hakenIcon} groesse={18} /> : null}
      {children}
    </button>
  );
}
