import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { inlineSkripteVon } from '../auslieferung/sicherheit.js';

/**
 * The policy's sources for the inline scripts of the app served from `wurzel`, as its
 * index.html has them now: read again whenever the file changes (a build into a folder already
 * served), none while there is no index.html.
 * @param {string} wurzel
 * @returns {() => string[]}
 */
export function appSkripteIn(wurzel) {
  const seite = join(wurzel, 'index.html');
  let stand = '';
  /** @type {string[]} */
  let skripte = [];
  return () => {
    const datei = statSync(seite, { throwIfNoEntry: false });
    const jetzt = datei ? `${datei.ino}:${datei.size}:${datei.mtimeMs}` : '';
    if (jetzt !== stand) {
      stand = jetzt;
      skripte = datei ? inlineSkripteVon(readFileSync(seite, 'utf8')) : [];
    }
    return skripte;
  };
}
