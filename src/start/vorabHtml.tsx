// The app's first HTML, rendered by the build.

import { renderToString } from 'preact-render-to-string';
import { setzePlattform } from '../plattform';
import { vorabPlattform } from '../plattform/vorab';
import { OstrablickApp } from './main';

/**
 * The app's first HTML, rendered by the build into index.html: the frame on the Today tab with
 * every page in its first state, so the first paint needs no script. At start the root renders
 * over it (not hydrating), which reuses these elements and sets every attribute anew.
 */
export function vorabHtml(): string {
  setzePlattform(vorabPlattform());
  // The build runs without a browser; a fresh start has no history state.
  globalThis.history ??= { state: null } as History;
  return renderToString(<OstrablickApp />);
}
