import { bildPng } from './bilder.js';
import { folgeNachId, folgenBild } from './inhalte/folgen.js';
import { vorlesedauerVon } from './inhalte/news.js';
import { nurLesend, sendeMitBereichen } from './statisch.js';
import { erzeugeWav } from './wav.js';

/** Episodes and read-aloud items sound different, so a listener can tell them apart. */
const TON = { folge: 440, news: 660 };

/** @type {Map<string, Buffer>} every generated file, made on its first request */
const speicher = new Map();

/**
 * A generated file from memory; made once, so that no later request computes it again on
 * the event loop that serves everyone.
 * @param {string} schluessel
 * @param {() => Buffer} erzeuge
 */
function imSpeicher(schluessel, erzeuge) {
  let daten = speicher.get(schluessel);
  if (!daten) {
    daten = erzeuge();
    speicher.set(schluessel, daten);
  }
  const fertig = daten;
  return {
    laenge: fertig.length,
    /** @param {number} start @param {number} ende */
    lies: (start, ende) => fertig.subarray(start, ende + 1),
  };
}

/**
 * The body of a generated audio file or picture, or null for an unknown one.
 * @param {string} pfad
 * @returns {{ typ: string, laenge: number, lies: (start: number, ende: number) => Buffer } | null}
 */
function medium(pfad) {
  const audio = /^\/audio\/(folge|news)-([1-9]\d*)\.wav$/.exec(pfad);
  if (audio) {
    const art = audio[1] === 'folge' ? 'folge' : 'news';
    const id = Number(audio[2]);
    const sekunden = art === 'folge' ? folgeNachId(id)?.dauer : vorlesedauerVon(id);
    if (sekunden === undefined) return null;
    return {
      typ: 'audio/wav',
      ...imSpeicher(pfad, () => erzeugeWav(sekunden, { frequenz: TON[art] })),
    };
  }
  const bild = /^\/bilder\/folge-([1-9]\d*)\.png$/.exec(pfad);
  const inhalt = bild && folgenBild(Number(bild[1]));
  if (!inhalt) return null;
  return { typ: 'image/png', ...imSpeicher(pfad, () => bildPng(inhalt)) };
}

/**
 * Answers for the generated audio under /audio and the pictures under /bilder, in byte ranges
 * so that the player can seek.
 * @param {import('node:http').IncomingMessage} anfrage
 * @param {import('node:http').ServerResponse} antwort
 * @param {string} pfad
 * @returns {boolean} false: the path is none of these, nothing was answered
 */
export function sendeMedium(anfrage, antwort, pfad) {
  if (!/^\/(audio|bilder)\//.test(pfad)) return false;
  if (!nurLesend(anfrage, antwort)) return true;
  const koerper = medium(pfad);
  if (!koerper) {
    antwort.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Nicht gefunden');
  } else {
    sendeMitBereichen(anfrage, antwort, {
      ...koerper,
      kopfzeilen: { 'Cache-Control': 'no-cache' },
    });
  }
  return true;
}
