// The tabs' pages. Today, the tab most starts show and the one the prerendered first HTML
// draws, comes with the frame; each of the other four is a piece of its own, which leaves with
// the document when the start shows its tab and after the first content otherwise. The build
// takes the pieces from the `import()`s below, each a page in its tab's folder
// (bau/stueckGruppen.js, bau/startAnfragenMitsenden.js): nothing else here asks for one.

import { spaeteSeite } from '../bausteine/ablauf/spaeteSeite';
import type { Tab } from '../bausteine/tab';

export { HeuteSeite } from '../screens/heute/HeuteSeite';

/** The four pages that come as pieces, by their tab; none takes arguments. */
export const spaeteTabSeiten = {
  news: spaeteSeite(() => import('../screens/news/NewsSeite').then((m) => m.NewsSeite), {
    meldetErstenInhalt: true,
  }),
  termine: spaeteSeite(
    () => import('../screens/termine/TermineSeite').then((m) => m.TermineSeite),
    { meldetErstenInhalt: true },
  ),
  folgen: spaeteSeite(() => import('../screens/folgen/FolgenSeite').then((m) => m.FolgenSeite), {
    meldetErstenInhalt: true,
  }),
  // Settings shows its content as soon as its code is there.
  einstellungen: spaeteSeite(() =>
    import('../screens/einstellungen/EinstellungenSeite').then((m) => m.EinstellungenSeite),
  ),
} satisfies Partial<Record<Tab, unknown>>;
