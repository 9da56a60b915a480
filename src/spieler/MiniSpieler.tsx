// The player bar.

import schliessenIcon from '@material-symbols/svg-400/outlined/close.svg?pfad';
import vorIcon from '@material-symbols/svg-400/outlined/forward_30.svg?pfad';
import pauseIcon from '@material-symbols/svg-400/outlined/pause_circle-fill.svg?pfad';
import spielIcon from '@material-symbols/svg-400/outlined/play_circle-fill.svg?pfad';
import zurueckIcon from '@material-symbols/svg-400/outlined/replay.svg?pfad';
import { useLayoutEffect, useState } from 'preact/hooks';
import { Icon } from '../aussehen/icons';
import { laufzeit } from '../format';
import { Kurztext } from '../bausteine/text/kurztext';
import type { AudioPlayer } from '../plattform/audio';
import { useSpieler } from './Spieler';
import './MiniSpieler.css';

/** The player's latest position; every update redraws, as the total may have changed too. */
function usePosition(player: AudioPlayer): number {
  const [stand, setzeStand] = useState(() => ({ sekunden: player.position }));
  useLayoutEffect(() => player.beiPosition((sekunden) => setzeStand({ sekunden })), [player]);
  return stand.sekunden;
}

/** Failures of the bar's requests reach no view; the player's state shows what happened. */
function still(anfrage: Promise<void>): void {
  anfrage.catch(() => {});
}

/** The bar that shows and controls the current item; nothing at all while there is none. */
export function MiniSpieler() {
  const spieler = useSpieler();
  if (spieler.url === null) return null;
  const spielt = spieler.spielt;
  return (
    <section class="mini-spieler" aria-label="Wiedergabe">
      <div class="mini-spieler-oben">
        <div class="mini-spieler-text">
          <p class="mini-spieler-zeile titel titel-14">
            <Kurztext text={spieler.titel ?? ''} />
          </p>
          {spieler.hinweis ? <p class="mini-spieler-zeile klein">{spieler.hinweis}</p> : null}
        </div>
        <Knopf name="15 Sekunden zurück" pfad={zurueckIcon} los={() => spieler.springe(-15)} />
        <Knopf
          name={spielt ? 'Pause' : 'Abspielen'}
          pfad={spielt ? pauseIcon : spielIcon}
          los={() => spieler.umschalten()}
          haupt
        />
        <Knopf name="30 Sekunden vor" pfad={vorIcon} los={() => spieler.springe(30)} />
        <Knopf name="Beenden" pfad={schliessenIcon} los={() => spieler.stopp()} />
      </div>
      <Verlauf player={spieler.player} />
    </section>
  );
}

function Knopf({
  name,
  pfad,
  los,
  haupt = false,
}: {
  name: string;
  pfad: string;
  los: () => Promise<void>;
  haupt?: boolean;
}) {
  return (
    <button
      type="button"
      class={haupt ? 'icon-knopf mini-spieler-haupt' : 'icon-knopf'}
      title={name}
      aria-label={name}
      onClick={() => still(los())}
    >
      <Icon pfad={pfad} groesse={haupt ? 40 : 24} />
    </button>
  );
}

/** Whole hours, minutes and seconds in words, for screen readers. */
function inWorten(sekunden: number): string {
  const ganz = Math.trunc(sekunden);
  const teile: [number, string, string][] = [
    [Math.trunc(ganz / 3600), 'Stunde', 'Stunden'],
    [Math.trunc(ganz / 60) % 60, 'Minute', 'Minuten'],
    [ganz % 60, 'Sekunde', 'Sekunden'],
  ];
  const worte = teile
    .filter(([anzahl]) => anzahl > 0)
    .map(([anzahl, eins, mehr]) => `${anzahl} ${anzahl === 1 ? eins : mehr}`);
  return worte.length > 0 ? worte.join(' ') : '0 Sekunden';
}

/** Position, seek slider and total; rebuilt on every position update. */
function Verlauf({ player }: { player: AudioPlayer }) {
  const position = usePosition(player);
  const dauer = player.dauer ?? 0;
  const dauerMs = Math.trunc(dauer * 1000);
  const positionMs = Math.trunc(position * 1000);
  const wert = dauerMs > 0 ? Math.min(Math.max(positionMs / dauerMs, 0), 1) : 0;
  return (
    <div class="mini-spieler-unten">
      <span class="mini-spieler-zeit">{laufzeit(position)}</span>
      <input
        type="range"
        class="regler"
        min="0"
        max="1"
        step="any"
        value={wert}
        disabled={dauer === 0}
        aria-label="Position"
        aria-valuetext={`${inWorten(position)} von ${inWorten(dauer)}`}
        style={{ '--anteil': `${wert * 100}%` }}
        onInput={(e) => {
          // Math.round takes halves upwards, which for these non-negative values is away from zero.
          still(player.suche(Math.round(Number(e.currentTarget.value) * dauerMs) / 1000));
        }}
      />
      <span class="mini-spieler-zeit">{laufzeit(dauer)}</span>
    </div>
  );
}
