import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The comment by which a script names its source map, at its end. */
const KARTEN_VERWEIS = '\n//# sourceMappingURL=';

/**
 * Takes the source maps of the service worker's scripts out of the output once the licences
 * have been read from them (`bausteinLizenzen`): they name paths of the build machine, and
 * the worker is bundled on its own. The app's own scripts are the bundle's and keep whatever
 * maps the build makes.
 * @returns {import('vite').Plugin}
 */
export function dienstArbeiterOhneKarten() {
  let ausgabe = '';
  /** @type {Set<string>} */
  const bundle = new Set();
  return {
    name: 'ostrablick-dienst-arbeiter-ohne-karten',
    apply: 'build',
    configResolved(konfiguration) {
      ausgabe = resolve(konfiguration.root, konfiguration.build.outDir);
    },
    generateBundle(_optionen, teile) {
      for (const name of Object.keys(teile)) bundle.add(name);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(fehler) {
        if (fehler) return;
        const fremde = readdirSync(ausgabe).filter((n) => n.endsWith('.js') && !bundle.has(n));
        for (const name of fremde) {
          const karte = join(ausgabe, `${name}.map`);
          if (!existsSync(karte)) continue;
          rmSync(karte);
          const skript = join(ausgabe, name);
          const text = readFileSync(skript, 'utf8');
          const verweis = text.indexOf(KARTEN_VERWEIS);
          if (verweis >= 0) writeFileSync(skript, `${text.slice(0, verweis)}\n`);
        }
      },
    },
  };
}
