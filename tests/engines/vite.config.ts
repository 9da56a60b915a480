import { fileURLToPath } from 'node:url';
import { mergeConfig, type Plugin } from 'vite';
import app from '../../vite.config';

/**
 * The engine suite's builds: the app's, with the page's error record loaded first. Written by
 * the build itself, so that the service worker's list of the shell's files has index.html as
 * it is served.
 */
function fehlerfaenger(): Plugin {
  return {
    name: 'ostrablick-fehlerfaenger',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('<head>', '<head><script src="./fehlerfaenger.js"></script>'),
    },
    buildStart() {
      // A script of the bundle, whose licences are read like every other's.
      this.emitFile({
        type: 'chunk',
        id: fileURLToPath(new URL('fehlerfaenger.js', import.meta.url)),
        fileName: 'fehlerfaenger.js',
      });
    },
  };
}

export default mergeConfig(app, { plugins: [fehlerfaenger()] });
