import { readFileSync } from 'node:fs';

/**
 * Ships the text of the app's own licence, the GNU GPL version 3, as an app asset: the
 * repository's LICENSE, which is the licence's plain text as published, byte for byte.
 * @returns {import('vite').Plugin}
 */
export function appLizenz() {
  return {
    name: 'ostrablick-applizenz',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'assets/lizenz/GPL-3.0.txt',
        source: readFileSync(new URL('../LICENSE', import.meta.url), 'utf8'),
      });
    },
  };
}
