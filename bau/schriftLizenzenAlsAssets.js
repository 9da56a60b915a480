import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** @param {string} paket */
function lizenzText(paket) {
  return readFileSync(require.resolve(`${paket}/LICENSE`), 'utf8');
}

/**
 * Ships the fonts' OFL texts as app assets, taken from the font packages themselves
 * so they always match the font files in the bundle.
 * @returns {import('vite').Plugin}
 */
export function schriftLizenzenAlsAssets() {
  return {
    name: 'ostrablick-schriftlizenzen',
    generateBundle() {
      const monoCopyright = lizenzText('@fontsource/ibm-plex-mono').split('\n')[0] ?? '';
      const plex = `${monoCopyright}\n${lizenzText('@fontsource/ibm-plex-sans')}`;
      this.emitFile({ type: 'asset', fileName: 'assets/fonts/OFL-IBMPlex.txt', source: plex });
      this.emitFile({
        type: 'asset',
        fileName: 'assets/fonts/OFL-LibreCaslonText.txt',
        source: lizenzText('@fontsource/libre-caslon-text'),
      });
    },
  };
}
