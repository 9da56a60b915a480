import haken from '@material-symbols/svg-400/outlined/check.svg?raw';
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { Icon, iconPfad } from '../../aussehen/icons';
import { Lader } from '../../bausteine/widgets';
import { ladeTermine } from '../../daten/api';
import type { TerminListe } from '../../daten/records';
import { plattform } from '../../plattform';
import { gemerkteAuswahl, merkeAuswahl, type Auswahl } from './auswahl';
import { _Liste, _regionNamen } from './liste';
import './termine.css';

interface _TermineSeiteState {
  /** Region codes in the order chosen; empty means all regions. */
  readonly _regionen: ReadonlySet<string>;
  readonly _nurWichtige: boolean;
  /** Raised with every change of the selection; the loader's identity. */
  readonly _generation: number;
}

const _vorlieben = () => plattform().vorlieben();
const _hakenIcon = iconPfad(haken);

/**
 * The calendar tab: region chips, the important-only switch and the dates of the selection.
 * The page starts with all dates, then loads again with the selection stored on the device.
 */
export function TermineSeite() {
  const [stand, setzeStand] = useState<_TermineSeiteState>({
    _regionen: new Set(),
    _nurWichtige: false,
    _generation: 0,
  });
  // The selection as of the last change, for what runs before the next drawing: the stores
  // and the loads take it from here, never from a drawing's closure.
  const aktuell = useRef(stand);

  const _setze = (auswahl: Auswahl) => {
    const neu = {
      _regionen: auswahl.regionen,
      _nurWichtige: auswahl.nurWichtige,
      _generation: aktuell.current._generation + 1,
    };
    aktuell.current = neu;
    setzeStand(neu);
  };
  const _auswahl = (): Auswahl => ({
    regionen: aktuell.current._regionen,
    nurWichtige: aktuell.current._nurWichtige,
  });
  const _merken = () => merkeAuswahl(_vorlieben, _auswahl);
  const _aendere = (aenderung: Partial<Auswahl>) => {
    _setze({ ..._auswahl(), ...aenderung });
    void _merken();
  };
  const _region = (code: string) => {
    const regionen = new Set(aktuell.current._regionen);
    if (!regionen.delete(code)) regionen.add(code);
    _aendere({ regionen });
  };

  useEffect(() => {
    let lebt = true;
    void gemerkteAuswahl(_vorlieben).then((gemerkt) => {
      if (lebt && gemerkt) _setze(gemerkt);
    });
    return () => {
      lebt = false;
    };
  }, []);

  return (
    <>
      <div class="termine-chips" role="group" aria-label="Regionen">
        <_Chip an={stand._regionen.size === 0} tippen={() => _aendere({ regionen: new Set() })}>
          Alle
        </_Chip>
        {[..._regionNamen].map(([code, name]) => (
          <_Chip
            key={code}
            klasse="termine-region"
            an={stand._regionen.has(code)}
            tippen={() => _region(code)}
          >
            {name}
          </_Chip>
        ))}
      </div>
      <label class="termine-schalter">
        <span>Nur die wichtigen</span>
        <input
          type="checkbox"
          role="switch"
          class="schalter"
          checked={stand._nurWichtige}
          onChange={(e) => _aendere({ nurWichtige: e.currentTarget.checked })}
        />
      </label>
      <div class="trenner" role="presentation" />
      <Lader
        key={`termine-${stand._generation}`}
        laden={() =>
          ladeTermine(aktuell.current._nurWichtige, { regionen: aktuell.current._regionen })
        }
        inhalt={(liste: TerminListe) => <_Liste liste={liste} />}
      />
    </>
  );
}

/** A filter chip; a selected one shows a check mark before its label. */
function _Chip({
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
      {an ? <Icon pfad={_hakenIcon} groesse={18} /> : null}
      {children}
    </button>
  );
}
