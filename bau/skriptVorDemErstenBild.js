import { fileURLToPath } from 'node:url';
import { minify } from 'terser';
import { build } from 'vite';
import { skriptQuelle } from '../auslieferung/sicherheit.js';

const EINSTIEG = 'virtual:vor-dem-ersten-bild';
const MODUL = fileURLToPath(new URL('../src/start/vorDemErstenBild.ts', import.meta.url));

/**
 * The script that index.html runs before the first paint (src/start/vorDemErstenBild.ts), as one
 * small classic script: bundled with what it imports, minified, without a trailing semicolon.
 */
async function baue() {
  const ausgabe = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'ostrablick-vor-dem-ersten-bild',
        resolveId: (id) => (id === EINSTIEG ? `\0${EINSTIEG}` : null),
        load: (id) =>
          id === `\0${EINSTIEG}`
            ? `import { vorDemErstenBild } from ${JSON.stringify(MODUL)}; vorDemErstenBild();`
            : null,
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      minify: false,
      modulePreload: false,
      rolldownOptions: { input: EINSTIEG, output: { format: 'iife' } },
    },
  });
  const [bundle] = Array.isArray(ausgabe) ? ausgabe : [ausgabe];
  const chunk = bundle && 'output' in bundle ? bundle.output[0] : undefined;
  if (!chunk || chunk.type !== 'chunk') throw new Error('Das Skript vor dem ersten Bild fehlt');
  // `unsafe` assumes the built-ins are the browser's own, as they are before any other script:
  // it folds the tabs' count into the clamp instead of shipping their names.
  const { code } = await minify(chunk.code, {
    ecma: 2020,
    compress: { passes: 3, unsafe: true },
    format: { semicolons: true },
  });
  if (!code) throw new Error('Das Skript vor dem ersten Bild ist leer');
  return code.replace(/;$/, '');
}

/** Built once when the build (or a server that needs its hash) loads this module. */
export const SKRIPT_VOR_DEM_ERSTEN_BILD = await baue();

/** The script's hash for the content-security policy, which allows no other inline script. */
export const SKRIPT_VOR_DEM_ERSTEN_BILD_HASH = skriptQuelle(SKRIPT_VOR_DEM_ERSTEN_BILD);
