import { ostrablickThema } from '../src/aussehen/thema.ts';

const MODUL = 'virtual:ostrablick-thema.css';

/**
 * The theme's palette and font stacks as custom properties in the stylesheet, so that the
 * prerendered frame paints in its colours before any script has run.
 * @returns {import('vite').Plugin}
 */
export function themaAlsCss() {
  return {
    name: 'ostrablick-thema-css',
    resolveId: (id) => (id === MODUL ? `\0${MODUL}` : null),
    load(id) {
      if (id !== `\0${MODUL}`) return null;
      const eintraege = Object.entries(ostrablickThema().cssVariablen);
      return `:root {\n${eintraege.map(([name, wert]) => `  ${name}: ${wert};`).join('\n')}\n}\n`;
    },
  };
}
