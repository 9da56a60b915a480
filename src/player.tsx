import schliessen from '@material-symbols/svg-400/outlined/close.svg?raw';
import vor30 from '@material-symbols/svg-400/outlined/forward_30.svg?raw';
import pauseKreis from '@material-symbols/svg-400/outlined/pause_circle-fill.svg?raw';
import spielKreis from '@material-symbols/svg-400/outlined/play_circle-fill.svg?raw';
import zurueck from '@material-symbols/svg-400/outlined/replay.svg?raw';
import { useLayoutEffect, useState } from 'preact/hooks';
import { laufzeit } from './format';
import { HoererListe } from './hoererListe';
import { webAdresse } from './links';
import { Icon, iconPfad } from './icons';
import { plattform } from './plattform';
import type { AudioPlayer, MedienEintrag } from './plattform/audio';
import { OB } from './theme';
import './player.css';

const schliessenIcon = iconPfad(schliessen);
const vorIcon = iconPfad(vor30);
const pauseIcon = iconPfad(pauseKreis);
const spielIcon = iconPfad(spielKreis);
const zurueckIcon = iconPfad(zurueck);

/**
 * The app's one audio player service. It owns the platform player, knows the current item
 * and notifies its listeners on every change of either.
 */
export class Spieler {
  private static _instanz: Spieler | null = null;

  /** The one instance, created at its first use. */
  static get instanz(): Spieler {
    Spieler._instanz ??= new Spieler(plattform().audio.player());
    return Spieler._instanz;
  }

  private _url: string | null = null;
  private _titel: string | null = null;
  private _hinweis: string | null = null;
  private readonly _hoerer = new HoererListe();

  /** The app uses `instanz`; tests build one around a fake player. */
  constructor(readonly player: AudioPlayer) {
    // Never cancelled: the service lives as long as the app.
    player.beiZustand(() => this._melde());
  }

  /** Audio address of the current item; views compare it with their item's address. */
  get url(): string | null {
    return this._url;
  }

  get titel(): string | null {
    return this._titel;
  }

  get hinweis(): string | null {
    return this._hinweis;
  }

  get spielt(): boolean {
    return this.player.spielt;
  }

  /** Whether the item with this audio address is the current one and plays. */
  spieltGerade(audio: string): boolean {
    return this._url === audio && this.spielt;
  }

  /** Adds a listener; the result removes it again. */
  hoere(hoerer: () => void): () => void {
    return this._hoerer.hoere(hoerer);
  }

  /** Starts an item, or toggles it when it is already current. */
  async spiele(
    url: string,
    titel: string,
    album: string,
    { bild = '', hinweis = null }: { bild?: string; hinweis?: string | null } = {},
  ): Promise<void> {
    if (url === '') return;
    if (url === this._url) {
      await this.umschalten();
      return;
    }
    // The bar shows the new title before loading begins.
    this._setze(url, titel, hinweis);
    try {
      const adresse = webAdresse(url);
      if (!adresse) throw new Error(`Keine Webadresse: ${url}`);
      const eintrag: MedienEintrag = {
        kennung: url,
        titel,
        album,
        kuenstler: hinweis ?? 'Ostrablick',
        bild: webAdresse(bild)?.href ?? null,
      };
      // Source and play request go out in the tap's own turn: some browsers allow playback
      // only while the tap's activation lasts, and it does not survive a wait.
      await Promise.all([this.player.setzeQuelle(adresse.href, eintrag), this.player.spiele()]);
    } catch {
      // Whatever is current by now goes, even an item that a later call started.
      this._setze(null, null, null);
    }
  }

  /** Pauses or plays whatever is loaded; only the playing flag decides. */
  async umschalten(): Promise<void> {
    await (this.player.spielt ? this.player.pausiere() : this.player.spiele());
  }

  /** Jumps relative to the position; never before the start, but past the end if asked. */
  async springe(sekunden: number): Promise<void> {
    await this.player.suche(Math.max(0, this.player.position + sekunden));
  }

  /** Ends playback and clears the current item. */
  async stopp(): Promise<void> {
    await this.player.stoppe();
    this._setze(null, null, null);
  }

  private _setze(url: string | null, titel: string | null, hinweis: string | null): void {
    this._url = url;
    this._titel = titel;
    this._hinweis = hinweis;
    this._melde();
  }

  private _melde(): void {
    this._hoerer.melde();
  }
}

/** The one `Spieler`, redrawing the calling view on each of its notifications. */
export function useSpieler(): Spieler {
  const spieler = Spieler.instanz;
  const [, zeichneNeu] = useState(0);
  // A layout effect subscribes before any later event can notify, so no change is missed.
  useLayoutEffect(() => spieler.hoere(() => zeichneNeu((stand) => stand + 1)), [spieler]);
  return spieler;
}

/** The player's latest position; every update redraws, as the total may have changed too. */
function _usePosition(player: AudioPlayer): number {
  const [stand, setzeStand] = useState(() => ({ sekunden: player.position }));
  useLayoutEffect(() => player.beiPosition((sekunden) => setzeStand({ sekunden })), [player]);
  return stand.sekunden;
}

/** Failures of the bar's requests reach no view; the player's state shows what happened. */
function _still(anfrage: Promise<void>): void {
  anfrage.catch(() => {});
}

/** The bar that shows and controls the current item; nothing at all while there is none. */
export function MiniSpieler() {
  const spieler = useSpieler();
  if (spieler.url === null) return null;
  const pause = spieler.spielt;
  return (
    <section class="mini-spieler" aria-label="Wiedergabe">
      <div class="mini-spieler-oben">
        <div class="mini-spieler-text">
          <p class="mini-spieler-zeile" style={OB.titel(14)}>
            {spieler.titel ?? ''}
          </p>
          {spieler.hinweis ? (
            <p class="mini-spieler-zeile" style={OB.klein}>
              {spieler.hinweis}
            </p>
          ) : null}
        </div>
        <_Knopf name="15 Sekunden zurück" pfad={zurueckIcon} los={() => spieler.springe(-15)} />
        <_Knopf
          name={pause ? 'Pause' : 'Abspielen'}
          pfad={pause ? pauseIcon : spielIcon}
          los={() => spieler.umschalten()}
          haupt
        />
        <_Knopf name="30 Sekunden vor" pfad={vorIcon} los={() => spieler.springe(30)} />
        <_Knopf name="Beenden" pfad={schliessenIcon} los={() => spieler.stopp()} />
      </div>
      <_Verlauf player={spieler.player} />
    </section>
  );
}

function _Knopf({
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
      onClick={() => _still(los())}
    >
      <Icon pfad={pfad} groesse={haupt ? 40 : 24} />
    </button>
  );
}

/** Whole hours, minutes and seconds in words, for screen readers. */
function _inWorten(sekunden: number): string {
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
function _Verlauf({ player }: { player: AudioPlayer }) {
  const position = _usePosition(player);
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
        aria-valuetext={`${_inWorten(position)} von ${_inWorten(dauer)}`}
        style={{ '--anteil': `${wert * 100}%` }}
        onInput={(e) => {
          // Math.round takes halves upwards, which for these non-negative values is away from zero.
          _still(player.suche(Math.round(Number(e.currentTarget.value) * dauerMs) / 1000));
        }}
      />
      <span class="mini-spieler-zeit">{laufzeit(dauer)}</span>
    </div>
  );
}
