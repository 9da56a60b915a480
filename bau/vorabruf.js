import { VORAB_SKRIPT, VORABRUF_KENNUNG } from './vorab.js';
import { adresse, anfragen, kopfzeilen, userAgentText } from '../src/daten/anfragen.ts';
import { AUSWAHL_SCHLUESSEL } from '../src/screens/termine/auswahlSchluessel.ts';
import { TABS } from '../src/bausteine/tab.ts';

/**
 * What the frame's pages ask for the moment the app starts: Today's three feeds, the news and
 * the episodes (the same addresses), and the calendar's default selection.
 */
const startAnfragen = [
  anfragen.news(),
  anfragen.termine(true),
  anfragen.folgen(),
  anfragen.termine(false),
];

/**
 * What a page asks for next, as soon as it has read the device, when nothing is stored there:
 * the calendar asks again with the stored selection, which on a device that never chose one
 * is the default. Each is sent with the document only when none of its keys is stored.
 */
const ohneGespeichertes = [{ anfrage: anfragen.termine(false), schluessel: AUSWAHL_SCHLUESSEL }];

/**
 * Names the start's requests in index.html, for the script before the first paint to send them
 * with the document: the addresses under the website's /api, and the headers the client sends
 * once start-up has read the version (so the client recognises them as its own): the version
 * the build compiles in (`import.meta.env.APP_VERSION`).
 * @param {string} website the website as the app has it compiled in
 * @returns {import('vite').Plugin}
 */
export function vorabruf(website) {
  const daten = {
    kopfzeilen: {},
    adressen: startAnfragen.map((anfrage) => adresse(`${website}/api`, anfrage)),
    ohneGespeichertes: ohneGespeichertes.map(({ anfrage, schluessel }) => ({
      adresse: adresse(`${website}/api`, anfrage),
      schluessel,
    })),
  };
  const skript = `<script>${VORAB_SKRIPT}</script>`;
  return {
    name: 'ostrablick-vorabruf',
    apply: 'build',
    configResolved(konfiguration) {
      const version = konfiguration.define?.['import.meta.env.APP_VERSION'];
      daten.kopfzeilen = kopfzeilen(userAgentText(JSON.parse(String(version))));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!html.includes(skript))
          throw new Error('index.html: das Skript vor dem ersten Bild fehlt');
        const stuecke = { [TABS.indexOf('einstellungen')]: stueckDateien(bundle, EINSTELLUNGEN) };
        // Inside a script element only "</script" could end it early.
        const json = JSON.stringify({ ...daten, stuecke }).replaceAll('<', '\\u003c');
        const block = `<script type="application/json" id="${VORABRUF_KENNUNG}">${json}</script>`;
        return html.replace(skript, `${block}\n    ${skript}`);
      },
    },
  };
}

/** The settings page, the one start tab whose code comes as a piece of its own. */
const EINSTELLUNGEN = '/src/screens/einstellungen/EinstellungenSeite.tsx';

/**
 * The files of the piece whose module is `modul`, relative to index.html: its script and its
 * stylesheets.
 * @param {import('vite').Rollup.OutputBundle | undefined} bundle
 * @param {string} modul
 * @returns {string[]}
 */
function stueckDateien(bundle, modul) {
  const stueck = Object.values(bundle ?? {}).find(
    (datei) =>
      datei.type === 'chunk' && datei.isDynamicEntry && datei.facadeModuleId?.endsWith(modul),
  );
  if (stueck?.type !== 'chunk') throw new Error(`Kein eigenes Stück für ${modul}`);
  return [stueck.fileName, ...(stueck.viteMetadata?.importedCss ?? [])].map((n) => `./${n}`);
}
