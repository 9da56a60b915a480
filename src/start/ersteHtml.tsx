// The app's first HTML, rendered by the build.

import { renderToString } from 'preact-render-to-string';
import { WartenderLader } from '../bausteine/laden/Lader';
import { TABS } from '../bausteine/tab';
import { setzePlattform } from '../plattform';
import { vorrenderPlattform } from '../plattform/vorrendern';
import { OstrablickApp } from './main';
import { Navigationsleiste } from './Navigationsleiste';
import { Titelleiste } from './Startgeruest';
import { spaeteTabSeiten } from './tabSeiten';
import { RAHMEN_KENNUNG } from './vorDemErstenBild';

/**
 * The app's first HTML, rendered by the build into index.html: the frame on the Today tab with
 * every page in its first state, so the first paint needs no script. At start the root renders
 * over it (not hydrating), which reuses these elements and sets every attribute anew.
 */
export async function ersteHtml(): Promise<string> {
  setzePlattform(vorrenderPlattform());
  // Every tab's page in its first state, not the progress indicator of a piece on its way.
  await Promise.all(Object.values(spaeteTabSeiten).map((seite) => seite.vorladen()));
  // The build runs without a browser; a fresh start has no history state.
  globalThis.history ??= { state: null } as History;
  return renderToString(<OstrablickApp start="heute" />);
}

/**
 * The parts of the frame that differ on each other tab, from the same components, for the
 * script before the first paint: its title row and navigation bar, and the progress indicator
 * its page shows while its piece is on its way. A start on that tab draws the frame at once.
 */
export function startRahmen(): string {
  const teile = TABS.slice(1).map(
    (tab, i) =>
      `<div data-platz="${i + 1}">${renderToString(
        <>
          <Titelleiste tab={tab} />
          <Navigationsleiste tab={tab} zeige={() => {}} />
          <WartenderLader />
        </>,
      )}</div>`,
  );
  return `<template id="${RAHMEN_KENNUNG}">${teile.join('')}</template>`;
}
