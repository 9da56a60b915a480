import { SKRIPT_VOR_DEM_ERSTEN_BILD } from './skriptVorDemErstenBild.js';
import { adresse, anfragen, kopfzeilen, userAgentText } from '../src/daten/anfragen.ts';
import { AUSWAHL_SCHLUESSEL } from '../src/screens/termine/auswahlSchluessel.ts';
import { TABS } from '../src/bausteine/tab.ts';
import { VORABRUF_KENNUNG } from '../src/daten/vorabrufAblage.ts';

/**
 * What each tab's page asks for first, by its tab: only the shown tab's requests leave with the
 * document, so that they share the start's slow link with nothing but its script; the hidden
 * pages ask after the first content (useLadung).
 * @type {Record<import('../src/bausteine/tab.ts').Tab, import('../src/daten/anfragen.ts').Anfrage[]>}
 */
const startAnfragen = {
  heute: [anfragen.news(), anfragen.termine(true), anfragen.folgen()],
  news: [anfragen.news()],
  termine: [anfragen.termine(false)],
  folgen: [anfragen.folgen()],
  einstellungen: [],
};

/**
 * What a page asks for next, as soon as it has read the device, when nothing is stored there:
 * the calendar asks again with the stored selection, which on a device that never chose one
 * is the default. Each is sent with the document only when none of its keys is stored.
 * @type {Partial<Record<import('../src/bausteine/tab.ts').Tab, { anfrage: import('../src/daten/anfragen.ts').Anfrage, schluessel: readonly string[] }[]>>}
 */
const ohneGespeichertes = {
  termine: [{ anfrage: anfragen.termine(false), schluessel: AUSWAHL_SCHLUESSEL }],
};

/**
 * Names the start's requests in index.html, for the script before the first paint to send them
 * with the document: the addresses under the website's /api, and the headers the client sends
 * once start-up has read the version (so the client recognises them as its own): the version
 * the build compiles in (`import.meta.env.APP_VERSION`).
 * @param {string} website the website as the app has it compiled in
 * @returns {import('vite').Plugin}
 */
export function startAnfragenMitsenden(website) {
  /** @type {Omit<import('../src/daten/vorabrufAblage.ts').VorabrufPlan, 'stuecke'>} */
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
  return {
    name: 'ostrablick-start-anfragen',
    apply: 'build',
    configResolved(konfiguration) {
      const version = konfiguration.define?.['import.meta.env.APP_VERSION'];
      daten.kopfzeilen = kopfzeilen(userAgentText(JSON.parse(String(version))));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!html.includes(skript))
          throw new Error('index.html: das Skript vor dem ersten Bild fehlt');
        const stuecke = Object.fromEntries(
          TABS.flatMap((tab, i) => {
            const modul = TAB_STUECKE[tab];
            return modul ? [[i, stueckDateien(bundle, chunk?.fileName, modul)]] : [];
          }),
        );
        // Inside a script element only "</script" could end it early.
        const json = JSON.stringify({ ...daten, stuecke }).replaceAll('<', '\\u003c');
        const block = `<script type="application/json" id="${VORABRUF_KENNUNG}">${json}</script>`;
        // A replacer function: a "$&" or "$`" in the minified script stays as it is.
        return html.replace(skript, () => `${block}\n    ${skript}`);
      },
    },
  };
}

/**
 * The module of each tab's page that comes as a piece of its own (src/start/tabSeiten.tsx),
 * by its tab, from the project root.
 * @type {Partial<Record<import('../src/bausteine/tab.ts').Tab, string>>}
 */
export const TAB_STUECKE = {
  news: '/src/screens/news/NewsSeite.tsx',
  termine: '/src/screens/termine/TermineSeite.tsx',
  folgen: '/src/screens/folgen/FolgenSeite.tsx',
  einstellungen: '/src/screens/einstellungen/EinstellungenSeite.tsx',
};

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
  const stueck = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(modul)));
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
