// The settings tab.

import systemUpdate from '@material-symbols/svg-400/outlined/mobile_arrow_down.svg?pfad';
import infoKreis from '@material-symbols/svg-400/outlined/info.svg?pfad';
import globus from '@material-symbols/svg-400/outlined/language.svg?pfad';
import video from '@material-symbols/svg-400/outlined/smart_display.svg?pfad';
import podcast from '@material-symbols/svg-400/outlined/podcasts.svg?pfad';
import musik from '@material-symbols/svg-400/outlined/music_note.svg?pfad';
import senden from '@material-symbols/svg-400/outlined/send.svg?pfad';
import at from '@material-symbols/svg-400/outlined/alternate_email.svg?pfad';
import firma from '@material-symbols/svg-400/outlined/domain.svg?pfad';
import datenschutz from '@material-symbols/svg-400/outlined/privacy_tip.svg?pfad';
import hammer from '@material-symbols/svg-400/outlined/gavel.svg?pfad';
import liste from '@material-symbols/svg-400/outlined/list.svg?pfad';
import waage from '@material-symbols/svg-400/outlined/balance.svg?pfad';
import dokument from '@material-symbols/svg-400/outlined/description.svg?pfad';
import { useEffect, useRef, useState } from 'preact/hooks';
import { zeigeDialog } from '../../bausteine/dialog';
import { fehlerText, Ladekreis } from '../../bausteine/Lader';
import { useLadung } from '../../bausteine/useLadung';
import { oeffne } from '../../bausteine/links';
import { useSeitenStapel } from '../../bausteine/SeitenStapel';
import { Abschnitt } from '../../bausteine/Abschnitt';
import { ladeAppStand } from '../../daten/api';
import { ganzzahlAusText, type AppStand } from '../../daten/datensaetze';
import { anzeige } from '../../format';
import { kanaele, website, websiteHost, websiteSeite } from '../../daten/konstanten';
import { plattform } from '../../plattform';
import type { PaketInfo } from '../../plattform/paket';
import { ImpressumSeite } from './ImpressumSeite';
import { LizenzListe } from './LizenzListe';
import { LizenzSeite } from './LizenzSeite';
import { UeberSeite } from './UeberSeite';
import { link, zeile } from './zeilen';
import './einstellungen.css';

const symbole = {
  update: systemUpdate,
  info: infoKreis,
  globus: globus,
  video: video,
  podcast: podcast,
  musik: musik,
  senden: senden,
  at: at,
  firma: firma,
  datenschutz: datenschutz,
  hammer: hammer,
  liste: liste,
  waage: waage,
  dokument: dokument,
};

/**
 * The installed version as every page shows it: "…" until it has been read. The build stays
 * on the line of its version.
 */
function versionText(info: PaketInfo | null): string {
  return info ? `${info.versionName}\u00a0(${info.buildNummer})` : '…';
}

/** The answer of an update check: the release record, or the failure's text. */
type Pruefung = { stand: AppStand | null } | { fehler: string };

/** The dialog's message and, for a newer release, its download address. */
function meldung(pruefung: Pruefung, info: PaketInfo | null): { text: string; url: string } {
  const version = versionText(info);
  if ('fehler' in pruefung) return { text: pruefung.fehler, url: '' };
  const { stand } = pruefung;
  if (!stand) {
    return {
      text: `Die Update-Prüfung über ${websiteHost} ist noch nicht eingerichtet. Du nutzt Version ${version}.`,
      url: '',
    };
  }
  // Only build numbers are compared; version names are only shown.
  const installiert = info ? ganzzahlAusText(info.buildNummer) : 0n;
  if (stand.build > installiert) {
    return {
      text: `Version ${anzeige(stand.version)} ist verfügbar. Du nutzt ${version}.`,
      url: stand.url,
    };
  }
  return { text: `Du nutzt die aktuelle Version (${version}).`, url: '' };
}

/** The settings tab: version and update check, channels, legal pages and licences. */
export function EinstellungenSeite() {
  const stapel = useSeitenStapel();
  // Without package information the version stays "…".
  const paket = useLadung(() => plattform().paket.lies());
  const info = paket.ergebnis?.art === 'fertig' ? paket.ergebnis.daten : null;
  const [sucht, setzeSucht] = useState(false);
  // The check reads the information as of its answer, which may have arrived meanwhile.
  const infoRef = useRef(info);
  infoRef.current = info;
  const lebt = useRef(true);
  const wurzel = useRef<HTMLDivElement>(null);
  const updateZeile = useRef<HTMLButtonElement>(null);
  const version = versionText(info);

  useEffect(() => {
    lebt.current = true;
    return () => {
      lebt.current = false;
    };
  }, []);

  const updateSuchen = async (): Promise<void> => {
    setzeSucht(true);
    let pruefung: Pruefung;
    try {
      pruefung = { stand: await ladeAppStand() };
    } catch (fehler) {
      pruefung = { fehler: fehlerText(fehler) };
    }
    if (!lebt.current) return;
    setzeSucht(false);
    const { text, url } = meldung(pruefung, infoRef.current);
    zeigeDialog({
      titel: 'Update',
      text,
      weiter: url
        ? {
            text: 'Zur Download-Seite',
            // The dialog's button is gone once it closes; the page reports a failure.
            tippen: () => void oeffne(wurzel.current, url),
          }
        : undefined,
      fokusDanach: () => updateZeile.current,
    });
  };

  return (
    <div class="scrollbereich einstellungen" ref={wurzel}>
      <Abschnitt text="App" />
      {zeile(symbole.update, 'Nach Update suchen', {
        unter: `Installierte Version ${version}`,
        tippen: sucht ? undefined : () => void updateSuchen(),
        rechts: sucht ? (
          <span class="zeile-ende">
            <Ladekreis name="Prüft" klasse="zeile-fortschritt" />
          </span>
        ) : undefined,
        ref: updateZeile,
      })}
      <div class="trenner" role="separator" />
      <Abschnitt text="Über" />
      {zeile(symbole.info, 'Über Ostrablick', {
        unter: 'Was die App ist und wer sie macht',
        tippen: () => stapel.oeffne(<UeberSeite version={version} />),
      })}
      <div class="trenner" role="separator" />
      <Abschnitt text="Kanäle" />
      {link(symbole.globus, websiteHost, website)}
      {link(symbole.video, 'YouTube', kanaele.youtube)}
      {link(symbole.podcast, 'Spotify', kanaele.spotify)}
      {link(symbole.musik, 'Amazon Music', kanaele.amazonMusic)}
      {link(symbole.senden, 'Telegram', kanaele.telegram)}
      {link(symbole.at, 'X', kanaele.x)}
      <div class="trenner" role="separator" />
      <Abschnitt text="Rechtliches" />
      {zeile(symbole.firma, 'Impressum', { tippen: () => stapel.oeffne(<ImpressumSeite />) })}
      {link(symbole.datenschutz, 'Datenschutz', websiteSeite('/datenschutz#app'))}
      {link(symbole.hammer, 'Hinweise zu Finanzinformationen', websiteSeite('/hinweise'))}
      {link(symbole.liste, 'Offenlegung eigener Positionen', websiteSeite('/positionen'))}
      {zeile(symbole.waage, 'Lizenz', {
        unter: 'Freie Software, GNU GPL Version 3 oder später',
        tippen: () => stapel.oeffne(<LizenzSeite />),
      })}
      {zeile(symbole.dokument, 'Lizenzen der Bausteine', {
        tippen: () => stapel.oeffne(<LizenzListe version={version} />),
      })}
    </div>
  );
}
