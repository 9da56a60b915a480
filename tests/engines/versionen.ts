// Two versions of the app, and a demo service that serves the first until the second is
// deployed: how a new version reaches a window that is open.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { erstelleDienst } from '../../dienst/server.js';
import paket from '../../package.json';

export interface Versionen {
  alt: { ordner: string; name: string };
  neu: { ordner: string; name: string };
}

/**
 * This version and a newer one (next patch, next build), in which every file has another name,
 * so that none of the first's is on the server once the second is served. Built for the demo,
 * which runs under any origin.
 */
export async function baueVersionen(ordner: string): Promise<Versionen> {
  const [haupt, neben, flick] = paket.version.split('.').map(Number);
  const neu = {
    version: `${haupt}.${neben}.${(flick ?? 0) + 1}`,
    build: paket.ostrablick.build + 1,
  };
  const versionen = {
    alt: { ordner: join(ordner, 'alt'), name: `${paket.version} (${paket.ostrablick.build})` },
    neu: { ordner: join(ordner, 'neu'), name: `${neu.version} (${neu.build})` },
  };
  const vorher = process.env.OSTRABLICK_WEBSITE;
  process.env.OSTRABLICK_WEBSITE = '';
  const configFile = fileURLToPath(new URL('vite.config.ts', import.meta.url));
  try {
    await build({ configFile, logLevel: 'silent', build: { outDir: versionen.alt.ordner } });
    const namen = 'assets/[name]-neu-[hash]';
    await build({
      configFile,
      logLevel: 'silent',
      define: {
        'import.meta.env.APP_VERSION': JSON.stringify(neu.version),
        'import.meta.env.APP_BUILD': JSON.stringify(neu.build),
      },
      build: {
        outDir: versionen.neu.ordner,
        rollupOptions: {
          output: {
            entryFileNames: `${namen}.js`,
            chunkFileNames: `${namen}.js`,
            assetFileNames: `${namen}[extname]`,
          },
        },
      },
    });
  } finally {
    process.env.OSTRABLICK_WEBSITE = vorher;
  }
  return versionen;
}

/** The demo service on an origin of its own, with the first version until `liefereNeu`. */
export async function liefereVersionen({ alt, neu }: Versionen) {
  const dienste = [erstelleDienst({ wurzel: alt.ordner }), erstelleDienst({ wurzel: neu.ordner })];
  let aktuell = dienste[0];
  const vorne = createServer((anfrage, antwort) => aktuell?.emit('request', anfrage, antwort));
  await new Promise<void>((fertig) => vorne.listen(0, '127.0.0.1', fertig));
  return {
    url: `http://127.0.0.1:${(vorne.address() as AddressInfo).port}`,
    liefereNeu: () => (aktuell = dienste[1]),
    schliesse: () => new Promise<void>((fertig) => vorne.close(() => fertig())),
  };
}
