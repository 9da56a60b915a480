// A TLS front on loopback that serves HTTP/2, as a CDN or a modern static host does.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request, type OutgoingHttpHeaders } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Headers of one connection, which neither side may pass on (RFC 9110, RFC 9113). */
const NUR_FUER_DIE_VERBINDUNG = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'http2-settings',
  'te',
  'host',
]);

/** A self-signed certificate for 127.0.0.1, made now by the `openssl` command. */
function zertifikat(): { key: Buffer; cert: Buffer } {
  const ordner = mkdtempSync(join(tmpdir(), 'front-'));
  const [key, cert] = [join(ordner, 'schluessel.pem'), join(ordner, 'zertifikat.pem')];
  try {
    const openssl = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
    );
    if (openssl.status !== 0) {
      throw new Error(`Kein Zertifikat für die HTTP/2-Messung (openssl): ${openssl.stderr}`);
    }
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(ordner, { recursive: true, force: true });
  }
}

/** Copies headers without those of one connection and without HTTP/2's pseudo-headers. */
function weitergeben(kopfzeilen: Record<string, string | string[] | undefined>) {
  const ergebnis: OutgoingHttpHeaders = {};
  for (const [name, wert] of Object.entries(kopfzeilen)) {
    if (wert !== undefined && !name.startsWith(':') && !NUR_FUER_DIE_VERBINDUNG.has(name)) {
      ergebnis[name] = wert;
    }
  }
  return ergebnis;
}

export interface Front {
  /** The front's origin, https on 127.0.0.1. */
  url: string;
  schliesse: () => Promise<void>;
}

/**
 * A front on a free loopback port: TLS with a certificate made for it, HTTP/2 (HTTP/1.1 for a
 * client without), every request handed on to the service at `ziel` over HTTP/1.1 with the
 * scheme and host the client reached (`X-Forwarded-Proto`, `X-Forwarded-Host`).
 */
export async function tlsFront(ziel: string): Promise<Front> {
  const agent = new Agent({ keepAlive: true });
  const verbindungen = new Set<Socket>();
  const server = createSecureServer({ ...zertifikat(), allowHTTP1: true }, (anfrage, antwort) => {
    const kopfzeilen = weitergeben(anfrage.headers);
    kopfzeilen.host = new URL(ziel).host;
    kopfzeilen['x-forwarded-proto'] = 'https';
    kopfzeilen['x-forwarded-host'] = anfrage.headers[':authority'] ?? anfrage.headers.host ?? '';
    const weiter = request(
      `${ziel}${anfrage.url}`,
      { method: anfrage.method, headers: kopfzeilen, agent },
      (dienst) => {
        antwort.writeHead(dienst.statusCode ?? 502, weitergeben(dienst.headers));
        dienst.pipe(antwort);
      },
    );
    weiter.on('error', () => {
      if (!antwort.headersSent) antwort.writeHead(502);
      antwort.end();
    });
    anfrage.pipe(weiter);
  });
  // Kept open by the browser: closed with the front.
  server.on('secureConnection', (verbindung: Socket) => {
    verbindungen.add(verbindung);
    verbindung.on('close', () => verbindungen.delete(verbindung));
  });
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  return {
    url: `https://127.0.0.1:${(server.address() as AddressInfo).port}`,
    schliesse: async () => {
      for (const verbindung of verbindungen) verbindung.destroy();
      await new Promise((fertig) => server.close(fertig));
      agent.destroy();
    },
  };
}
