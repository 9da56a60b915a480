import license from 'rollup-plugin-license';

/** Where the app's licence registry finds the packages of its bundle (src/plattform/web.ts). */
const BAUSTEIN_LIZENZEN = 'assets/lizenz/bausteine.json';

/**
 * One entry per package: its licence text, its notice when it ships one, or at least the
 * licence's name when the package has no licence file.
 * @param {import('rollup-plugin-license').Dependency} paket
 */
function eintrag(paket) {
  const teile = [paket.licenseText?.trim() || `License: ${paket.license ?? 'unknown'}`];
  if (paket.noticeText?.trim()) teile.push(paket.noticeText.trim());
  return { pakete: [paket.name ?? ''], text: teile.join('\n\n') };
}

/**
 * Collects the third-party packages whose code ends up in the bundle, with their licence
 * texts, and ships them as an asset for the licence list, one entry per package sorted by
 * name. A new dependency appears there without anyone editing a list.
 * @returns {import('vite').Plugin[]}
 */
export function bausteinLizenzen() {
  /** @type {import('rollup-plugin-license').Dependency[]} */
  let pakete = [];
  // The collector reads which modules each chunk renders; its Rollup types differ from
  // Vite's in details the collector does not use.
  const sammler = /** @type {import('vite').Plugin} */ (
    /** @type {unknown} */ (
      license({
        thirdParty: (gefunden) => {
          pakete = gefunden;
        },
      })
    )
  );
  return [
    { ...sammler, apply: 'build' },
    {
      name: 'ostrablick-bausteinlizenzen',
      apply: 'build',
      // Runs after the collector's own generateBundle has handed over the packages.
      generateBundle() {
        const eintraege = pakete
          .map(eintrag)
          .sort((a, b) => String(a.pakete[0]).localeCompare(String(b.pakete[0]), 'en'));
        this.emitFile({
          type: 'asset',
          fileName: BAUSTEIN_LIZENZEN,
          source: JSON.stringify(eintraege),
        });
      },
    },
  ];
}
