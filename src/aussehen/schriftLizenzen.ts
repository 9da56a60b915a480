// The licence entries of the bundled fonts.

import type { AssetSpeicher } from '../plattform/assets';
import { lesbarerText, type LizenzQuelle } from '../plattform/lizenzen';

/** The fonts' licence entries; each text is read only when its entry is taken. */
export function schriftLizenzQuelle(assets: AssetSpeicher): LizenzQuelle {
  return async function* () {
    yield {
      pakete: ['IBM Plex Sans', 'IBM Plex Mono'],
      text: await lesbarerText(assets, 'assets/fonts/OFL-IBMPlex.txt'),
    };
    yield {
      pakete: ['Libre Caslon Text'],
      text: await lesbarerText(assets, 'assets/fonts/OFL-LibreCaslonText.txt'),
    };
  };
}
