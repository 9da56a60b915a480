import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

/**
 * `…svg?pfad` imports a single-path icon (Material Symbols, on a 960 grid) as its path data
 * alone: only the path travels, and nothing is taken apart at start. Each importing module
 * gets a copy of its own, so that no piece of code waits for another piece's icon.
 * @returns {import('vite').Plugin}
 */
export function iconPfad() {
  const abfrage = '?pfad';
  return {
    name: 'ostrablick-icon-pfad',
    enforce: 'pre',
    async resolveId(quelle, importeur) {
      if (!quelle.endsWith(`.svg${abfrage}`)) return null;
      const datei = await this.resolve(quelle.slice(0, -abfrage.length), importeur, {
        skipSelf: true,
      });
      if (!datei) return null;
      const fuer = createHash('sha256')
        .update(importeur ?? '')
        .digest('hex')
        .slice(0, 8);
      return `${datei.id}${abfrage}&fuer=${fuer}`;
    },
    async load(id) {
      const treffer = /^(.*\.svg)\?pfad&fuer=/.exec(id);
      if (!treffer?.[1]) return null;
      const pfad = /\sd="([^"]+)"/.exec(await readFile(treffer[1], 'utf8'))?.[1];
      if (!pfad) throw new Error(`Icon ohne Pfad: ${treffer[1]}`);
      return `export default ${JSON.stringify(pfad)};`;
    },
  };
}
