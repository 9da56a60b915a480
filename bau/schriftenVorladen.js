/**
 * Preloads the font files that the first screen needs, so they are asked for with the HTML
 * instead of after the stylesheet; every other subset loads only when its characters occur.
 * @param {string[]} namen the files' names without hash and ending ("ibm-plex-sans-latin-400-normal")
 * @returns {import('vite').Plugin}
 */
export function schriftenVorladen(namen) {
  return {
    name: 'ostrablick-schriften-vorladen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const dateien = Object.keys(bundle ?? {});
        return namen.map((name) => {
          const datei = dateien.find((d) => new RegExp(`/${name}-[\\w-]{8}\\.woff2$`).test(d));
          if (!datei) throw new Error(`Schrift zum Vorladen fehlt im Bundle: ${name}`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `./${datei}`,
              crossorigin: '',
            },
            injectTo: 'head',
          };
        });
      },
    },
  };
}
