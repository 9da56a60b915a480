// The service worker as a window of the app sees it: what the window tells it, and how it
// registers it and looks for a new version. A piece of its own, after the first content.

import { AUFRAEUMEN, STAND_FRAGE, type FensterStand } from './dienstArbeiterBotschaft';

/** While the app stays open, it looks for a new version this often and whenever it is shown. */
const PRUEF_ABSTAND_MS = 60 * 60 * 1000;

/**
 * Answers the worker's questions: whether this window plays (then no new version takes over)
 * and which scripts it runs (their store stays while it runs them). A window that is being
 * left plays no more: a reload of a playing window starts the new version. A tap or key after
 * that means it stayed. Until this runs, after the first content, the window does not answer:
 * the worker takes it for one that does not play and keeps every store.
 */
function beantworteFragen(container: ServiceWorkerContainer, spielt: () => boolean): void {
  let verlassen = false;
  addEventListener('beforeunload', () => (verlassen = true));
  for (const art of ['pointerdown', 'keydown']) {
    addEventListener(art, () => (verlassen = false), { capture: true, passive: true });
  }
  container.addEventListener('message', (e) => {
    if (e.data !== STAND_FRAGE) return;
    const stand: FensterStand = {
      spielt: !verlassen && spielt(),
      skripte: [...document.scripts].filter((s) => s.type === 'module' && s.src).map((s) => s.src),
    };
    e.ports[0]?.postMessage(stand);
  });
  container.startMessages();
}

/**
 * Answers the worker (see beantworteFragen) and registers it. The worker keeps the shell for
 * starts without network; this window lets it drop what older versions left, and looks for a
 * new version whenever the app is shown again and hourly while it is: an installed app's
 * window lives for weeks, and a new version found this way takes over at the next start.
 */
export function richteDienstArbeiterEin(spielt: () => boolean): void {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  beantworteFragen(container, spielt);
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
