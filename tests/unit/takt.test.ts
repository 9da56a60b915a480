import { expect, it } from 'vitest';
import { leseAntwort } from '../../src/daten/json';
import { ohneScheiben } from '../../src/daten/takt';

/** A body that reads for well over a slice: lossless numbers and a long text to put back. */
const KOERPER = new TextEncoder().encode(
  `{"zahlen":[${'12345678901234567890,'.repeat(200_000)}0],"text":"${'Zins '.repeat(600_000)}"}`,
);

/** Whether a timer set before the reading runs before the reading has ended. */
async function zwischendurchGezeichnet(): Promise<boolean> {
  let dran = false;
  const zeitgeber = setTimeout(() => (dran = true), 0);
  const wert = await leseAntwort([KOERPER]);
  clearTimeout(zeitgeber);
  expect(Object.keys(wert as object)).toEqual(['zahlen', 'text']);
  return dran;
}

it('the page’s thread reads in slices; the answer worker, waited on by nothing, in one run', async () => {
  expect(await zwischendurchGezeichnet()).toBe(true);
  ohneScheiben();
  expect(await zwischendurchGezeichnet()).toBe(false);
});
