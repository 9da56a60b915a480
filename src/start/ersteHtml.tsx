// The app's first HTML, rendered by the build.

import { renderToString } from 'preact-render-to-string';
import { setzePlattform } from '../plattform';
import { vorrenderPlattform } from '../plattform/vorrendern';
import { OstrablickApp } from './main';
import { spaeteTabSeiten } from './tabSeiten';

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
