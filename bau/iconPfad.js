import { readFile } from 'node:fs/promises';

/**
 * `…svg?pfad` imports a single-path icon (Material Symbols, on a 960 grid) as its path data
 * alone: only the path travels, and nothing is taken apart at start.
 * @returns {import('vite').Plugin}
 */
export function iconPfad() {
  const endung = '.svg?pfad';
  return {
    name: 'ostrablick-icon-pfad',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(endung)) return null;
      const datei = id.slice(0, -'?pfad'.length);
      const treffer = /\sd="([^"]+)"/.exec(await readFile(datei, 'utf8'));
      if (!treffer?.[1]) throw new Error(`Icon ohne Pfad: ${datei}`);
      return `export default ${JSON.stringify(treffer[1])};`;
    },
  };
}
