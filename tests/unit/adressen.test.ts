import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { erreichbareAdressen } from '../../dienst/adressen.js';

/** One interface entry as os.networkInterfaces() lists it. */
function eintrag(address: string, internal = false): NetworkInterfaceInfo {
  const v6 = address.includes(':');
  return {
    address,
    netmask: v6 ? 'ffff:ffff:ffff:ffff::' : '255.255.255.0',
    family: v6 ? 'IPv6' : 'IPv4',
    mac: '00:00:00:00:00:00',
    internal,
    cidr: null,
    ...(v6 ? { scopeid: 0 } : {}),
  } as NetworkInterfaceInfo;
}

describe('the addresses npm start prints', () => {
  it.each<[string, NodeJS.Dict<NetworkInterfaceInfo[]>, string[]]>([
    ['no network: localhost only', { lo: [eintrag('127.0.0.1', true), eintrag('::1', true)] }, []],
    [
      'Wi-Fi and a wire, IPv4 before IPv6; link-local left out',
      {
        lo: [eintrag('127.0.0.1', true)],
        wlan0: [
          eintrag('fe80::1c2b:3aff:fe4d:5e6f'),
          eintrag('2001:db8::17'),
          eintrag('192.168.178.23'),
        ],
        eth0: [eintrag('10.0.0.5'), eintrag('febf::1')],
      },
      ['http://192.168.178.23:9000', 'http://10.0.0.5:9000', 'http://[2001:db8::17]:9000'],
    ],
    [
      'an address on two interfaces once',
      { a: [eintrag('10.0.0.5')], b: [eintrag('10.0.0.5')], c: undefined },
      ['http://10.0.0.5:9000'],
    ],
  ])('%s', (_, schnittstellen, netz) => {
    expect(erreichbareAdressen(9000, schnittstellen)).toEqual(['http://localhost:9000', ...netz]);
  });
});
