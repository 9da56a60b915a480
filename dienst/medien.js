import { bildSvg } from './bilder.js';
import { folgeNachId, folgenBild } from './inhalte/folgen.js';
import { vorlesedauerVon } from './inhalte/news.js';
import { nurLesend, sendeMitBereichen } from './statisch.js';
import { wavKoerper } from './wav.js';

/** Episodes and read-aloud items sound different, so a listener can tell them apart. */
const TON = { folge: 440, news: 660 };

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
    return { typ: 'audio/wav', ...wavKoerper(sekunden, { frequenz: TON[art] }) };
  }
  const bild = /^\/bilder\/folge-([1-9]\d*)\.svg$/.exec(pfad);
  const inhalt = bild && folgenBild(Number(bild[1]));
  if (!inhalt) return null;
  const svg = Buffer.from(bildSvg(inhalt));
  return {
    typ: 'image/svg+xml',
    laenge: svg.length,
    lies: (start, ende) => svg.subarray(start, ende + 1),
  };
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
