// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setzePlattform } from '../../src/plattform';
import type { MedienEintrag } from '../../src/plattform/audio';
import { FakeAudioPlayer } from '../../src/plattform/audio-fake';
import { Mediensitzung } from '../../src/plattform/mediensitzung';
import { MiniSpieler } from '../../src/spieler/MiniSpieler';
import { Spieler } from '../../src/spieler/Spieler';

const FOLGE = 'https://ostrablick.de/audio/folge-12.mp3';
const ANDERE = 'https://ostrablick.de/audio/folge-11.mp3';
const MELDUNG = 'https://ostrablick.de/audio/meldung-3.mp3';
const STIMME = 'Lina-Marei · künstliche Stimme';

/** Lets pending promise reactions run. */
const ruhe = () => new Promise((fertig) => setTimeout(fertig, 0));

/** A Spieler on a fake player; `meldungen` holds the url seen at each notification. */
function aufbau() {
  const player = new FakeAudioPlayer();
  const spieler = new Spieler(player);
  const meldungen: (string | null)[] = [];
  spieler.hoere(() => meldungen.push(spieler.url));
  return { player, spieler, meldungen };
}

/** Starts an item and lets its source load. */
async function gestartet(url = FOLGE, titel = 'Folge 12') {
  const teile = aufbau();
  const laeuft = teile.spieler.spiele(url, titel, 'Podcast', {
    bild: 'https://ostrablick.de/b.jpg',
  });
  teile.player.nimmQuelleAn(180);
  await laeuft;
  teile.meldungen.length = 0;
  return teile;
}

describe('Spieler: starting and toggling', () => {
  it('ignores an empty address: nothing changes, nobody is notified', async () => {
    const { player, spieler, meldungen } = aufbau();
    await spieler.spiele('', 'Ohne Ton', 'Podcast');
    expect([spieler.url, spieler.titel, spieler.hinweis]).toEqual([null, null, null]);
    expect(meldungen).toEqual([]);
    expect(player.quellen).toEqual([]);
    expect(player.aufrufe).toEqual([]);
  });

  it('pauses and resumes the current item without loading it again or changing its data', async () => {
    const { player, spieler, meldungen } = await gestartet();
    expect(spieler.spielt).toBe(true);

    await spieler.spiele(FOLGE, 'Anderer Titel', 'Kurzmeldung', { hinweis: STIMME });
    expect(spieler.spielt).toBe(false);
    // Only the player's own state change notified, not the Spieler.
    expect(meldungen).toEqual([FOLGE]);

    player.setzePosition(42);
    await spieler.spiele(FOLGE, 'Folge 12', 'Podcast');
    expect(spieler.spielt).toBe(true);
    expect(player.position).toBe(42);
    expect(player.quellen).toHaveLength(1);
    expect(player.aufrufe).toEqual(['spiele', 'pausiere', 'spiele']);
    expect([spieler.titel, spieler.hinweis]).toEqual(['Folge 12', null]);
  });

  it('replaces a playing item at once; the first one then shows as not playing', async () => {
    const { player, spieler } = await gestartet();
    player.setzePosition(95);

    const laeuft = spieler.spiele(ANDERE, 'Folge 11', 'Podcast');
    expect([spieler.url, spieler.titel]).toEqual([ANDERE, 'Folge 11']);
    expect(spieler.spieltGerade(FOLGE)).toBe(false);
    player.nimmQuelleAn(120);
    await laeuft;

    expect(player.quellen.map((q) => q.adresse)).toEqual([FOLGE, ANDERE]);
    // A fresh source, no seek: the new item starts at its beginning.
    expect(player.aufrufe).toEqual(['spiele', 'spiele']);
    expect(spieler.spielt).toBe(true);
    expect(spieler.spieltGerade(FOLGE)).toBe(false);
  });

  it('hands the media item of an episode and of a read-aloud news item to the player', async () => {
    const { player, spieler } = await gestartet();
    const laeuft = spieler.spiele(MELDUNG, 'DAX schließt fester', 'Kurzmeldung', {
      hinweis: STIMME,
    });
    player.nimmQuelleAn(40);
    await laeuft;

    expect(player.quellen.map((q) => ({ adresse: q.adresse, ...q.eintrag }))).toEqual([
      {
        adresse: FOLGE,
        titel: 'Folge 12',
        album: 'Podcast',
        kuenstler: 'Ostrablick',
        bild: 'https://ostrablick.de/b.jpg',
      },
      {
        adresse: MELDUNG,
        titel: 'DAX schließt fester',
        album: 'Kurzmeldung',
        kuenstler: STIMME,
        bild: null,
      },
    ]);
    expect([spieler.url, spieler.titel, spieler.hinweis]).toEqual([
      MELDUNG,
      'DAX schließt fester',
      STIMME,
    ]);
  });

  it.each([
    ['', null],
    ['http://ostrablick.de/b.png', 'http://ostrablick.de/b.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['bilder/b.png', null],
  ])('shows the artwork %j as %j and plays the item either way', async (bild, erwartet) => {
    const { player, spieler } = aufbau();
    const laeuft = spieler.spiele(FOLGE, 'Folge 12', 'Podcast', { bild });
    player.nimmQuelleAn();
    await laeuft;
    expect(player.quellen[0]?.eintrag.bild).toBe(erwartet);
    expect(spieler.url).toBe(FOLGE);
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:audio/wav;base64,UklGRg=='],
    ['ftp://ostrablick.de/a.mp3'],
    ['audio/relativ.mp3'],
  ])('fails the start of %j like an unloadable source: the playing item stops too', async (url) => {
    const { player, spieler, meldungen } = await gestartet();
    expect(player.spielt).toBe(true);
    await spieler.spiele(url, 'Unsicher', 'Podcast');
    expect([meldungen[0], meldungen.at(-1)]).toEqual([url, null]);
    expect([spieler.url, spieler.titel, spieler.hinweis]).toEqual([null, null, null]);
    // The address never reaches the player, and nothing goes on playing unseen.
    expect(player.quellen.map((q) => q.adresse)).toEqual([FOLGE]);
    expect([player.spielt, player.verarbeitung]).toEqual([false, 'idle']);
  });
});

describe('Spieler: failures and overlapping starts', () => {
  it.each([
    ['the source cannot load', false],
    ['the play request is refused', true],
  ])('shows the title first and then clears the item when %s', async (_fall, verweigert) => {
    const { player, spieler, meldungen } = aufbau();
    if (verweigert) player.spielFehler = new DOMException('verweigert', 'NotAllowedError');
    const laeuft = spieler.spiele(FOLGE, 'Folge 12', 'Podcast');
    expect(meldungen[0]).toBe(FOLGE);
    expect(spieler.titel).toBe('Folge 12');
    if (verweigert) player.nimmQuelleAn(30);
    else player.lehneQuelleAb();
    await laeuft;
    expect(meldungen.at(-1)).toBeNull();
    expect([spieler.url, spieler.titel, spieler.hinweis]).toEqual([null, null, null]);
  });

  it('lets the failure of an earlier, still waiting start clear whatever is current then', async () => {
    const { player, spieler } = aufbau();
    const erster = spieler.spiele(FOLGE, 'Folge 12', 'Podcast');
    const zweiter = spieler.spiele(ANDERE, 'Folge 11', 'Podcast');
    expect(spieler.url).toBe(ANDERE);
    player.lehneQuelleAb();
    await erster;
    expect(spieler.url).toBeNull();
    player.nimmQuelleAn(60);
    await zweiter;
    expect(spieler.url).toBeNull();
  });

  it('keeps the later item when the earlier start settles without failing', async () => {
    const { player, spieler } = aufbau();
    const erster = spieler.spiele(FOLGE, 'Folge 12', 'Podcast');
    const zweiter = spieler.spiele(ANDERE, 'Folge 11', 'Podcast');
    player.nimmQuelleAn(60);
    player.nimmQuelleAn(90);
    await Promise.all([erster, zweiter]);
    expect([spieler.url, spieler.titel]).toEqual([ANDERE, 'Folge 11']);
  });
});

describe('Spieler: jumping, stopping and notifications', () => {
  it.each([
    [10, -15, 'suche 0'],
    [170, 30, 'suche 200'],
    [60, 30, 'suche 90'],
  ])('at %is springe(%i) seeks with "%s": never below 0, past the end', async (bei, um, suche) => {
    const { player, spieler } = await gestartet();
    player.setzePosition(bei);
    await spieler.springe(um);
    expect(player.aufrufe.at(-1)).toBe(suche);
  });

  it('stops the player first, then clears the item and notifies', async () => {
    const { player, spieler, meldungen } = await gestartet(MELDUNG, 'Kurz');
    const gestopptBeimMelden: boolean[] = [];
    spieler.hoere(() => gestopptBeimMelden.push(player.aufrufe.includes('stoppe')));
    await spieler.stopp();
    expect([spieler.url, spieler.titel, spieler.hinweis]).toEqual([null, null, null]);
    expect(meldungen.at(-1)).toBeNull();
    expect(gestopptBeimMelden.every(Boolean)).toBe(true);
  });

  it.each([
    ['while it plays', 'the bar', false, (s: Spieler) => s.umschalten()],
    [
      'while it is paused',
      'its tile',
      true,
      (s: Spieler) => s.spiele(MELDUNG, 'Kurz', 'Kurzmeldung'),
    ],
  ])(
    'a media error %s keeps the item at its position; a play from %s loads it again',
    async (_wann, _von, pausiert, spielWeiter) => {
      const { player, spieler, meldungen } = await gestartet(MELDUNG, 'Kurz');
      if (pausiert) await spieler.umschalten();
      player.setzePosition(95);
      player.fehler();
      await ruhe();
      expect([spieler.url, spieler.titel, spieler.spielt]).toEqual([MELDUNG, 'Kurz', false]);
      expect(meldungen.at(-1)).toBe(MELDUNG);
      expect(player.aufrufe).not.toContain('stoppe');

      await spielWeiter(spieler);
      expect(player.quellen.map((q) => q.adresse)).toEqual([MELDUNG, MELDUNG]);
      expect([spieler.url, spieler.spielt, player.position]).toEqual([MELDUNG, true, 95]);
    },
  );

  it('a media error before playback began still clears the item and stops the player', async () => {
    const { player, spieler, meldungen } = aufbau();
    const laeuft = spieler.spiele(FOLGE, 'Folge 12', 'Podcast');
    player.fehler();
    await ruhe();
    expect([spieler.url, spieler.titel, spieler.spielt]).toEqual([null, null, false]);
    expect(meldungen.at(-1)).toBeNull();
    expect(player.aufrufe.at(-1)).toBe('stoppe');
    player.nimmQuelleAn(30);
    await laeuft;

    // An item whose start another one cut short never began either.
    const { player: zweiter, spieler: andere } = aufbau();
    const erster = andere.spiele(FOLGE, 'Folge 12', 'Podcast');
    const ersatz = andere.spiele(ANDERE, 'Folge 11', 'Podcast');
    zweiter.nimmQuelleAn(60);
    await erster;
    zweiter.fehler();
    await ruhe();
    expect(andere.url).toBeNull();
    zweiter.nimmQuelleAn(60);
    await ersatz;
  });

  it('keeps the item at the end of the audio and after a pause or stop from outside', async () => {
    const { player, spieler, meldungen } = await gestartet();
    player.melde({ spielt: false, verarbeitung: 'completed' });
    player.melde({ spielt: true, verarbeitung: 'buffering' });
    player.melde({ spielt: false, verarbeitung: 'idle' });
    expect(meldungen).toEqual([FOLGE, FOLGE, FOLGE]);
    expect([spieler.url, spieler.titel]).toEqual([FOLGE, 'Folge 12']);
  });

  it.each([
    [true, 'buffering', 'pausiere'],
    [false, 'completed', 'spiele'],
    [false, 'ready', 'spiele'],
    [true, 'idle', 'pausiere'],
  ] as const)(
    'umschalten with spielt=%s in state %s asks to %s',
    async (spielt, zustand, bitte) => {
      const { player, spieler } = await gestartet();
      player.melde({ spielt, verarbeitung: zustand });
      await spieler.umschalten();
      expect(player.aufrufe.at(-1)).toBe(bitte);
    },
  );

  it('notifies the new item before loading, and loads and plays in the same turn', async () => {
    const { player, spieler } = aufbau();
    const gesehen: string[] = [];
    const weg = spieler.hoere(() =>
      gesehen.push(`${spieler.url} ${player.quellen.length} ${player.aufrufe.join(',')}`),
    );

    player.melde({ verarbeitung: 'buffering' });
    expect(gesehen).toEqual(['null 0 ']);

    const laeuft = spieler.spiele(FOLGE, 'Folge 12', 'Podcast');
    expect(gesehen[1]).toBe(`${FOLGE} 0 `);
    // No wait between the tap and the requests: both left before spiele returned.
    expect(player.quellen).toHaveLength(1);
    expect(player.aufrufe).toEqual(['spiele']);
    player.nimmQuelleAn(10);
    await laeuft;

    weg();
    const bisher = gesehen.length;
    player.melde({ spielt: false });
    await ruhe();
    expect(gesehen).toHaveLength(bisher);
  });
});

describe('MiniSpieler', () => {
  const player = new FakeAudioPlayer();
  setzePlattform({ audio: { richteEin: () => Promise.resolve(), player: () => player } } as never);

  /** The bar of the app's one Spieler, starting from no item and a fresh player state. */
  async function bar() {
    await act(() => Spieler.instanz.stopp());
    player.aufrufe.length = 0;
    player.dauer = null;
    player.setzePosition(0);
    return render(h(MiniSpieler, {}));
  }

  async function starte(url: string, titel: string, hinweis: string | null, dauer: number | null) {
    await act(async () => {
      const laeuft = Spieler.instanz.spiele(url, titel, 'Kurzmeldung', { hinweis });
      player.nimmQuelleAn(dauer);
      await laeuft;
    });
  }

  /** Taps a button of the bar and lets the request it starts run to its end. */
  async function tippe(name: string) {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
      await ruhe();
    });
  }

  afterEach(cleanup);

  it('takes no space without an item and shows the note line only when there is one', async () => {
    const { container } = await bar();
    expect(container.innerHTML).toBe('');

    for (const [hinweis, zeilen] of [
      [null, ['Folge 12']],
      ['', ['Folge 12']],
      [STIMME, ['Folge 12', STIMME]],
    ] as const) {
      await starte(`${FOLGE}?${zeilen.length}${hinweis}`, 'Folge 12', hinweis, 60);
      const text = [...container.querySelectorAll('.mini-spieler-zeile')].map((z) => z.textContent);
      expect(text).toEqual(zeilen);
    }

    await tippe('Beenden');
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [0, null, '0', true, '0:00', '0:00', '0 Sekunden von 0 Sekunden'],
    [65.9, 180, String(65.9 / 180), false, '1:05', '3:00', '1 Minute 5 Sekunden von 3 Minuten'],
    [200, 180, '1', false, '3:20', '3:00', '3 Minuten 20 Sekunden von 3 Minuten'],
    [
      3723,
      7200,
      String(3723 / 7200),
      false,
      '1:02:03',
      '2:00:00',
      '1 Stunde 2 Minuten 3 Sekunden von 2 Stunden',
    ],
  ])(
    'at %ss of %ss the slider stands at %s (disabled: %s) between %s and %s',
    async (position, dauer, wert, gesperrt, links, rechts, worte) => {
      await bar();
      await starte(FOLGE, 'Folge 12', null, dauer);
      await act(() => player.setzePosition(position));
      const regler = screen.getByRole<HTMLInputElement>('slider');
      expect(Number(regler.value)).toBeCloseTo(Number(wert), 9);
      expect(regler.disabled).toBe(gesperrt);
      expect(regler.getAttribute('aria-valuetext')).toBe(worte);
      expect(
        [...document.querySelectorAll('.mini-spieler-zeit')].map((z) => z.textContent),
      ).toEqual([links, rechts]);
    },
  );

  it('seeks at every slider input to the nearest millisecond of the total it was drawn with', async () => {
    await bar();
    await starte(FOLGE, 'Folge 12', null, 1.0015);
    const regler = screen.getByRole<HTMLInputElement>('slider');
    // A total that changes unseen does not count until the row is drawn again.
    player.dauer = 2;
    for (const wert of ['0.5', '0.25']) {
      regler.value = wert;
      await act(() => {
        fireEvent.input(regler);
      });
    }
    // 0.5 × 1001 ms = 500.5 ms rounds up to 501; the seek redrew the row, now with 2000 ms.
    expect(player.aufrufe.filter((a) => a.startsWith('suche'))).toEqual([
      'suche 0.501',
      'suche 0.5',
    ]);
  });

  it('jumps, toggles and stops through its four buttons', async () => {
    await bar();
    await starte(FOLGE, 'Folge 12', null, 180);
    await act(() => player.setzePosition(10));
    const knopf = (name: string) => screen.getByRole('button', { name });
    expect(knopf('Pause').title).toBe('Pause');

    await tippe('15 Sekunden zurück');
    await tippe('30 Sekunden vor');
    await tippe('Pause');
    expect(knopf('Abspielen').title).toBe('Abspielen');
    await tippe('Abspielen');
    await tippe('Beenden');

    expect(player.aufrufe).toEqual([
      'spiele',
      'suche 0',
      'suche 30',
      'pausiere',
      'spiele',
      'stoppe',
    ]);
    expect(screen.queryByRole('button', { name: 'Beenden' })).toBeNull();
  });
});

describe('Mediensitzung', () => {
  /** The web player's extra: the notification's stop, which keeps the item. */
  class SitzungsFake extends FakeAudioPlayer {
    halteAn(): Promise<void> {
      this.aufrufe.push('halteAn');
      this.position = 0;
      this.melde({ spielt: false, verarbeitung: 'idle' });
      return Promise.resolve();
    }
  }

  const EINTRAG: MedienEintrag = {
    titel: 'Folge 12',
    album: 'Podcast',
    kuenstler: 'Ostrablick',
    bild: 'https://ostrablick.de/b.jpg',
  };

  /** A session as strict as the browser's: setPositionState throws on bad values. */
  function aufbauSitzung() {
    vi.stubGlobal('MediaMetadata', function (this: object, init: MediaMetadataInit) {
      Object.assign(this, init);
    });
    const aktionen = new Map<string, MediaSessionActionHandler | null>();
    const positionen: (MediaPositionState | null)[] = [];
    const browser = {
      metadata: null as MediaMetadata | null,
      playbackState: 'none' as MediaSessionPlaybackState,
      setActionHandler: (aktion: string, los: MediaSessionActionHandler | null) =>
        aktionen.set(aktion, los),
      setPositionState(stand?: MediaPositionState) {
        const { duration = NaN, position = 0 } = stand ?? {};
        if (stand && (!Number.isFinite(duration) || !(position <= duration))) {
          throw new TypeError('ungültige Position');
        }
        positionen.push(stand ?? null);
      },
    };
    const player = new SitzungsFake();
    const sitzung = new Mediensitzung(browser as unknown as MediaSession, player, 10);
    const loese = (
      aktion: MediaSessionAction,
      details: Partial<MediaSessionActionDetails> = {},
    ) => {
      const los = aktionen.get(aktion);
      if (!los) throw new Error(`keine Aktion ${aktion}`);
      los({ action: aktion, ...details });
    };
    return { browser, player, sitzung, positionen, loese, aktionen };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('acts on the player directly; its stop keeps the item on the notification', () => {
    const { browser, player, sitzung, loese } = aufbauSitzung();
    sitzung.zeige(EINTRAG);
    player.dauer = 180;
    player.setzePosition(5);
    loese('seekbackward');
    player.setzePosition(25);
    loese('seekforward');
    loese('seekto', { seekTime: 42 });
    loese('play');
    expect(browser.playbackState).toBe('playing');
    loese('pause');
    loese('play');
    loese('stop');
    expect(player.aufrufe).toEqual([
      'suche 0',
      'suche 35',
      'suche 42',
      'spiele',
      'pausiere',
      'spiele',
      'halteAn',
    ]);
    expect(browser.playbackState).toBe('paused');
    expect(browser.metadata).toMatchObject({ title: 'Folge 12' });
  });

  it('offers its controls only while an item is shown', () => {
    const { aktionen, sitzung } = aufbauSitzung();
    const angeboten = () => [...aktionen].filter(([, los]) => los).map(([aktion]) => aktion);
    expect(angeboten()).toEqual([]);
    sitzung.zeige(EINTRAG);
    expect(angeboten()).toEqual(['play', 'pause', 'stop', 'seekbackward', 'seekforward', 'seekto']);
    sitzung.zeige(null);
    expect(angeboten()).toEqual([]);
    expect(aktionen.size).toBe(6);
  });

  it('shows title, album, artist and web artwork, and takes the item away on null', () => {
    const { browser, sitzung, positionen } = aufbauSitzung();
    sitzung.zeige(EINTRAG);
    expect({ ...browser.metadata }).toEqual({
      title: 'Folge 12',
      album: 'Podcast',
      artist: 'Ostrablick',
      artwork: [{ src: 'https://ostrablick.de/b.jpg' }],
    });
    expect(browser.playbackState).toBe('paused');
    sitzung.zeige({ ...EINTRAG, album: 'Kurzmeldung', kuenstler: STIMME, bild: null });
    expect(browser.metadata).toMatchObject({ album: 'Kurzmeldung', artist: STIMME, artwork: [] });
    sitzung.zeige(null);
    expect([browser.metadata, browser.playbackState, positionen.at(-1)]).toEqual([
      null,
      'none',
      null,
    ]);
  });

  it.each([
    [null, 3, null],
    [Infinity, 3, null],
    [180, 65.5, { duration: 180, position: 65.5, playbackRate: 1 }],
    [180, 200, { duration: 180, position: 180, playbackRate: 1 }],
    [180, NaN, { duration: 180, position: 0, playbackRate: 1 }],
  ])('with total %s at %ss keeps the position state at %j', (dauer, position, erwartet) => {
    const { sitzung, player, positionen } = aufbauSitzung();
    sitzung.zeige(EINTRAG);
    player.dauer = dauer;
    player.setzePosition(position);
    expect(positionen.at(-1)).toEqual(erwartet);
  });
});
