import { createServer } from 'vite';

/**
 * Renders the app's first HTML into the `<div id="app">` of index.html at build time, and before
 * it the frame's parts for a start on another tab. The module runs in Node through Vite's
 * server-side loader, with the build's compile-time values.
 * @param {string} modul the module with `ersteHtml(): Promise<string>` and `startRahmen(): string`, from the project root
 * @returns {import('vite').Plugin}
 */
export function ersteHtmlVorrendern(modul) {
  /** @type {import('vite').ResolvedConfig} */
  let konfig;
  return {
    name: 'ostrablick-erste-html',
    apply: 'build',
    configResolved(c) {
      konfig = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const leer = '<div id="app"></div>';
        if (!html.includes(leer)) throw new Error(`index.html: ${leer} fehlt`);
        const server = await createServer({
          configFile: false,
          root: konfig.root,
          logLevel: 'error',
          define: konfig.define,
          plugins: konfig.plugins.filter((p) =>
            ['ostrablick-thema-css', 'ostrablick-icon-pfad'].includes(p.name),
          ),
          server: { middlewareMode: true, hmr: false, ws: false },
          // No browser loads from this server, so nothing of the app is scanned for pre-bundling.
          optimizeDeps: { noDiscovery: true },
          appType: 'custom',
        });
        // The demo's modules read the page's address as they load (its website is the origin
        // that serves it); the first HTML is that of a start at the root of localhost.
        const ohneAdresse = !('location' in globalThis);
        if (ohneAdresse) Object.assign(globalThis, { location: new URL('http://localhost/') });
        try {
          const { ersteHtml, startRahmen } = await server.ssrLoadModule(modul);
          const app = await ersteHtml();
          // A replacer function: a "$&" in the rendered text stays as it is.
          return html.replace(leer, () => `${startRahmen()}<div id="app">${app}</div>`);
        } finally {
          if (ohneAdresse) Reflect.deleteProperty(globalThis, 'location');
          await server.close();
        }
      },
    },
  };
}
