import { describe, expect, it } from 'vitest';
import { programmAusVariable } from '../programmPfad';

describe('a program named by a variable', () => {
  it.each([
    ['not set', undefined],
    ['empty', ''],
  ])('%s: none, so the suite searches', (_fall, wert) => {
    expect(programmAusVariable('FIREFOX_PATH', 'sonst', { FIREFOX_PATH: wert })).toBeUndefined();
  });

  it('an executable file is taken as it is', () => {
    const umgebung = { FIREFOX_PATH: process.execPath };
    expect(programmAusVariable('FIREFOX_PATH', 'sonst', umgebung)).toBe(process.execPath);
  });

  it.each([
    ['a path where nothing is', '/gibt/es/nicht/firefox'],
    ['a folder', process.cwd()],
    ['a file that cannot run', 'package.json'],
  ])('%s fails in German, naming the variable and the way out', (_fall, pfad) => {
    expect(() =>
      programmAusVariable('FIREFOX_PATH', 'dann wird gesucht.', { FIREFOX_PATH: pfad }),
    ).toThrow(
      `FIREFOX_PATH=${pfad}: Dort liegt kein ausführbares Programm. Den Pfad berichtigen oder ` +
        'FIREFOX_PATH weglassen; dann wird gesucht.',
    );
  });
});
