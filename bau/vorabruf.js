import { VORAB_SKRIPT, VORABRUF_KENNUNG } from './vorab.js';
import { adresse, anfragen, kopfzeilen, userAgentText } from '../src/daten/anfragen.ts';
import { AUSWAHL_SCHLUESSEL } from '../src/screens/termine/auswahl.ts';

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
 * once start-up has read the version (so the client recognises them as its own).
 * @param {string} website the website as the app has it compiled in
 * @param {string} versionName the installed version the app reports
 * @returns {import('vite').Plugin}
 */
export function vorabruf(website, versionName) {
  const daten = {
    kopfzeilen: kopfzeilen(userAgentText(versionName)),
    adressen: startAnfragen.map((anfrage) => adresse(`${website}/api`, anfrage)),
    ohneGespeichertes: ohneGespeichertes.map(({ anfrage, schluessel }) => ({
      adresse: adresse(`${website}/api`, anfrage),
      schluessel,
    })),
  };
  // Inside a script element only "</script" could end it early.
  const json = JSON.stringify(daten).replaceAll('<', '\\u003c');
  const skript = `<script>${VORAB_SKRIPT}</script>`;
  return {
    name: 'ostrablick-vorabruf',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(skript))
          throw new Error('index.html: das Skript vor dem ersten Bild fehlt');
        const block = `<script type="application/json" id="${VORABRUF_KENNUNG}">${json}</script>`;
        return html.replace(skript, `${block}\n    ${skript}`);
      },
    },
  };
}
