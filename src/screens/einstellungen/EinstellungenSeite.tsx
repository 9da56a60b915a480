// The settings tab.

import updateIcon from '@material-symbols/svg-400/outlined/mobile_arrow_down.svg?pfad';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?pfad';
import globusIcon from '@material-symbols/svg-400/outlined/language.svg?pfad';
import videoIcon from '@material-symbols/svg-400/outlined/smart_display.svg?pfad';
import podcastIcon from '@material-symbols/svg-400/outlined/podcasts.svg?pfad';
import musikIcon from '@material-symbols/svg-400/outlined/music_note.svg?pfad';
import sendenIcon from '@material-symbols/svg-400/outlined/send.svg?pfad';
import atIcon from '@material-symbols/svg-400/outlined/alternate_email.svg?pfad';
import firmaIcon from '@material-symbols/svg-400/outlined/domain.svg?pfad';
import datenschutzIcon from '@material-symbols/svg-400/outlined/privacy_tip.svg?pfad';
import hammerIcon from '@material-symbols/svg-400/outlined/gavel.svg?pfad';
import listeIcon from '@material-symbols/svg-400/outlined/list.svg?pfad';
import waageIcon from '@material-symbols/svg-400/outlined/balance.svg?pfad';
import dokumentIcon from '@material-symbols/svg-400/outlined/description.svg?pfad';
import { useEffect, useRef, useState } from 'preact/hooks';
import { zeigeDialog } from '../../bausteine/widgets/dialog';
import { fehlerText, Ladekreis } from '../../bausteine/laden/Lader';
import { useLadung, type Ergebnis } from '../../bausteine/laden/useLadung';
import { oeffne } from '../../bausteine/links';
import { useSeitenStapel } from '../../bausteine/navigation/SeitenStapel';
import { Abschnitt } from '../../bausteine/widgets/Abschnitt';
import { gekuerzt } from '../../bausteine/text/kuerzen';
import { ladeAppStand } from '../../daten/api';
import type { AppStand } from '../../daten/datensaetze';
import { ganzzahlAusText } from '../../daten/textWerte';
import { kanaele, website, websiteHost, websiteSeite } from '../../daten/konstanten';
import { plattform } from '../../plattform';
import type { PaketInfo } from '../../plattform/paket';
import { ImpressumSeite } from './ImpressumSeite';
import { LizenzListe } from './LizenzListe';
import { LizenzSeite } from './LizenzSeite';
import { UeberSeite } from './UeberSeite';
import { LinkZeile, Zeile } from './zeilen';
import './einstellungen.css';

/**
 * The installed version as every page shows it: "…" until it has been read. The build stays
 * on the line of its version.
 */
function versionText(info: PaketInfo | null): string {
  return info ? `${info.versionName}\u00a0(${info.buildNummer})` : '…';
}

/** The dialog's text after an update check and, for a newer release, its download address. */
function dialogText(
  pruefung: Ergebnis<AppStand | null>,
  info: PaketInfo | null,
): { text: string; url: string } {
  const version = versionText(info);
  if (pruefung.art === 'fehler') return { text: fehlerText(pruefung.fehler), url: '' };
  const stand = pruefung.daten;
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
      text: `Version ${gekuerzt(stand.version)} ist verfügbar. Du nutzt ${version}.`,
      url: stand.url,
    };
  }
  return { text: `Du nutzt die aktuelle Version (${version}).`, url: '' };
}

/**
 * A running update check, shown as the row's progress indicator. It loads once, when it
 * appears, and hands on how the check settled; one that settles after the page is gone
 * hands on nothing.
 */
function UpdatePruefung({ fertig }: { fertig: (pruefung: Ergebnis<AppStand | null>) => void }) {
  const { ergebnis } = useLadung(ladeAppStand);
  useEffect(() => {
    if (ergebnis) fertig(ergebnis);
    // Once, when the check settles, to `fertig` as that render has it; a new `fertig` alone
    // must not hand the result on again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ergebnis]);
  return (
    <span class="zeile-ende">
      <Ladekreis name="Prüft" klasse="zeile-fortschritt" />
    </span>
  );
}

/** The settings tab: version and update check, channels, legal pages and licences. */
export function EinstellungenSeite() {
  const stapel = useSeitenStapel();
  // Without package information the version stays "…".
  const paket = useLadung(() => plattform().paket.lies());
  const info = paket.ergebnis?.art === 'fertig' ? paket.ergebnis.daten : null;
  const [sucht, setzeSucht] = useState(false);
  const wurzel = useRef<HTMLDivElement>(null);
  const updateZeile = useRef<HTMLButtonElement>(null);
  const version = versionText(info);

  // The check reads the package information as of its answer, which may have arrived meanwhile.
  const pruefungFertig = (pruefung: Ergebnis<AppStand | null>): void => {
    setzeSucht(false);
    const { text, url } = dialogText(pruefung, info);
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
      <Zeile
        icon={updateIcon}
        titel="Nach Update suchen"
        unter={`Installierte Version ${version}`}
        tippen={sucht ? undefined : () => setzeSucht(true)}
        rechts={sucht ? <UpdatePruefung fertig={pruefungFertig} /> : undefined}
        knopfRef={updateZeile}
      />
      <div class="trenner" role="separator" />
      <Abschnitt text="Über" />
      <Zeile
        icon={infoIcon}
        titel="Über Ostrablick"
        unter="Was die App ist und wer sie macht"
        tippen={() => stapel.oeffne(<UeberSeite version={version} />)}
      />
      <div class="trenner" role="separator" />
      <Abschnitt text="Kanäle" />
      <LinkZeile icon={globusIcon} titel={websiteHost} adresse={website} />
      <LinkZeile icon={videoIcon} titel="YouTube" adresse={kanaele.youtube} />
      <LinkZeile icon={podcastIcon} titel="Spotify" adresse={kanaele.spotify} />
      <LinkZeile icon={musikIcon} titel="Amazon Music" adresse={kanaele.amazonMusic} />
      <LinkZeile icon={sendenIcon} titel="Telegram" adresse={kanaele.telegram} />
      <LinkZeile icon={atIcon} titel="X" adresse={kanaele.x} />
      <div class="trenner" role="separator" />
      <Abschnitt text="Rechtliches" />
      <Zeile icon={firmaIcon} titel="Impressum" tippen={() => stapel.oeffne(<ImpressumSeite />)} />
      <LinkZeile
        icon={datenschutzIcon}
        titel="Datenschutz"
        adresse={websiteSeite('/datenschutz#app')}
      />
      <LinkZeile
        icon={hammerIcon}
        titel="Hinweise zu Finanzinformationen"
        adresse={websiteSeite('/hinweise')}
      />
      <LinkZeile
        icon={listeIcon}
        titel="Offenlegung eigener Positionen"
        adresse={websiteSeite('/positionen')}
      />
      <Zeile
        icon={waageIcon}
        titel="Lizenz"
        unter="Freie Software, GNU GPL Version 3 oder später"
        tippen={() => stapel.oeffne(<LizenzSeite />)}
      />
      <Zeile
        icon={dokumentIcon}
        titel="Lizenzen der Bausteine"
        tippen={() => stapel.oeffne(<LizenzListe version={version} />)}
      />
    </div>
  );
}
