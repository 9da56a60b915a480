// Start-up: the application root and the steps that run before it is shown.

import { render } from 'preact';
import { anwendungsKennung } from '../daten/konstanten';
import { SeitenStapel } from '../bausteine/navigation/SeitenStapel';
import { Startgeruest, startTab } from './Startgeruest';
import { istSpaeteTabSeite, spaeteTabSeiten } from './tabSeiten';
import { TABS } from '../bausteine/tab';
import { ladeMiniSpieler } from '../spieler/MiniSpielerLeiste';
import { ladeSchriftenBeimStart, ladeSchriftenNachDemInhalt } from '../aussehen/schriften';
import { nachDemErstenInhalt } from '../bausteine/ersterInhalt';
import { FolgeDetail, MeldungDetail } from '../screens/detailSeiten';
import { setzePlattform, type Plattform } from '../plattform';
import type { HintergrundEinstellungen } from '../plattform/audio';
import { schriftLizenzQuelle } from '../aussehen/schriftLizenzen';
import { setzeUserAgentVersion } from '../daten/api';
import { webPlattform } from '../plattform/web';
import { SnackbarHost } from '../bausteine/widgets/snackbar';
import { DialogHost } from '../bausteine/widgets/dialog';

/** Background playback as the app configures it once at start. */
export const hintergrundAudio: HintergrundEinstellungen = {
  kanalKennung: `${anwendungsKennung}.audio`,
  kanalName: 'Wiedergabe',
  kanalBeschreibung: null,
  benachrichtigungsFarbe: null,
  kleinesIcon: 'mipmap/ic_launcher',
  symbolPlakette: false,
  klickOeffnetApp: true,
  fortsetzenBeiKlick: true,
  dauerhaft: true,
  vordergrundBeiPauseVerlassen: true,
  sprungSekunden: 10,
  bildVerkleinern: false,
  bildVorladen: false,
};

/** The application root: the one dark theme around the navigation frame. */
export function OstrablickApp() {
  return (
    <>
      <SeitenStapel>
        <Startgeruest />
      </SeitenStapel>
      {/* Outside the stack: a pushed page or a hidden tab is inert and invisible, these never. */}
      <DialogHost />
      <SnackbarHost />
    </>
  );
}

/** The start-up sequence; each step ends before the next begins. */
export async function starte(p: Plattform, zeigeWurzel: () => void | Promise<void>): Promise<void> {
  setzePlattform(p);
  await p.audio.richteEin(hintergrundAudio);
  try {
    setzeUserAgentVersion((await p.paket.lies()).versionName);
  } catch {
    // Without a version the requests identify as plain "Ostrablick-App".
  }
  p.lizenzen.registriere(schriftLizenzQuelle(p.assets));
  await zeigeWurzel();
}

/** Program entry: returns once the root is shown. */
export async function main(): Promise<void> {
  const web = webPlattform();
  await starte(web, async () => {
    ladeSchriftenBeimStart();
    const start = TABS[startTab(web.startAdresse())] ?? 'heute';
    // What no first content needs comes after it, off the start's slow link: first the other
    // tabs' code, which a tap on the bar may ask for next.
    for (const seite of Object.values(spaeteTabSeiten)) nachDemErstenInhalt(seite.vorladen);
    nachDemErstenInhalt(ladeMiniSpieler);
    nachDemErstenInhalt(ladeSchriftenNachDemInhalt);
    nachDemErstenInhalt(MeldungDetail.vorladen);
    nachDemErstenInhalt(FolgeDetail.vorladen);
    // The manifest, the icons and the service worker: a piece of their own, no start needs
    // them; without it the app goes on.
    nachDemErstenInhalt(() =>
      import('./nachDemStart').then(
        (m) => m.nachDemStart(),
        () => {},
      ),
    );
    // The shown tab's piece left with the document; until it is here the prerendered frame
    // stays, rather than a progress indicator over its first state.
    if (istSpaeteTabSeite(start)) await spaeteTabSeiten[start].vorladen();
    const wurzel = document.getElementById('app');
    // Over the prerendered frame: its elements are reused and their attributes set anew.
    if (wurzel) render(<OstrablickApp />, wurzel);
    document.documentElement.classList.remove('vorab-anderer-tab');
  });
}
