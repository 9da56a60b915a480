import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { FENSTER, type Motor } from './motor';
import type { Umgebung } from './umgebung';

/** How WebDriver writes an element into JSON. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

async function freierPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((fertig) => server.listen(0, '127.0.0.1', fertig));
  const { port } = server.address() as { port: number };
  await new Promise((fertig) => server.close(fertig));
  return port;
}

/**
 * WebKitGTK: WebKitWebDriver starts MiniBrowser on the virtual screen and is driven over
 * classic WebDriver, plain HTTP. MiniBrowser's window is never narrower than 334 px: with a
 * `massstab` above 1 the page draws each CSS pixel that much larger (GTK's font scale, which
 * WebKitGTK takes as its zoom), so that a wider window shows a narrow phone's CSS width. Taps
 * then miss (the driver does not scale them): such a session only looks.
 */
export async function starteWebKit(
  { url, programme, variablen }: Umgebung,
  massstab = 1,
): Promise<Motor> {
  const port = await freierPort();
  const treiber = spawn(programme.webkitTreiber, [`--port=${port}`], {
    env: { ...process.env, ...variablen, GDK_DPI_SCALE: String(massstab) },
    stdio: 'ignore',
  });
  const basis = `http://127.0.0.1:${port}`;
  const rufe = async (methode: string, pfad: string, koerper?: unknown): Promise<unknown> => {
    const antwort = await fetch(basis + pfad, {
      method: methode,
      headers: { 'Content-Type': 'application/json' },
      body: koerper === undefined ? undefined : JSON.stringify(koerper),
    });
    const { value } = (await antwort.json()) as { value: unknown };
    if (!antwort.ok) throw new Error(`WebDriver ${methode} ${pfad}: ${JSON.stringify(value)}`);
    return value;
  };

  const bereitBis = Date.now() + 10_000;
  for (;;) {
    if (treiber.exitCode !== null) throw new Error(`WebKitWebDriver beendet (${treiber.exitCode})`);
    const bereit = await rufe('GET', '/status').then(
      (s) => (s as { ready?: boolean }).ready === true,
      () => false,
    );
    if (bereit) break;
    if (Date.now() > bereitBis) throw new Error('WebKitWebDriver nicht bereit');
    await new Promise((weiter) => setTimeout(weiter, 50));
  }

  let sitzung: string;
  try {
    const neu = (await rufe('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            binary: programme.miniBrowser,
            args: [
              '--automation',
              // Full screen hides the toolbar, which keeps the window at least 447 px wide.
              '--full-screen',
              // As on an iPhone: media plays only from a tap.
              '--media-playback-requires-user-gesture=true',
              `--time-zone=${variablen.TZ ?? 'Europe/Berlin'}`,
            ],
          },
        },
      },
    })) as { sessionId: string };
    sitzung = neu.sessionId;
  } catch (fehler) {
    treiber.kill();
    throw fehler;
  }
  const s = (pfad: string) => `/session/${sitzung}${pfad}`;
  const fenster = (breite: number) =>
    rufe('POST', s('/window/rect'), {
      width: Math.round(breite * massstab),
      height: Math.round(FENSTER.hoehe * massstab),
    });
  await fenster(FENSTER.breite);

  const fuehreAus = (fn: (...args: never[]) => unknown, args: unknown[]) =>
    rufe('POST', s('/execute/async'), {
      // Async, so that a function returning a promise is awaited like in the other engine.
      script: `const fertig = arguments[arguments.length - 1];
        Promise.resolve((${fn.toString()}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
          .then(fertig, (e) => fertig({ __fehler: String(e && e.stack || e) }));`,
      args,
    }).then((wert) => {
      const fehler = (wert as { __fehler?: string } | null)?.__fehler;
      if (fehler) throw new Error(fehler);
      return wert;
    });

  return {
    name: 'WebKit',
    skriptIstGeste: false,
    async lade(adresse) {
      await rufe('POST', s('/url'), { url: new URL(adresse, url).href });
    },
    async neuLaden() {
      await rufe('POST', s('/refresh'), {});
    },
    async werte(fn, ...args) {
      return (await fuehreAus(fn, args)) as ReturnType<typeof fn>;
    },
    async findet(fn, ...args) {
      const element = (await fuehreAus(fn, args)) as Record<string, string> | null;
      return typeof element?.[ELEMENT] === 'string';
    },
    async tippe(fn, ...args) {
      const element = (await fuehreAus(fn, args)) as Record<string, string> | null;
      const id = element?.[ELEMENT];
      if (!id) throw new Error(`Nichts zum Tippen: ${fn.name} ${JSON.stringify(args)}`);
      await rufe('POST', s(`/element/${id}/click`), {});
    },
    async breite(breite) {
      await fenster(breite);
    },
    async bild() {
      return Buffer.from((await rufe('GET', s('/screenshot'))) as string, 'base64');
    },
    async beende() {
      await rufe('DELETE', s('')).catch(() => undefined);
      treiber.kill();
    },
  };
}
