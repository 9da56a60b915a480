// Start-up: the application root and the steps that run before it is shown.

import { render } from 'preact';
import { anwendungsKennung } from '../daten/konstanten';
import { SeitenStapel } from '../bausteine/navigation/SeitenStapel';
import { Startgeruest } from './Startgeruest';
import { ANDERER_START_TAB } from './vorDemErstenBild';
import { vorDemErstenInhalt } from './startAblauf';
import { startTab, type Tab } from '../bausteine/tab';
import { setzePlattform, type Plattform } from '../plattform';
import type { HintergrundEinstellungen } from '../plattform/audio';
import { schriftLizenzQuelle } from '../aussehen/schriftLizenzen';
import { setzeUserAgentVersion } from '../daten/api';
import { webPlattform } from '../plattform/web';
import { SnackbarPlatz } from '../bausteine/widgets/snackbar';
import { DialogPlatz } from '../bausteine/widgets/dialog';

/**
 * Background playback as the app configures it once at start. The web reads only
 * `sprungSekunden` (the Media Session's seek actions); the rest has no web form and is kept
 * for a native shell (README, Plattform).
 */
const hintergrundAudio: HintergrundEinstellungen = {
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

/** The application root: the one dark theme around the navigation frame, opened on `start`. */
export function OstrablickApp({ start }: { start: Tab }) {
  return (
    <>
      <SeitenStapel>
        <Startgeruest start={start} />
      </SeitenStapel>
      {/* Outside the stack: a pushed page or a hidden tab is inert and invisible, these never. */}
      <DialogPlatz />
      <SnackbarPlatz />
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
  await starte(web, () => {
    const start = startTab(web.startAdresse());
    vorDemErstenInhalt();
    const wurzel = document.getElementById('app');
    // Over the prerendered frame: its elements are reused and their attributes set anew.
    if (wurzel) render(<OstrablickApp start={start} />, wurzel);
    document.documentElement.classList.remove(ANDERER_START_TAB);
  });
}
