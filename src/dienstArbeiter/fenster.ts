// The service worker as a window of the app sees it: what the window tells it, and how it
// registers it and looks for a new version. A piece of its own, after the first content.

import type { AudioPlayer } from '../plattform/audio';
import {
  AUFRAEUMEN,
  SPIEL_MELDUNG,
  STAND_FRAGE,
  type FensterStand,
  type SpielMeldung,
} from './botschaft';
import { uebergibtGerade } from '../plattform/linkoeffner-web';

/** While the app stays open, it looks for a new version this often and whenever it is shown. */
const PRUEF_ABSTAND_MS = 60 * 60 * 1000;

/**
 * How long a window counts as being left after the browser said it would be. The start that
 * follows asks at once (its question waits 500 ms for an answer); a navigation that left the
 * window where it was no longer counts after this.
 */
const VERLASSEN_MS = 3000;

/** What the worker needs to know of the player. */
type Wiedergabe = Pick<AudioPlayer, 'spielt' | 'beiZustand'>;

/**
 * Answers the worker's questions: whether this window plays (then no new version takes over)
 * and which scripts it runs (their store stays while it runs them). A window that is being
 * left plays no more: a reload of a playing window starts the new version. Until this runs,
 * after the first content, the window does not answer: it cannot play yet.
 */
function beantworteFragen(container: ServiceWorkerContainer, wiedergabe: Wiedergabe): void {
  let verlassen: ReturnType<typeof setTimeout> | undefined;
  addEventListener('beforeunload', () => {
    // Handing an address to another app leaves the window where it is.
    if (uebergibtGerade()) return;
    clearTimeout(verlassen);
    verlassen = setTimeout(() => (verlassen = undefined), VERLASSEN_MS);
  });
  container.addEventListener('message', (e) => {
    if (e.data !== STAND_FRAGE) return;
    const stand: FensterStand = {
      spielt: verlassen === undefined && wiedergabe.spielt,
      skripte: [...document.scripts].filter((s) => s.type === 'module' && s.src).map((s) => s.src),
    };
    e.ports[0]?.postMessage(stand);
  });
  container.startMessages();
}

/**
 * Tells the worker whether this window plays, now and at every change: it keeps that for the
 * window, so a window whose page is too busy to answer its question still counts as playing.
 * A worker that takes over hears it again, since one from before these reports kept nothing.
 */
function meldeWiedergabe(container: ServiceWorkerContainer, wiedergabe: Wiedergabe): void {
  let gemeldet: boolean | null = null;
  const melde = (immer: boolean) => {
    const spielt = wiedergabe.spielt;
    if (!immer && spielt === gemeldet) return;
    gemeldet = spielt;
    const meldung: SpielMeldung = { type: SPIEL_MELDUNG, spielt };
    void container.ready.then((anmeldung) => anmeldung.active?.postMessage(meldung));
  };
  wiedergabe.beiZustand(() => melde(false));
  container.addEventListener('controllerchange', () => melde(true));
  melde(true);
}

/**
 * Answers the worker and tells it when this window plays (see beantworteFragen and
 * meldeWiedergabe), and registers it. The worker keeps the shell for
 * starts without network; this window lets it drop what older versions left, and looks for a
 * new version whenever the app is shown again and hourly while it is: an installed app's
 * window lives for weeks, and a new version found this way takes over at the next start.
 */
export function richteDienstArbeiterEin(wiedergabe: Wiedergabe): void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  beantworteFragen(container, wiedergabe);
  meldeWiedergabe(container, wiedergabe);
  container.register('./sw.js', { scope: './' }).then(
    (anmeldung) => {
      container.controller?.postMessage(AUFRAEUMEN);
      const pruefe = () => {
        if (document.visibilityState === 'visible') anmeldung.update().catch(() => {});
      };
      document.addEventListener('visibilitychange', pruefe);
      setInterval(pruefe, PRUEF_ABSTAND_MS);
    },
    () => {},
  );
}
