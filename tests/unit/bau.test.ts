import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** A build for a website on loopback that records every request it gets. */
let website: Server;
let origin: string;
const anfragen: string[] = [];
let ausgabe: string;

beforeAll(async () => {
  website = createServer((anfrage, antwort) => {
    anfragen.push(`${anfrage.method} ${anfrage.url}`);
    antwort.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
  });
  await new Promise<void>((fertig) => website.listen(0, '127.0.0.1', fertig));
  origin = `http://127.0.0.1:${(website.address() as AddressInfo).port}`;
  ausgabe = mkdtempSync(join(tmpdir(), 'bau-'));
  const code = await new Promise<number | null>((fertig) =>
    spawn('npx', ['vite', 'build', '--outDir', ausgabe, '--emptyOutDir'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      // As a release is built: not with the NODE_ENV=test of the test run, which builds for
      // development (with the source's paths in the code).
      env: { ...process.env, NODE_ENV: 'production', OSTRABLICK_WEBSITE: origin },
    }).on('exit', fertig),
  );
  if (code !== 0) throw new Error(`vite build: Code ${code}`);
}, 120_000);

afterAll(async () => {
  await new Promise((fertig) => website.close(fertig));
  rmSync(ausgabe, { recursive: true, force: true });
});

describe('the build', () => {
  it('sends nothing to the website it is built for', () => {
    // This means something only because the setup has already waited for the whole build to end.
    expect(anfragen).toEqual([]);
  });

  it('ships no source map, no reference to one and no path of the machine it was built on', () => {
    const dateien = readdirSync(ausgabe, { recursive: true, withFileTypes: true })
      .filter((eintrag) => eintrag.isFile())
      .map((eintrag) => join(eintrag.parentPath, eintrag.name));
    expect(dateien.filter((datei) => /\.map(\.br|\.gz)?$/.test(datei))).toEqual([]);
    const pfade = [process.cwd(), ausgabe, tmpdir()];
    const mitPfad = dateien.filter((datei) => {
      const inhalt = readFileSync(datei, 'latin1');
      return pfade.some((pfad) => inhalt.includes(pfad)) || inhalt.includes('sourceMappingURL');
    });
    expect(mitPfad).toEqual([]);
  });

  it('allows each inline script of index.html by its hash in the policy', () => {
    const html = readFileSync(join(ausgabe, 'index.html'), 'utf8');
    const richtlinie = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    const erlaubt = /script-src ([^;]*)/.exec(richtlinie ?? '')?.[1]?.split(' ') ?? [];
    const inline = [...html.matchAll(/<script(?: type="module")?>([\s\S]*?)<\/script>/g)].map(
      (m) =>
        `'sha256-${createHash('sha256')
          .update(m[1] ?? '')
          .digest('base64')}'`,
    );
    expect(inline.length).toBeGreaterThan(0);
    for (const hash of inline) expect(erlaubt).toContain(hash);
  });

  it('renders the first state with its progress indicator into index.html', () => {
    const html = readFileSync(join(ausgabe, 'index.html'), 'utf8');
    expect(html).toMatch(/<div class="heute" aria-busy="true">/);
    expect(html).toContain('role="progressbar"');
  });

  it('names the start’s requests for that website, with the headers the app will send', () => {
    const html = readFileSync(join(ausgabe, 'index.html'), 'utf8');
    const block = /<script type="application\/json" id="vorabruf">(.*?)<\/script>/.exec(html);
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    const daten = JSON.parse(block?.[1] ?? 'null') as { stuecke: Record<string, string[]> };
    expect(daten).toEqual({
      kopfzeilen: { Accept: 'application/json', 'User-Agent': `Ostrablick-App/${version}` },
      // By the start's tab, its page's first asks: Today's three, news, calendar, episodes.
      adressen: [
        [
          `${origin}/api/news?limit=50`,
          `${origin}/api/termine?days=42&imp=1`,
          `${origin}/api/folgen?limit=100`,
        ],
        [`${origin}/api/news?limit=50`],
        [`${origin}/api/termine?days=42`],
        [`${origin}/api/folgen?limit=100`],
        [],
      ],
      ohneGespeichertes: [
        [],
        [],
        [
          {
            adresse: `${origin}/api/termine?days=42`,
            schluessel: ['termine_regionen', 'termine_wichtig'],
          },
        ],
        [],
        [],
      ],
      stuecke: expect.any(Object),
      // The one the build emits, relative to index.html as the page's own script names it.
      arbeiter: expect.stringMatching(/^\.\/assets\/antwortArbeiter-[\w-]+\.js$/),
    });
    // Every tab but Today, whose page comes with the start's script: the page's piece, one
    // script (a start on HTTP/1.1 waits for a connection for each), then its stylesheets.
    const seiten = { 1: 'NewsSeite', 2: 'TermineSeite', 3: 'FolgenSeite', 4: 'EinstellungenSeite' };
    expect(Object.keys(daten.stuecke)).toEqual(Object.keys(seiten));
    for (const [tab, seite] of Object.entries(seiten)) {
      const dateien = daten.stuecke[tab] ?? [];
      expect(dateien[0]).toMatch(new RegExp(`^\\./assets/${seite}-[\\w-]+\\.js$`));
      expect(new Set(dateien).size).toBe(dateien.length);
      for (const datei of dateien.slice(1)) expect(datei).toMatch(/^\.\/assets\/[\w-]+\.css$/);
      // Nothing the start's script holds or the HTML loads anyway.
      for (const datei of dateien) expect(html).not.toMatch(`(src|href)="${datei}"`);
    }
    // Before the script that sends them, and before anything that could hold that script up.
    expect(html.indexOf('id="vorabruf"')).toBeLessThan(html.indexOf('ostrablickVorabruf'));
    expect(html.indexOf('ostrablickVorabruf')).toBeLessThan(html.indexOf('rel="stylesheet"'));
  });

  it('keeps the page’s own reader of answers off every tab’s file', () => {
    // The reader may be needed before the first content, when the worker cannot start.
    const assets = join(ausgabe, 'assets');
    const leser = readdirSync(assets).filter((name) => /^antworten-[\w-]+\.js$/.test(name));
    expect(leser).toHaveLength(1);
    const code = readFileSync(join(assets, leser[0] ?? ''), 'utf8');
    const importe = [...code.matchAll(/from\s*"\.\/([\w-]+?)-[\w-]+\.js"/g)].map((m) => m[1]);
    expect(new Set(importe)).toEqual(new Set(['index']));
  });

  it('writes into the worker every file a page may ask for, each with its size and hash', () => {
    const dateien = readdirSync(ausgabe, { recursive: true, withFileTypes: true })
      .filter((eintrag) => eintrag.isFile())
      .map((eintrag) => join(eintrag.parentPath, eintrag.name).slice(ausgabe.length + 1));
    const worker = readFileSync(join(ausgabe, 'sw.js'), 'utf8');
    const liste = /\[\{"url":.*?\}\]/.exec(worker)?.[0];
    const schale = JSON.parse(liste ?? '[]') as { url: string; groesse: number; sha256: string }[];
    // Neither the worker itself, nor the compressed copies, nor the WOFF fonts that the
    // stylesheets offer only after a WOFF2: every other file is in, the licences too.
    const erwartet = dateien.filter((d) => d !== 'sw.js' && !/\.(br|gz|woff)$/.test(d)).sort();
    expect(schale.map((e) => e.url)).toEqual(erwartet);
    expect(erwartet).toEqual(
      expect.arrayContaining([
        'index.html',
        'manifest.webmanifest',
        'assets/lizenz/bausteine.json',
        'assets/lizenz/GPL-3.0.txt',
        'assets/fonts/OFL-IBMPlex.txt',
      ]),
    );
    for (const { url, groesse, sha256 } of schale) {
      const inhalt = readFileSync(join(ausgabe, url));
      expect({ url, groesse, sha256 }).toEqual({
        url,
        groesse: inhalt.length,
        sha256: createHash('sha256').update(inhalt).digest('hex'),
      });
    }
  });
});
