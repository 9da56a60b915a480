import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eintrag, paketeEinesSkripts, paketOrdner } from '../../bau/bausteinLizenzen.js';
import { gesammelteLizenzen, LizenzRegister } from '../../src/plattform/lizenzen';

const asset = (text: string) => ({ text: () => Promise.resolve(text) });

async function alle(register: LizenzRegister) {
  const eintraege = [];
  for await (const eintrag of register.eintraege()) eintraege.push(eintrag);
  return eintraege;
}

describe('LizenzRegister', () => {
  it('yields the registered sources first, then the packages collected at build time', async () => {
    const gesammelt = [{ pakete: ['preact'], text: 'MIT' }];
    const register = new LizenzRegister(
      gesammelteLizenzen(asset(JSON.stringify(gesammelt)), 'bausteine.json'),
    );
    register.registriere(async function* () {
      yield { pakete: ['Libre Caslon Text'], text: 'OFL' };
    });
    expect(await alle(register)).toEqual([
      { pakete: ['Libre Caslon Text'], text: 'OFL' },
      { pakete: ['preact'], text: 'MIT' },
    ]);
  });

  it.each([
    ['no JSON', 'kein JSON'],
    ['no list', '{"pakete":["preact"],"text":"MIT"}'],
    ['an entry without text', '[{"pakete":["preact"]}]'],
    ['package names that are no texts', '[{"pakete":[1],"text":"MIT"}]'],
  ])('a collected list that is %s fails after the registered entries', async (_fall, inhalt) => {
    const register = new LizenzRegister(gesammelteLizenzen(asset(inhalt), 'bausteine.json'));
    register.registriere(async function* () {
      yield { pakete: ['IBM Plex Sans'], text: 'OFL' };
    });
    const eintraege = register.eintraege();
    expect((await eintraege.next()).value).toEqual({ pakete: ['IBM Plex Sans'], text: 'OFL' });
    await expect(eintraege.next()).rejects.toThrow();
  });
});

describe('the packages of the emitted scripts', () => {
  const wurzel = fileURLToPath(new URL('../..', import.meta.url)).replace(/\/$/, '');

  it.each([
    ['a module of a package', `${wurzel}/node_modules/preact/hooks/dist/hooks.module.js`, 'preact'],
    [
      'a scoped package, with a query',
      `${wurzel}/node_modules/@material-symbols/svg-400/outlined/event.svg?raw`,
      '@material-symbols/svg-400',
    ],
    [
      'a package nested in another',
      '/x/node_modules/a/node_modules/b/index.js',
      'a/node_modules/b',
    ],
    ["a bundler's helper without a file", '\0vite/modulepreload-polyfill.js', 'vite'],
    ["the app's own code", `${wurzel}/src/start/main.tsx`, null],
    ['a helper that names no installed package', '\0commonjsHelpers.js', null],
  ])('%s', (_fall, id, paket) => {
    const ordner = paketOrdner(id, wurzel);
    expect(ordner && ordner.slice(ordner.indexOf('node_modules/') + 'node_modules/'.length)).toBe(
      paket,
    );
  });

  describe('one script', () => {
    let ausgabe: string;
    beforeEach(() => {
      ausgabe = mkdtempSync(join(tmpdir(), 'lizenzen-'));
    });
    afterEach(() => rmSync(ausgabe, { recursive: true, force: true }));

    const pakete = (datei: string, module?: string[]) =>
      paketeEinesSkripts(join(ausgabe, datei), module, { wurzel, ausgabe }).map((o) => basename(o));

    it('reads a script that another bundler wrote from its source map, beside the map or from the root', () => {
      mkdirSync(join(ausgabe, 'node_modules/daneben'), { recursive: true });
      writeFileSync(
        join(ausgabe, 'workbox-1.js.map'),
        JSON.stringify({
          sources: ['node_modules/workbox-core/_version.js', 'node_modules/daneben/x.js'],
        }),
      );
      expect(
        paketeEinesSkripts(join(ausgabe, 'workbox-1.js'), undefined, { wurzel, ausgabe }),
      ).toEqual([join(wurzel, 'node_modules/workbox-core'), join(ausgabe, 'node_modules/daneben')]);
    });

    it('fails the build for code of unknown origin, so nothing ships unlisted', () => {
      expect(() => pakete('index.js', ['\0commonjsHelpers.js'])).toThrow(/commonjsHelpers/);
      expect(() => pakete('fremd.js')).toThrow(/fremd\.js hat keine Quellkarte/);
      writeFileSync(
        join(ausgabe, 'fremd.js.map'),
        JSON.stringify({ sources: ['/tmp/vorlage.js'] }),
      );
      expect(() => pakete('fremd.js')).toThrow(/vorlage/);
    });
  });

  it("takes a package's own licence, not those it bundles for itself", () => {
    const { pakete, text } = eintrag(`${wurzel}/node_modules/vite`);
    expect(pakete).toEqual(['vite']);
    expect(text).toMatch(/^# Vite core license[\s\S]*MIT License/);
    expect(text).not.toContain('Bundled dependencies');
  });
});
