// The script in index.html that runs before the first paint. The build bundles it on its own
// (it imports nothing that a page needs), inlines it and allows it by its hash.

import { imGleichschritt } from '../bausteine/laden/gleichschritt';
import { startPlatz } from '../bausteine/tab';
import { rufeAb } from '../daten/abruf';
import {
  legeVorabrufeAb,
  starteVorabArbeiter,
  VORABRUF_KENNUNG,
  type VorabrufPlan,
} from '../daten/vorabrufAblage';

/** Set on <html> before the first paint when the start address asks for another tab. */
export const ANDERER_START_TAB = 'anderer-start-tab';

/** The template with the frame's parts for a start on each other tab (`startRahmen`). */
export const RAHMEN_KENNUNG = 'start-rahmen';

/**
 * The prerendered frame shows the first tab; for a start on another it stays hidden until the
 * page is parsed and then shows that tab (`zeigeStartTab`). And the shown tab's requests leave
 * with the document rather than after the app's script has arrived, with those that follow the
 * first read of the device where nothing is stored; the client takes them among its own
 * requests on their way (`erstelleClient`). A link preload cannot stand in: its request goes
 * out without the client's Accept header, and Chromium still hands it to the client's fetch.
 */
export function vorDemErstenBild(): void {
  const platz = startPlatz(new URLSearchParams(location.search).get('tab'));
  if (platz > 0) zeigeStartTab(platz);
  const element = document.getElementById(VORABRUF_KENNUNG);
  if (!element) return;
  const plan = JSON.parse(element.textContent ?? '') as VorabrufPlan;
  // The code of a start tab that comes as a piece of its own leaves with the document too.
  for (const datei of plan.stuecke[platz] ?? []) {
    const link = document.createElement('link');
    if (datei.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = datei;
    document.head.appendChild(link);
  }
  const sende = (adresse: string) => rufeAb(adresse, plan.kopfzeilen);
  const adressen = plan.adressen[platz] ?? [];
  // A tab with data reads its answers in the worker: its script need not wait for the start's.
  if (adressen.length > 0 && typeof Worker === 'function') starteVorabArbeiter(plan.arbeiter);
  legeVorabrufeAb([
    ...adressen.map(sende),
    ...(plan.ohneGespeichertes[platz] ?? [])
      .filter(({ schluessel }) => nichtsGespeichert(schluessel))
      .map(({ adresse }) => sende(adresse)),
  ]);
}

/**
 * Puts the frame on the tab at `platz` as soon as the parser has reached its navigation bar,
 * after the pages and the template before them: that tab's title row and bar, its page shown
 * with its progress indicator, turning as the app's will, the other pages hidden. Until then
 * the frame is hidden; the app renders over the same elements.
 */
function zeigeStartTab(platz: number): void {
  const wurzel = document.documentElement;
  wurzel.classList.add(ANDERER_START_TAB);
  const setze = (vorlage: HTMLTemplateElement) => {
    const teile = vorlage.content.querySelector(`[data-platz="${platz}"]`);
    const [kopf, leiste, wartet] = teile ? [...teile.children] : [];
    if (kopf && leiste && wartet) {
      document.querySelector('#app .titelleiste')?.replaceWith(kopf);
      document.querySelector('#app .navigationsleiste')?.replaceWith(leiste);
      document.querySelectorAll('#app .tab-seite').forEach((seite, i) => {
        seite.toggleAttribute('inert', i !== platz);
        seite.setAttribute('data-aktiv', String(i === platz));
        if (i === platz) seite.replaceChildren(wartet);
      });
      // Once the stylesheet has come and the indicator turns, which the first frame waits for:
      // the app's indicator in its place then turns on as the same.
      requestAnimationFrame(() => imGleichschritt(wartet.querySelector('.fortschritt')));
    }
    vorlage.remove();
    wurzel.classList.remove(ANDERER_START_TAB);
  };
  const beobachter = new MutationObserver(() => {
    const vorlage = document.getElementById(RAHMEN_KENNUNG);
    if (!(vorlage instanceof HTMLTemplateElement)) return;
    if (!document.querySelector('#app .navigationsleiste')) return;
    beobachter.disconnect();
    setze(vorlage);
  });
  beobachter.observe(wurzel, { childList: true, subtree: true });
}

/** A storage that cannot be read counts as holding the keys: the page then reads none either. */
function nichtsGespeichert(schluessel: readonly string[]): boolean {
  try {
    return schluessel.every((name) => localStorage.getItem(name) === null);
  } catch {
    return false;
  }
}
