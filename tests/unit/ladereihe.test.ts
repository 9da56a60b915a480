import { afterEach, describe, expect, it, vi } from 'vitest';
import { nacheinander, SCHRITT_HOECHSTENS_MS, zuerst } from '../../src/bausteine/ablauf/ladereihe';

/** A load that settles when the test says, and the record of when it was asked for. */
function ladung(name: string, protokoll: string[]) {
  let erfuelle = () => {};
  let verwirf = () => {};
  const versprechen = new Promise<void>((ja, nein) => {
    erfuelle = ja;
    verwirf = () => nein(new Error(name));
  });
  return {
    lade: () => {
      protokoll.push(name);
      return versprechen;
    },
    erfuelle,
    verwirf,
  };
}

/** Lets every settled promise run its callbacks. */
const ruhe = () => new Promise((weiter) => setTimeout(weiter, 0));

afterEach(() => vi.useRealTimers());

describe('the queue after the first content', () => {
  it('asks for each step once the one before has settled, failed or thrown', async () => {
    const protokoll: string[] = [];
    const [a, b] = [ladung('a', protokoll), ladung('b', protokoll)];
    const wirft = () => {
      protokoll.push('wirft');
      throw new Error('wirft');
    };
    const fertig = nacheinander([a.lade, b.lade, wirft, async () => void protokoll.push('c')]);
    await ruhe();
    expect(protokoll).toEqual(['a']);
    a.verwirf();
    await vi.waitFor(() => expect(protokoll).toEqual(['a', 'b']));
    b.erfuelle();
    await fertig;
    expect(protokoll).toEqual(['a', 'b', 'wirft', 'c']);
  });

  it('starts no step while what a tap asked for is on its way, and goes on once it is here', async () => {
    const protokoll: string[] = [];
    const schritt = ladung('schritt', protokoll);
    const getippt = ladung('getippt', protokoll);
    const spaeter = ladung('später', protokoll);
    const fertig = nacheinander([schritt.lade, spaeter.lade]);
    await ruhe();
    // The tap asks at once, beside the step that runs.
    zuerst(getippt.lade);
    expect(protokoll).toEqual(['schritt', 'getippt']);
    schritt.erfuelle();
    await ruhe();
    expect(protokoll).toEqual(['schritt', 'getippt']);
    // A failed piece holds up nothing more.
    getippt.verwirf();
    await vi.waitFor(() => expect(protokoll).toEqual(['schritt', 'getippt', 'später']));
    spaeter.erfuelle();
    await fertig;
  });

  it('a step or a tapped load that never settles holds up the next for the limit only', async () => {
    vi.useFakeTimers();
    const protokoll: string[] = [];
    const nie = (name: string) => () => {
      protokoll.push(name);
      return new Promise(() => {});
    };
    const fertig = nacheinander([nie('steht'), nie('auch'), async () => void protokoll.push('da')]);
    await vi.advanceTimersByTimeAsync(0);
    zuerst(nie('getippt'));
    await vi.advanceTimersByTimeAsync(SCHRITT_HOECHSTENS_MS - 1);
    expect(protokoll).toEqual(['steht', 'getippt']);
    await vi.advanceTimersByTimeAsync(1);
    expect(protokoll).toEqual(['steht', 'getippt', 'auch']);
    await vi.advanceTimersByTimeAsync(SCHRITT_HOECHSTENS_MS);
    await fertig;
    expect(protokoll).toEqual(['steht', 'getippt', 'auch', 'da']);
  });
});
