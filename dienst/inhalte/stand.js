import { readFileSync } from 'node:fs';

const paket = /** @type {{ version: string, ostrablick: { build: number } }} */ (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'))
);

/**
 * The published release. Its build number is one above the app's own, so that the demo's update
 * check finds an update and shows the download button.
 * @param {string} ursprung this server's origin
 */
export function appStand(ursprung) {
  return { version: paket.version, build: paket.ostrablick.build + 1, url: `${ursprung}/app` };
}
