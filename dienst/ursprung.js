/**
 * The origin that the demo service names in its content (audio, artwork, calendar files) and in
 * its security headers. The client's Host header is only a hint: a request may carry any name,
 * and what the service writes from it ends up in answers that are cached and shared. So the
 * service takes the Host only when it names this very server, and otherwise the address that the
 * connection really reached, which works from wherever the client is (the machine itself, a
 * phone on the local network).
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
 * This server's origin for the request: the Host the client used when it is a name of this
 * server at the port the connection reached (localhost, a loopback address, the address the
 * connection came in on), else that address itself.
 * @param {import('node:http').IncomingMessage} anfrage
 */
export function ursprungVon(anfrage) {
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
