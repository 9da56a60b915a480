import { describe, expect, it } from 'vitest';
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
