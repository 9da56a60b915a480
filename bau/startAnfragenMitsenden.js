import { SKRIPT_VOR_DEM_ERSTEN_BILD } from './skriptVorDemErstenBild.js';
import { adresse, kopfzeilen, userAgentText } from '../src/daten/anfragen.ts';
import { ohneGespeichertes, startAnfragen } from '../src/start/startAnfragen.ts';
import { TABS } from '../src/bausteine/tab.ts';
import { VORABRUF_KENNUNG } from '../src/daten/vorabrufAblage.ts';

/**
 * Names the start's requests in index.html, for the script before the first paint to send them
 * with the document: what each tab's page asks for first (src/start/startAnfragen.ts), at
 * its address under the website's /api, with the headers the client sends once start-up has
 * read the version (so the client takes them as its own): the version the build compiles in
 * (`import.meta.env.APP_VERSION`). And the files of each tab's page that is a piece of its
 * own, as the frame asks for it.
 * @param {string} website the website as the app has it compiled in
 * @param {string} tabSeiten the absolute path of the module that loads the tabs' pages
 * @returns {import('vite').Plugin}
 */
export function startAnfragenMitsenden(website, tabSeiten) {
  /** @type {Omit<import('../src/daten/vorabrufAblage.ts').VorabrufPlan, 'stuecke' | 'arbeiter'>} */
  const daten = {
    kopfzeilen: {},
    adressen: TABS.map((tab) =>
      startAnfragen[tab].map((anfrage) => adresse(`${website}/api`, anfrage)),
    ),
    ohneGespeichertes: TABS.map((tab) =>
      (ohneGespeichertes[tab] ?? []).map(({ anfrage, schluessel }) => ({
        adresse: adresse(`${website}/api`, anfrage),
        schluessel,
      })),
    ),
  };
  const skript = `<script>${SKRIPT_VOR_DEM_ERSTEN_BILD}</script>`;
  /** @type {Partial<Record<import('../src/bausteine/tab.ts').Tab, string>>} */
  let stueckModule = {};
  return {
    name: 'ostrablick-start-anfragen',
    apply: 'build',
    configResolved(konfiguration) {
      const version = konfiguration.define?.['import.meta.env.APP_VERSION'];
      daten.kopfzeilen = kopfzeilen(userAgentText(JSON.parse(String(version))));
    },
    buildEnd() {
      const info = this.getModuleInfo(tabSeiten);
      if (info) stueckModule = tabStuecke(info.dynamicallyImportedIds);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!html.includes(skript))
          throw new Error('index.html: das Skript vor dem ersten Bild fehlt');
        const stuecke = Object.fromEntries(
          TABS.flatMap((tab, i) => {
            const modul = stueckModule[tab];
            return modul ? [[i, stueckDateien(bundle, chunk?.fileName, modul)]] : [];
          }),
        );
        const arbeiter = Object.keys(bundle ?? {}).filter((n) => ARBEITER.test(n));
        if (arbeiter.length !== 1) throw new Error(`Antwort-Arbeiter: ${arbeiter.length} Dateien`);
        // Inside a script element only "</script" could end it early.
        const json = JSON.stringify({ ...daten, stuecke, arbeiter: `./${arbeiter[0]}` }).replaceAll(
          '<',
          '\\u003c',
        );
        const block = `<script type="application/json" id="${VORABRUF_KENNUNG}">${json}</script>`;
        // A replacer function: a "$&" or "$`" in the minified script stays as it is.
        return html.replace(skript, () => `${block}\n    ${skript}`);
      },
    },
  };
}

/** The answer worker's script, as the build names it after its module (src/daten/antwortArbeiter.ts). */
const ARBEITER = /^assets\/antwortArbeiter-[\w-]+\.js$/;

/**
 * The tabs' pieces by their tab: the modules that the tabs' pages module asks for with
 * `import()`, each a page in the folder of its tab under src/screens.
 * @param {readonly string[]} module
 * @returns {Partial<Record<import('../src/bausteine/tab.ts').Tab, string>>}
 */
function tabStuecke(module) {
  return Object.fromEntries(
    module.map((modul) => {
      const ordner = /[\\/]src[\\/]screens[\\/]([^\\/]+)[\\/][^\\/]+$/.exec(modul)?.[1];
      const tab = TABS.find((name) => name === ordner);
      if (!tab) throw new Error(`${modul}: keine Seite eines Tabs`);
      return [tab, modul];
    }),
  );
}

/**
 * The files of the piece whose module is `modul`, relative to index.html: its script, the
 * scripts it imports that the start's script `start` (and what that imports) does not hold,
 * and their stylesheets.
 * @param {import('vite').Rollup.OutputBundle | undefined} bundle
 * @param {string | undefined} start
 * @param {string} modul
 * @returns {string[]}
 */
function stueckDateien(bundle, start, modul) {
  const chunks = Object.values(bundle ?? {}).filter((datei) => datei.type === 'chunk');
  // The file that holds the module; with what it shares, it need not be the module's own.
  const stueck = chunks.find((c) => c.moduleIds.includes(modul));
  if (!stueck) throw new Error(`Kein eigenes Stück für ${modul}`);
  /** @param {string} name @param {Set<string>} gesammelt */
  const sammle = (name, gesammelt) => {
    const datei = chunks.find((c) => c.fileName === name);
    if (!datei || gesammelt.has(name)) return gesammelt;
    gesammelt.add(name);
    for (const weiter of datei.imports) sammle(weiter, gesammelt);
    return gesammelt;
  };
  const imStart = start ? sammle(start, new Set()) : new Set();
  const skripte = [...sammle(stueck.fileName, new Set())].filter((n) => !imStart.has(n));
  const stile = skripte.flatMap((name) => [
    ...(chunks.find((c) => c.fileName === name)?.viteMetadata?.importedCss ?? []),
  ]);
  return [...skripte, ...new Set(stile)].map((n) => `./${n}`);
}
