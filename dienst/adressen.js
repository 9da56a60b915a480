import { networkInterfaces } from 'node:os';

/**
 * The addresses at which a server listening on every interface at `port` can be opened:
 * localhost, then the machine's network addresses that another device on the same network (a
 * phone on the same Wi-Fi) can reach, IPv4 first. Loopback interfaces are left out, and so are
 * link-local IPv6 addresses, which work only with the name of the interface attached.
 * @param {number} port
 * @param {NodeJS.Dict<import('node:os').NetworkInterfaceInfo[]>} [schnittstellen]
 * @returns {string[]}
 */
export function erreichbareAdressen(port, schnittstellen = networkInterfaces()) {
  const eintraege = Object.values(schnittstellen)
    .flatMap((liste) => liste ?? [])
    .filter((e) => !e.internal);
  const v4 = eintraege.filter((e) => e.family === 'IPv4').map((e) => e.address);
  const v6 = eintraege
    .filter((e) => e.family === 'IPv6' && !/^fe[89ab]/i.test(e.address))
    .map((e) => `[${e.address}]`);
  const hosts = new Set(['localhost', ...v4, ...v6]);
  return [...hosts].map((host) => `http://${host}:${port}`);
}
