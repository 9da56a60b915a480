import { generateFallbackName, generateFontFace, getMetricsForFamily } from 'fontaine';

const MODUL = 'virtual:ostrablick-ersatzschriften.css';

/**
 * The fallback faces of the web fonts ("IBM Plex Sans fallback" …): a local font resized to the
 * web font's metrics, one face per weight the app uses. They live in the first stylesheet,
 * while the web fonts themselves come later, so the swap to a web font moves no line.
 * @param {Record<string, { lokal: string, gewichte: number[] }>} familien
 * @returns {import('vite').Plugin}
 */
export function ersatzschriften(familien) {
  return {
    name: 'ostrablick-ersatzschriften',
    resolveId: (id) => (id === MODUL ? `\0${MODUL}` : null),
    async load(id) {
      if (id !== `\0${MODUL}`) return null;
      const regeln = [];
      for (const [familie, { lokal, gewichte }] of Object.entries(familien)) {
        const [metriken, lokaleMetriken] = await Promise.all([
          getMetricsForFamily(familie),
          getMetricsForFamily(lokal),
        ]);
        if (!metriken || !lokaleMetriken) throw new Error(`Keine Metriken für ${familie}/${lokal}`);
        for (const gewicht of gewichte) {
          regeln.push(
            generateFontFace(metriken, {
              name: generateFallbackName(familie),
              font: lokal,
              metrics: lokaleMetriken,
              'font-style': 'normal',
              'font-weight': gewicht,
            }),
          );
        }
      }
      return regeln.join('\n');
    },
  };
}
