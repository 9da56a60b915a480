// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../src/daten/api';
import { setzePlattform, type Plattform } from '../../src/plattform';
import { FakeLinkOeffner } from '../../src/plattform/linkoeffner-fake';
import { HinweisZeile } from '../../src/bausteine/widgets/HinweisZeile';
import { Lader } from '../../src/bausteine/laden/Lader';
import { warte } from './ansicht';

/** Loads that the test settles by hand, numbered in the order the loader asked for them. */
class Ladungen<T> {
  /**
   * Entries are appended and never removed, so the array index stays a load's number for good.
   * That lets a test settle load 0 after load 1.
   */
  private readonly offen: { erfuelle: (wert: T) => void; verwirf: (fehler: unknown) => void }[] =
    [];
  /**
   * The promise runs its executor at once, so the load is on record as soon as this call returns.
   * Being an arrow function, it keeps `this` when handed over bare as the `laden` prop.
   */
  readonly laden = vi.fn(
    () => new Promise<T>((erfuelle, verwirf) => this.offen.push({ erfuelle, verwirf })),
  );

  erfuelle(nummer: number, wert: T): void {
    this.#ladung(nummer).erfuelle(wert);
  }

  verwirf(nummer: number, fehler: unknown): void {
    this.#ladung(nummer).verwirf(fehler);
  }

  /**
   * Settling a load that was not asked for yet is a mistake in the test's order of steps; it fails
   * here with the number instead of on an undefined entry.
   */
  #ladung(nummer: number) {
    const ladung = this.offen[nummer];
    if (!ladung) throw new Error(`Ladung ${nummer} wurde nicht angefordert`);
    return ladung;
  }
}

/**
 * Gives null when there is no indicator, so tests can assert its absence too; a `getByRole` would
 * throw instead.
 */
const fortschritt = () => screen.queryByRole('progressbar', { name: 'Wird geladen' });

// The screen queries search the whole document body: a tree left over from one test would give the
// next one two matching buttons, and `getByRole` throws on more than one.
afterEach(cleanup);

describe('Lader', () => {
  /** Renders a loader whose content is the loaded text; `neu` is the reload it handed out. */
  function zeigeLader(ladungen: Ladungen<string>) {
    // An object rather than the bare function, because `neu` is replaced while content renders and
    // callers must read it at the time of the call. Until content has rendered, calling it
    // rejects, which fails a test that reloads too early.
    const lader = { neu: (): Promise<void> => Promise.reject(new Error('noch nichts geladen')) };
    render(
      <Lader
        laden={ladungen.laden}
        inhalt={(text, neu) => {
          lader.neu = neu;
          return <p>{text}</p>;
        }}
      />,
    );
    return lader;
  }

  it('shows only the progress indicator, then the content, loading once', async () => {
    const ladungen = new Ladungen<string>();
    zeigeLader(ladungen);
    await warte();
    // Looked up once and asked again after the load, so the element itself must survive the change
    // from indicator to content; a replaced one would still report `aria-busy` as "true".
    const lader = document.querySelector('.lader');
    expect(fortschritt()).not.toBeNull();
    expect(lader?.textContent).toBe('');
    expect(lader?.getAttribute('aria-busy')).toBe('true');

    ladungen.erfuelle(0, 'Inhalt');
    await warte();
    expect(fortschritt()).toBeNull();
    expect(lader?.querySelector('.scrollbereich')?.textContent).toBe('Inhalt');
    expect(lader?.getAttribute('aria-busy')).toBe('false');
    expect(ladungen.laden).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the service failure as its message',
      new ApiException('Keine Verbindung zu a.example.'),
      'Keine Verbindung zu a.example.',
    ],
    ['a type error as its message alone', new TypeError('Erwartet: Liste'), 'Erwartet: Liste'],
    [
      'a JSON error as its message alone',
      new SyntaxError('Unexpected token <'),
      'Unexpected token <',
    ],
    ['an error without message by its name', new RangeError(), 'RangeError'],
    ['any other value by its text form', 'kaputt', 'kaputt'],
  ])('shows %s, with the retry button', async (_fall, fehler, text) => {
    render(<Lader laden={() => Promise.reject(fehler)} inhalt={() => null} />);
    await warte();
    // The exact comparison rules out the plain text form of an error: `String(new
    // TypeError('Erwartet: Liste'))` is "TypeError: Erwartet: Liste". `new RangeError()` has an
    // empty message, so there the name has to step in.
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.getByRole('button', { name: 'Erneut versuchen' })).not.toBeNull();
  });

  it('a load that throws at once fails like one that rejects', async () => {
    // Throws before any promise exists, so a rejection handler on the returned promise would not
    // be enough to catch it.
    const laden = () => {
      throw new ApiException('Unerwartete Antwort.');
    };
    render(<Lader laden={laden} inhalt={() => null} />);
    await warte();
    expect(screen.getByRole('alert').textContent).toBe('Unerwartete Antwort.');
  });

  it('retries with the progress indicator until the new load ends', async () => {
    const ladungen = new Ladungen<string>();
    zeigeLader(ladungen);
    // No wait is needed first: `render` flushes effects before it returns, so load 0 has already
    // been asked for.
    ladungen.verwirf(0, new ApiException('Server antwortet mit Fehler 503.'));
    await warte();
    fireEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await warte();
    expect(fortschritt()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    ladungen.erfuelle(1, 'Zweiter Versuch');
    await warte();
    expect(screen.getByText('Zweiter Versuch')).not.toBeNull();
    expect(ladungen.laden).toHaveBeenCalledTimes(2);
  });

  it('neu resolves when the load ended, also when it failed', async () => {
    const ladungen = new Ladungen<string>();
    const lader = zeigeLader(ladungen);
    ladungen.erfuelle(0, 'Erste');
    await warte();

    let beendet = false;
    // Not awaited here, since the load behind it is still open and the test would hang; the flag
    // shows whether the promise settled too early.
    const laeuft = lader.neu().then(() => {
      beendet = true;
    });
    await warte();
    expect(beendet).toBe(false);
    expect(fortschritt()).not.toBeNull();
    ladungen.verwirf(1, new ApiException('Server antwortet mit Fehler 500.'));
    // `act` lets the updates that follow the failed load reach the document before the checks. If
    // `neu` passed the failure on, this line would throw.
    await act(() => laeuft);
    expect(beendet).toBe(true);
    expect(screen.getByRole('alert').textContent).toBe('Server antwortet mit Fehler 500.');
  });

  it.each([
    ['the earlier load ends first', [1, 2]],
    ['the earlier load ends last', [2, 1]],
  ])('two quick reloads show only the later result when %s', async (_fall, reihenfolge) => {
    const ladungen = new Ladungen<string>();
    const lader = zeigeLader(ladungen);
    ladungen.erfuelle(0, 'Anfang');
    await warte();
    // Both reloads start before either has ended. The initial load was number 0, so these are 1
    // and 2, and both promises must resolve, including that of the overtaken load.
    const beide = Promise.all([lader.neu(), lader.neu()]);
    for (const nummer of reihenfolge) {
      // The text belongs to the load's number, not to its place in the order: with [2, 1],
      // "später" arrives first and the "früher" that follows must not replace it.
      ladungen.erfuelle(nummer, nummer === 1 ? 'früher' : 'später');
      await warte();
    }
    await act(async () => {
      await beide;
    });
    expect(screen.getByText('später')).not.toBeNull();
    expect(screen.queryByText('früher')).toBeNull();
  });

  it('a parent rendering again does not load again; a reload uses its latest operation', async () => {
    const erste = vi.fn(() => Promise.resolve('von der ersten'));
    const zweite = vi.fn(() => Promise.resolve('von der zweiten'));
    const inhalt = (text: string) => <p>{text}</p>;
    const { rerender } = render(<Lader laden={erste} inhalt={inhalt} />);
    await warte();
    rerender(<Lader laden={zweite} inhalt={inhalt} />);
    await warte();
    expect(screen.getByText('von der ersten')).not.toBeNull();
    // Counts of 1 and 0 show that a changed `laden` prop starts no load by itself.
    expect([erste.mock.calls.length, zweite.mock.calls.length]).toEqual([1, 0]);

    fireEvent.click(screen.getByRole('button', { name: 'Aktualisieren' }));
    await warte();
    expect(screen.getByText('von der zweiten')).not.toBeNull();
    expect([erste.mock.calls.length, zweite.mock.calls.length]).toEqual([1, 1]);
  });

  it('a new key starts a fresh loader whose first load alone counts', async () => {
    const ladungen = new Ladungen<string>();
    const inhalt = (text: string) => <p>{text}</p>;
    const { rerender } = render(<Lader key="de" laden={ladungen.laden} inhalt={inhalt} />);
    await warte();
    // A changed key makes Preact discard the old component and mount a new one. Both share
    // `ladungen`, so load 0 belongs to the old loader and load 1 to the new.
    rerender(<Lader key="de,us" laden={ladungen.laden} inhalt={inhalt} />);
    await warte();
    expect(ladungen.laden).toHaveBeenCalledTimes(2);
    ladungen.erfuelle(1, 'neu');
    await warte();
    expect(screen.getByText('neu')).not.toBeNull();

    ladungen.erfuelle(0, 'alt');
    await warte();
    expect(screen.queryByText('alt')).toBeNull();
  });

  it('drops a result that arrives after it is gone', async () => {
    const ladungen = new Ladungen<string>();
    const inhalt = vi.fn((text: string) => <p>{text}</p>);
    const { unmount } = render(<Lader laden={ladungen.laden} inhalt={inhalt} />);
    await warte();
    unmount();
    ladungen.erfuelle(0, 'zu spät');
    await warte();
    // The spy is asked instead of the document, which is empty after the unmount whatever the
    // loader does with the late result.
    expect(inhalt).not.toHaveBeenCalled();
  });

  it('keeps the keyboard focus through a reload: indicator, then the reload button', async () => {
    const ladungen = new Ladungen<string>();
    zeigeLader(ladungen);
    ladungen.erfuelle(0, 'eins');
    await warte();
    const knopf = screen.getByRole('button', { name: 'Aktualisieren' });
    // `fireEvent.click` dispatches the event without moving the focus as a real click would, so
    // the focus is set by hand.
    knopf.focus();
    fireEvent.click(knopf);
    await warte();
    expect(document.activeElement).toBe(fortschritt());

    ladungen.erfuelle(1, 'zwei');
    await warte();
    expect(screen.getByText('zwei')).not.toBeNull();
    // The button is looked up again, so the check holds whether the loader kept the old element or
    // built a new one.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Aktualisieren' }));
  });
});

describe('HinweisZeile', () => {
  let oeffner: FakeLinkOeffner;
  beforeEach(() => {
    oeffner = new FakeLinkOeffner();
    // Must happen before the component is used. The cast hides that this platform has a link
    // opener and nothing else, so a component that needs another part of it would find undefined.
    setzePlattform({ linkOeffner: oeffner } as unknown as Plattform);
  });

  it('is one control with the disclaimer that opens the notes page', async () => {
    render(<HinweisZeile />);
    // `getByRole` throws if there is more than one button, which is what proves the "one control"
    // of the title.
    const zeile = screen.getByRole('button');
    expect(zeile.textContent).toBe(
      'Berichterstattung, keine Anlageberatung – ostrablick.de/hinweise',
    );
    fireEvent.click(zeile);
    await warte();
    expect(oeffner.geoeffnet).toEqual(['https://ostrablick.de/hinweise']);
  });
});
