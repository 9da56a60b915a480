import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Where the app's licence registry finds the packages of its bundle (src/plattform/web.ts). */
const BAUSTEIN_LIZENZEN = 'assets/lizenz/bausteine.json';

/**
 * The package directory that a module path or id lies in: the last "node_modules/<name>" of
 * a path, or for a helper module without a file ("\0vite/…") the installed package it names.
 * None for the app's own code and for what no package explains.
 * @param {string} id
 * @param {string} wurzel the project root
 * @returns {string | null}
 */
export function paketOrdner(id, wurzel) {
  const pfad = id.replace(/\?.*$/, '').replaceAll('\\', '/');
  const imPaket = /^(.*\/node_modules\/)((?:@[^/]+\/)?[^/]+)/.exec(pfad);
  if (imPaket) return `${imPaket[1]}${imPaket[2]}`;
  const hilfe = /^\0((?:@[^/]+\/)?[^/]+)\//.exec(pfad);
  if (hilfe && existsSync(join(wurzel, 'node_modules', hilfe[1] ?? '', 'package.json'))) {
    return join(wurzel, 'node_modules', hilfe[1] ?? '');
  }
  return null;
}

/**
 * Whether an id is the app's own source: a file inside the project, outside its packages.
 * @param {string} id
 * @param {string} wurzel
 */
function eigen(id, wurzel) {
  const weg = relative(wurzel, id.replace(/\?.*$/, ''));
  return !id.startsWith('\0') && !weg.startsWith('..') && !weg.includes('node_modules');
}

/**
 * The files a source map names, as absolute paths: relative to the map, or, as the worker's
 * bundler writes them, relative to the project root.
 * @param {string} karte path of the .map file
 * @param {string} wurzel
 * @returns {string[]}
 */
function kartenQuellen(karte, wurzel) {
  const { sources = [], sourceRoot = '' } =
    /** @type {{sources?: string[], sourceRoot?: string}} */ (
      JSON.parse(readFileSync(karte, 'utf8'))
    );
  return sources.map((quelle) => {
    const nebenKarte = resolve(dirname(karte), sourceRoot, quelle);
    const ordner = paketOrdner(nebenKarte, wurzel);
    return ordner === null || existsSync(ordner) ? nebenKarte : resolve(wurzel, sourceRoot, quelle);
  });
}

/**
 * The package directories whose code one emitted script carries. Each module must be the
 * app's own or come from a package, else the build fails: nothing ships unlisted.
 * @param {string} datei path of the script inside the output directory
 * @param {string[] | undefined} module the bundle's module ids for a chunk of this build
 * @param {{ wurzel: string, ausgabe: string }} orte
 * @returns {string[]}
 */
export function paketeEinesSkripts(datei, module, { wurzel, ausgabe }) {
  const name = relative(ausgabe, datei).replaceAll('\\', '/');
  const karte = `${datei}.map`;
  const ids = module ?? (existsSync(karte) ? kartenQuellen(karte, wurzel) : null);
  if (ids === null) {
    throw new Error(`Lizenzen: ${name} hat keine Quellkarte; woher stammt sein Code?`);
  }
  const ordner = [];
  for (const id of ids) {
    const paket = paketOrdner(id, wurzel);
    if (paket) ordner.push(paket);
    else if (!eigen(id, wurzel)) {
      throw new Error(`Lizenzen: Herkunft von ${JSON.stringify(id)} in ${name} unbekannt`);
    }
  }
  return ordner;
}

/**
 * The text of the first file of a package directory whose name matches. A package that
 * bundles others appends their licences to its own (Vite does); only its own concerns the
 * code of it that ships here.
 * @param {string} ordner
 * @param {RegExp} muster
 */
function text(ordner, muster) {
  const datei = readdirSync(ordner)
    .filter((name) => muster.test(name))
    .sort()[0];
  if (!datei) return '';
  const [eigener = ''] = readFileSync(join(ordner, datei), 'utf8').split(
    /^# Licenses of bundled dependencies$/m,
  );
  return eigener.trim();
}

/**
 * One entry per package: its licence text, its notice when it ships one, or at least the
 * licence's name when the package has no licence file.
 * @param {string} ordner
 */
export function eintrag(ordner) {
  const paket = /** @type {{ name?: string, license?: string }} */ (
    JSON.parse(readFileSync(join(ordner, 'package.json'), 'utf8'))
  );
  const lizenz = text(ordner, /^(licen[cs]e|copying)/i) || `License: ${paket.license ?? 'unknown'}`;
  const hinweis = text(ordner, /^notice/i);
  return {
    pakete: [paket.name ?? ordner],
    text: hinweis ? `${lizenz}\n\n${hinweis}` : lizenz,
  };
}

/**
 * @param {string} ordner
 * @returns {string[]} every .js file below it
 */
function skripte(ordner) {
  return readdirSync(ordner, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(ordner, name));
}

/**
 * Collects the third-party packages whose code ships, from every script that the build
 * emits, the service worker's included, and ships them with their licence texts for the
 * licence list, one entry per package sorted by name. The chunks of the app and of its own
 * workers (`api.imArbeiter`) say which modules they hold; the service worker's scripts come
 * from a bundler of their own and say it in their source maps. A new dependency appears
 * without anyone editing a list.
 * @returns {import('vite').Plugin & { api: { imArbeiter: () => import('vite').Plugin } }}
 */
export function bausteinLizenzen() {
  let wurzel = '';
  let ausgabe = '';
  /** @type {Map<string, string[]>} module ids per chunk file of this build */
  const chunks = new Map();
  /** @param {import('vite').Rollup.OutputBundle} bundle */
  const sammle = (bundle) => {
    for (const teil of Object.values(bundle)) {
      if (teil.type !== 'chunk') continue;
      const ids = Object.entries(teil.modules)
        .filter(([, modul]) => modul.renderedLength > 0)
        .map(([id]) => id);
      chunks.set(resolve(ausgabe, teil.fileName), ids);
    }
  };
  return {
    name: 'ostrablick-bausteinlizenzen',
    apply: 'build',
    configResolved(konfiguration) {
      wurzel = konfiguration.root;
      ausgabe = resolve(wurzel, konfiguration.build.outDir);
    },
    generateBundle(_optionen, bundle) {
      sammle(bundle);
    },
    api: {
      /**
       * The plugin for the bundles of the page's own workers, which come from builds of their
       * own: their chunks name their modules too.
       * @returns {import('vite').Plugin}
       */
      imArbeiter: () => ({
        name: 'ostrablick-bausteinlizenzen-arbeiter',
        generateBundle(_optionen, bundle) {
          sammle(bundle);
        },
      }),
    },
    // After the service worker has been written (vite-plugin-pwa does so in closeBundle).
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(fehler) {
        // A failed build has no scripts to read; its own error is the one to report.
        if (fehler) return;
        const ordner = new Set(
          skripte(ausgabe).flatMap((datei) =>
            paketeEinesSkripts(datei, chunks.get(datei), { wurzel, ausgabe }),
          ),
        );
        const eintraege = [...new Map([...ordner].map(eintrag).map((e) => [e.pakete[0], e]))]
          .map(([, e]) => e)
          .sort((a, b) => String(a.pakete[0]).localeCompare(String(b.pakete[0]), 'en'));
        writeFileSync(join(ausgabe, BAUSTEIN_LIZENZEN), JSON.stringify(eintraege));
      },
    },
  };
}
