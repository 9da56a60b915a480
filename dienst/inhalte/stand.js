import { readFileSync } from 'node:fs';

const paket = /** @type {{ version: string, ostrablick: { build: number } }} */ (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'))
);

/**
 * The version text one minor release above the installed one ("1.0.0" gives "1.1.0").
 * @param {string} version
 */
export function naechsteVersion(version) {
  const [haupt = '0', neben = '0'] = version.split('.');
  return `${Number(haupt) || 0}.${(Number(neben) || 0) + 1}.0`;
}

/**
 * The published release: a newer version and build than the app's own, so that the demo's
 * update check finds an update, with the demo's download page.
 * @param {string} ursprung this server's origin
 */
export function appStand(ursprung) {
  return {
    version: naechsteVersion(paket.version),
    build: paket.ostrablick.build + 1,
    url: `${ursprung}/app`,
  };
}
