import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants as zlib } from 'node:zlib';
import { defineConfig, type LogLevel } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { schriftLizenzenAlsAssets } from './bau/schriftLizenzenAlsAssets.js';
import { bausteinLizenzen } from './bau/bausteinLizenzen.js';
import { appLizenz } from './bau/appLizenz.js';
import { inhaltsRichtlinieImHtml } from './bau/sicherheit.js';
import { ersatzschriften } from './bau/ersatzschriften.js';
import { themaAlsCss } from './bau/themaAlsCss.js';
import { ersteHtmlVorrendern } from './bau/ersteHtmlVorrendern.js';
import { startAnfragenMitsenden } from './bau/startAnfragenMitsenden.js';
import { iconPfad } from './bau/iconPfad.js';
import { stueckGruppen } from './bau/stueckGruppen.js';
import { dienstArbeiterOhneKarten } from './bau/dienstArbeiterOhneKarten.js';
import { schaleImDienstArbeiter } from './bau/schaleImDienstArbeiter.js';

const paket = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  ostrablick: { build: number };
};

/**
 * The website's origin; the content service lives under its /api path. Empty for the demo of
 * `npm start`: there the website is the origin that serves the app, whatever address it is
 * opened at, and what is built from it (`${website}/api`) stays relative to that origin.
 */
const website = process.env.OSTRABLICK_WEBSITE ?? 'https://ostrablick.de';
/**
 * Source maps for debugging, with `OSTRABLICK_QUELLKARTEN=1`: a release ships none, so neither
 * the sources nor the build machine's paths go out with it.
 */
const quellkarten = process.env.OSTRABLICK_QUELLKARTEN === '1';
const wurzel = fileURLToPath(new URL('.', import.meta.url));
/** The website as the app has it compiled in: its origin, or empty for the serving origin. */
const websiteImApp = website ? new URL(website).origin : '';

const lizenzen = bausteinLizenzen();

/** The module that loads the tabs' pages, the later ones as pieces of their own. */
const tabSeiten = fileURLToPath(new URL('./src/start/tabSeiten.tsx', import.meta.url));

/**
 * How much the build prints, read when it starts: the service worker's own build takes it
 * over, so a build asked to be silent (the update tests' second version) prints nothing.
 */
let protokollStufe: LogLevel = 'info';

export default defineConfig({
  // Relative asset paths: dist/ works from any origin and path.
  base: './',
  define: {
    'import.meta.env.OSTRABLICK_WEBSITE': website
      ? JSON.stringify(new URL(website).origin)
      : 'location.origin',
    'import.meta.env.APP_VERSION': JSON.stringify(paket.version),
    'import.meta.env.APP_BUILD': JSON.stringify(paket.ostrablick.build),
  },
  build: {
    target: 'es2022',
    sourcemap: quellkarten,
    // A piece asks for all its files at once (its script, the scripts it imports, their
    // styles), not one round trip after another: a tap's piece comes in one. The list costs
    // the start's script 0.1 KiB; the polyfill only serves browsers without modulepreload,
    // where a piece loads as before.
    modulePreload: { polyfill: false },
    // Three passes: the start's script is 1 % smaller than with the built-in minifier.
    minify: 'terser',
    terserOptions: { module: true, compress: { passes: 3 } },
    rolldownOptions: {
      // Minifying, compressing and the precache list take seconds, as expected: no table of
      // hook times after every build.
      checks: { bundlerTimings: false },
      output: {
        // The maps name the sources by their place in the project, wherever it is built.
        sourcemapPathTransform: (quelle, karte) =>
          relative(wurzel, resolve(dirname(karte), quelle)),
        codeSplitting: {
          groups: stueckGruppen(
            fileURLToPath(new URL('./src/start/einstieg.ts', import.meta.url)),
            tabSeiten,
            [fileURLToPath(new URL('./src/daten/antworten.ts', import.meta.url))],
          ),
        },
      },
    },
  },
  // Vite's `worker` is the answer worker (src/daten/antwortArbeiter.ts), the one the page
  // starts; the service worker is VitePWA's below. Its packages are listed too.
  worker: {
    plugins: () => [lizenzen.api.imArbeiter()],
  },
  plugins: [
    { name: 'protokollStufe', configResolved: (c) => void (protokollStufe = c.logLevel ?? 'info') },
    preact(),
    iconPfad(),
    // The first HTML carries the frame, so the first paint needs no script.
    ersteHtmlVorrendern('/src/start/ersteHtml.tsx'),
    // Stand-in faces with the web fonts' metrics ("… fallback …" in the font stacks of the
    // theme), so the swap to a web font moves nothing.
    ersatzschriften(),
    schriftLizenzenAlsAssets(),
    lizenzen,
    // After the licences have been read from the service worker's maps.
    dienstArbeiterOhneKarten(),
    appLizenz(),
    themaAlsCss(),
    inhaltsRichtlinieImHtml(website),
    // The start's requests leave with the document, not after the script.
    startAnfragenMitsenden(websiteImApp, tabSeiten),
    VitePWA({
      // The service worker. The app registers it itself, after the first content
      // (src/dienstArbeiter/fenster.ts), and asks for the manifest then too
      // (public/manifest.webmanifest): neither shares the start's slow link with its script
      // and data.
      injectRegister: false,
      manifest: false,
      strategies: 'injectManifest',
      srcDir: 'src/dienstArbeiter',
      filename: 'sw.ts',
      integration: {
        configureCustomSWViteBuild: (c) => void (c.logLevel = protokollStufe),
      },
      injectManifest: {
        // One classic script: every engine runs it, module workers not yet everywhere.
        rollupFormat: 'iife',
        // The licences of its code are read from its map (`dienstArbeiterOhneKarten`).
        sourcemap: true,
        // The list of the shell's files is written in last, once every file is final
        // (`schaleImDienstArbeiter`).
        injectionPoint: undefined,
      },
    }),
    // Brotli and gzip copies of every text file beside it, served by Accept-Encoding; fonts,
    // pictures and audio are compressed already.
    compression({
      include: /\.(html|js|css|svg|json|webmanifest|txt|map)$/,
      algorithms: [
        defineAlgorithm('brotliCompress', { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
        defineAlgorithm('gzip', { level: 9 }),
      ],
      threshold: 256,
    }),
    // Last of all, as it hashes the output: the files the service worker stores for offline, only the
    // app's own (content always comes from the network).
    schaleImDienstArbeiter('sw.js'),
  ],
});
