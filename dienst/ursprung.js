/**
 * The origin that the demo service names in its content (audio, artwork, calendar files) and in
 * its security headers. The client's Host header is only a hint: a request may carry any name,
 * and what the service writes from it ends up in answers that are cached and shared. So the
 * service takes the Host only when it names this very server, and otherwise the address that the
 * connection really reached, which works from wherever the client is (the machine itself, a
 * phone on the local network). Behind a front on this machine (a TLS front that serves HTTP/2,
 * say) the client reached the front: the scheme and host that the front reports count, and only
 * when the connection comes from this machine, which no client elsewhere can pretend.
 */

/** Names of this machine that a client on it may use, whatever the listening address. */
const LOKALE_NAMEN = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The host part of an address for a URL: IPv6 in brackets, an IPv4 address that a dual-stack
 * socket reports in its IPv6 form as itself.
 * @param {string} adresse
 */
function hostTeil(adresse) {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(adresse);
  if (v4) return v4[1] ?? adresse;
  return adresse.includes(':') ? `[${adresse}]` : adresse;
}

/**
 * The origin of the address and port that a connection reached.
 * @param {import('node:net').Socket} verbindung
 */
export function verbundenerUrsprung(verbindung) {
  const { localAddress, localPort } = verbindung;
  try {
    return new URL(`http://${hostTeil(localAddress ?? '')}:${String(localPort)}`).origin;
  } catch {
    // An IPv6 address with a zone (fe80::1%eth0) has no form in a URL.
    return `http://localhost:${String(localPort)}`;
  }
}

/**
 * Whether the connection's peer is this machine: an address of the loopback network.
 * @param {import('node:net').Socket} verbindung
 */
function vonDiesemRechner(verbindung) {
  const adresse = verbindung.remoteAddress ?? '';
  return adresse === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/i.test(adresse);
}

/**
 * The first value of a header that may list several, one for each front on the way; the first
 * is what the client itself used.
 * @param {string | string[] | undefined} kopf
 */
function ersterWert(kopf) {
  const text = Array.isArray(kopf) ? kopf[0] : kopf;
  return text?.split(',')[0]?.trim() || undefined;
}

/**
 * Scheme and host that a front reports in `Forwarded` (RFC 7239: its first element, `proto` and
 * `host`) or else in `X-Forwarded-Proto` and `X-Forwarded-Host`; without a host, the Host header.
 * @param {import('node:http').IncomingHttpHeaders} kopfzeilen
 */
function gemeldet(kopfzeilen) {
  const element = ersterWert(kopfzeilen.forwarded);
  if (element) {
    /** @type {Record<string, string>} */
    const paare = {};
    for (const paar of element.split(';')) {
      const [name = '', ...wert] = paar.trim().split('=');
      paare[name.toLowerCase()] = wert.join('=').replace(/^"(.*)"$/, '$1');
    }
    return { proto: paare.proto, host: paare.host ?? kopfzeilen.host };
  }
  return {
    proto: ersterWert(kopfzeilen['x-forwarded-proto']),
    host: ersterWert(kopfzeilen['x-forwarded-host']) ?? kopfzeilen.host,
  };
}

/**
 * The origin that a front on this machine reports for the request, or null: none reported, a
 * peer elsewhere, or no plain `http`/`https` origin (a path, user info, a host that is none).
 * @param {import('node:http').IncomingMessage} anfrage
 */
function vonDerFront(anfrage) {
  if (!vonDiesemRechner(anfrage.socket)) return null;
  const { proto, host } = gemeldet(anfrage.headers);
  if (!host || (proto !== 'http' && proto !== 'https')) return null;
  try {
    const ursprung = new URL(`${proto}://${host}`).origin;
    return ursprung === `${proto}://${host.toLowerCase()}` ? ursprung : null;
  } catch {
    return null;
  }
}

/**
 * This server's origin for the request: the one a front on this machine reports; else the Host
 * the client used when it is a name of this server at the port the connection reached
 * (localhost, a loopback address, the address the connection came in on), else that address
 * itself.
 * @param {import('node:http').IncomingMessage} anfrage
 */
export function ursprungVon(anfrage) {
  const front = vonDerFront(anfrage);
  if (front) return front;
  const verbunden = verbundenerUrsprung(anfrage.socket);
  try {
    const genannt = new URL(`http://${anfrage.headers.host ?? ''}`);
    const eigene = new URL(verbunden);
    const namen = new Set([...LOKALE_NAMEN, eigene.hostname]);
    if (genannt.port === eigene.port && namen.has(genannt.hostname)) return genannt.origin;
  } catch {
    // No Host, or none that parses: the connection's own address.
  }
  return verbunden;
}
