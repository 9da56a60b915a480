import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix, relative, resolve } from 'node:path';
import { ENDUNG } from '../dienst/kodierung.js';

/** Where the service worker's code takes the list of the shell's files. */
const EINSTICH = 'self.__SCHALE';

/**
 * Every file of the output that a page of the app may ask for: everything the build emitted,
 * without the worker itself, the precompressed copies and source maps of other files (the same
 * bytes in another form, or for a debugger only), and the fonts that a stylesheet names only
 * as an alternative after a WOFF2 of the same face (every engine with a service worker reads
 * WOFF2, so it never asks for them).
 * @param {string} ausgabe the output directory
 * @param {string} worker the worker's file, relative to it
 * @returns {string[]} paths relative to the output directory, with forward slashes
 */
function schalenDateien(ausgabe, worker) {
  const alle = readdirSync(ausgabe, { recursive: true, withFileTypes: true })
    .filter((eintrag) => eintrag.isFile())
    .map((eintrag) => relative(ausgabe, join(eintrag.parentPath, eintrag.name)))
    .map((pfad) => pfad.replaceAll('\\', '/'));
  const vorhanden = new Set(alle);
  const nebenformen = [...Object.values(ENDUNG), '.map'];
  /** @param {string} pfad */
  const nebenform = (pfad) =>
    nebenformen.some(
      (endung) => pfad.endsWith(endung) && vorhanden.has(pfad.slice(0, -endung.length)),
    );
  const ausweichen = new Set(
    alle
      .filter((pfad) => pfad.endsWith('.css'))
      .flatMap((pfad) =>
        schriftAusweichen(readFileSync(join(ausgabe, pfad), 'utf8')).map((url) =>
          posix.normalize(posix.join(posix.dirname(pfad), url)),
        ),
      ),
  );
  return alle.filter((pfad) => pfad !== worker && !nebenform(pfad) && !ausweichen.has(pfad)).sort();
}

/**
 * The relative addresses that the `src` lists of a stylesheet's font faces name after a WOFF2.
 * @param {string} css
 * @returns {string[]}
 */
function schriftAusweichen(css) {
  return [...css.matchAll(/@font-face\s*{[^}]*?\bsrc:([^;}]*)/g)].flatMap(([, liste = '']) => {
    const quellen = [
      ...liste.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)\s*format\(\s*["']?(\w+)/g),
    ];
    const erste = quellen.findIndex(([, , format]) => format === 'woff2');
    if (erste < 0) return [];
    return quellen.slice(erste + 1).map(([, url = '']) => url);
  });
}

/**
 * One entry of the list for each of the shell's files: its size and SHA-256 (hex), which the
 * worker checks every copy against before it stores it.
 * @param {string} ausgabe
 * @param {string[]} dateien
 */
function schalenEintraege(ausgabe, dateien) {
  return dateien.map((url) => {
    const inhalt = readFileSync(join(ausgabe, url));
    return {
      url,
      groesse: inhalt.length,
      sha256: createHash('sha256').update(inhalt).digest('hex'),
    };
  });
}

/**
 * Writes the list of the shell's files into the built service worker, once every file of the
 * output is final: after the worker itself and what is written after the bundle (the licences
 * collected from every script, `bausteinLizenzen`; the worker's maps taken out,
 * `dienstArbeiterOhneKarten`). So the list is whatever the build emits, none kept by hand.
 * @param {string} worker the worker's file in the output directory
 * @returns {import('vite').Plugin}
 */
export function schaleImDienstArbeiter(worker) {
  let ausgabe = '';
  return {
    name: 'ostrablick-schale-im-dienst-arbeiter',
    apply: 'build',
    configResolved(konfiguration) {
      ausgabe = resolve(konfiguration.root, konfiguration.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(fehler) {
        if (fehler) return;
        const datei = join(ausgabe, worker);
        const code = readFileSync(datei, 'utf8');
        const stellen = code.split(EINSTICH).length - 1;
        if (stellen !== 1) {
          throw new Error(`${worker}: ${EINSTICH} steht ${stellen}-mal im Code statt einmal`);
        }
        const eintraege = schalenEintraege(ausgabe, schalenDateien(ausgabe, worker));
        writeFileSync(
          datei,
          code.replace(EINSTICH, () => JSON.stringify(eintraege)),
        );
      },
    },
  };
}
