/*
 * Plays WAV files in a real browser and checks that the audio element, the mini player bar, the
 * episode card and the Media Session agree. A script installed before the app stands between it
 * and the browser: it notes the element being played and the registered handlers, then passes the
 * calls on, so tests can inspect real playback and press the notification's controls. Tests
 * prepare the answers and routes first, then open the app and tap. State that changes some time
 * after a tap is checked with retrying expectations or `expect.poll`.
 */
import type { Page } from '@playwright/test';
import { erzeugeWav } from '../../dienst/wav.js';
import { absolut, expect, oeffneApp, test, type Dienst, spielerLeiste, tabSeite } from './helfer';
import { bieteFolgen, folge } from './inhalte';

/**
 * These live on `window` because the init script and the `evaluate` callbacks run in the page,
 * where variables of this module do not exist.
 */
declare global {
  interface Window {
    /** The Media Session's action handlers as the app registered them. */
    __aktionen: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
    /** The app's audio element, from its first play request on. */
    __audio?: HTMLMediaElement;
  }
}

/**
 * Runs before the app: remembers every handler, so a test can press the notification's
 * controls, and the audio element, so a test can see what is heard.
 */
function fangeAktionen() {
  // Replacing the method on the prototype also catches an element that was never added to the
  // document. It is noted before playback is tried, so one whose start fails can be inspected as
  // well.
  const spiele = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.__audio = this;
    return spiele.call(this);
  };
  // An init script runs on each page load, so a reload or `goto` begins with no handlers.
  window.__aktionen = {};
  const sitzung = navigator.mediaSession;
  // Bound because the browser's method throws when called without its session as `this`.
  const registriere = sitzung.setActionHandler.bind(sitzung);
  sitzung.setActionHandler = (aktion, los) => {
    // A handler taken away arrives as null and is stored as null; `freigegeben` leaves such
    // entries out of its count.
    window.__aktionen[aktion] = los;
    registriere(aktion, los);
  };
}

/** Opens the app on the Today page with the given episodes. */
async function oeffneMit(page: Page, dienst: Dienst, ...folgen: Record<string, unknown>[]) {
  // The answers and the script have to be in place before the app opens, since the script only
  // takes effect on pages loaded after it was added.
  await bieteFolgen(dienst, folgen);
  await page.addInitScript(fangeAktionen);
  await oeffneApp(page);
}

const leiste = spielerLeiste;
/** The episode card of the Today page. */
const karte = (page: Page) => page.getByRole('region', { name: 'Neueste Folge' });

/** Starts an episode from its tile on the episodes tab. */
async function spieleKachel(page: Page, titel: string) {
  // The page stays on the episodes tab afterwards; a test that needs the card has to go back to
  // Today.
  await page.getByRole('navigation').getByRole('button', { name: 'Folgen' }).click();
  await tabSeite(page, 'Folgen')
    .locator('.folge-kachel', { hasText: titel })
    .getByRole('button', { name: 'Abspielen' })
    .click();
}
/**
 * Two elements match: the first shows the position, the last the length.
 */
const zeiten = (page: Page) => leiste(page).locator('.mini-spieler-zeit');

/** What is left of the audio element and the Media Session once the player let go. */
function freigegeben() {
  // Runs inside the page, so it may use nothing from this module. If nothing was ever played,
  // `quelle` is undefined, not null; a test that expects null therefore also proves that there was
  // an element.
  return {
    handler: Object.values(window.__aktionen).filter(Boolean).length,
    quelle: window.__audio?.getAttribute('src'),
    netz: window.__audio?.networkState,
    pausiert: window.__audio?.paused,
    zustand: navigator.mediaSession.playbackState,
  };
}

function druecke(page: Page, aktion: MediaSessionAction) {
  // Without a handler the call does nothing and raises no error, so it is the check after a press
  // that shows whether a handler was there.
  return page.evaluate((a) => window.__aktionen[a]?.({ action: a }), aktion);
}

function sitzung(page: Page) {
  // Copies the metadata into a plain object that can be handed back to the test. With no metadata,
  // `metadaten` is null.
  return page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return {
      zustand: navigator.mediaSession.playbackState,
      metadaten: m && {
        title: m.title,
        album: m.album,
        artist: m.artist,
        artwork: m.artwork.map((b) => b.src),
      },
    };
  });
}

test.describe('player and mini player bar', () => {
  test('a start shows the title, plays with the position running and fills the Media Session', async ({
    page,
    dienst,
  }) => {
    // The `sekunden` value sets the length that the bar shows as 0:20 below.
    const erste = folge(12, { audio: '/test/audio/a.wav?sekunden=20' });
    await oeffneMit(page, dienst, erste);
    await expect(page.locator('.mini-spieler')).toHaveCount(0);

    await karte(page).getByRole('button', { name: 'Anhören' }).click();
    await expect(leiste(page).getByText('Folge 12')).toBeVisible();
    await expect(leiste(page).locator('.mini-spieler-zeile')).toHaveCount(1);
    await expect(zeiten(page).last()).toHaveText('0:20');
    await expect(zeiten(page).first()).toHaveText('0:01', { timeout: 5_000 });
    await expect(karte(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(leiste(page).getByRole('button', { name: 'Pause' })).toHaveCSS(
      'color',
      'rgb(184, 150, 46)',
    );
    // `all()` does not wait for elements, so it relies on the bar being visible by now. The
    // smaller side counts: a button of 56 by 40 gives 40 and fails, and one without a box gives 0.
    for (const knopf of await leiste(page).getByRole('button').all()) {
      const box = await knopf.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
    }
    // The browser turns artwork addresses into absolute ones, so the expected picture address goes
    // through `absolut` as well.
    await expect
      .poll(() => sitzung(page))
      .toEqual({
        zustand: 'playing',
        metadaten: {
          title: 'Folge 12',
          album: 'Podcast',
          artist: 'Ostrablick',
          artwork: [absolut(dienst, erste).bild],
        },
      });
  });

  test('a start before the bar’s code has arrived plays at once and shows the bar when it is here', async ({
    page,
    dienst,
  }) => {
    let gib = () => {};
    const zurueckgehalten = new Promise<void>((fertig) => (gib = fertig));
    await page.route('**/assets/MiniSpieler-*.js', async (route) => {
      await zurueckgehalten;
      await route.continue();
    });
    await oeffneMit(page, dienst, folge(12, { audio: '/test/audio/a.wav?sekunden=20' }));
    await karte(page).getByRole('button', { name: 'Anhören' }).click();
    await expect(karte(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Card and session both report playback while the bar's code is still held back, so neither
    // depends on the bar.
    await expect.poll(async () => (await sitzung(page)).zustand).toBe('playing');
    gib();
    await expect(leiste(page).getByText('Folge 12')).toBeVisible();
    await expect(leiste(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test.describe('a tap before the player’s own code has arrived', () => {
    /**
     * Opens Today with one episode at `audio`, the player's code held back, and taps the
     * episode's play button; the result lets the code go.
     */
    async function tippeVorDemCode(
      page: Page,
      dienst: Dienst,
      audio = '/test/audio/a.wav?sekunden=20',
    ): Promise<() => void> {
      let gib = () => {};
      const zurueckgehalten = new Promise<void>((fertig) => (gib = fertig));
      await page.route('**/assets/audio-element-*.js', async (route) => {
        await zurueckgehalten;
        await route.continue();
      });
      await oeffneMit(page, dienst, folge(12, { audio }));
      // The tap comes while the gate is closed. It stays closed until the caller calls the
      // returned function.
      await karte(page).getByRole('button', { name: 'Anhören' }).click();
      return gib;
    }

    test('plays from the tap on, and the player takes it over when it is here', async ({
      page,
      dienst,
    }) => {
      const gib = await tippeVorDemCode(page, dienst);
      await expect(karte(page).getByRole('button', { name: 'Pause' })).toBeVisible();
      // Heard already: the element plays on while the code is on its way.
      await expect
        .poll(() => page.evaluate(() => window.__audio?.currentTime ?? 0))
        .toBeGreaterThan(1);
      gib();
      await expect(zeiten(page).last()).toHaveText('0:20');
      // More than a second was heard before the release, so the player has a position to take
      // over.
      await expect(zeiten(page).first()).not.toHaveText('0:00');
      await expect
        .poll(() => sitzung(page))
        .toMatchObject({ zustand: 'playing', metadaten: { title: 'Folge 12' } });
      await leiste(page).getByRole('button', { name: 'Pause' }).click();
      await expect(karte(page).getByRole('button', { name: 'Anhören' })).toBeVisible();
      // Read once without retrying: when the card offers "Anhören" again, the element already has
      // to be silent.
      expect(await page.evaluate(() => window.__audio?.paused)).toBe(true);
      await expect.poll(async () => (await sitzung(page)).zustand).toBe('paused');
    });

    test('a pause silences at once; the item stays, paused, once the code is here', async ({
      page,
      dienst,
    }) => {
      const gib = await tippeVorDemCode(page, dienst);
      await karte(page).getByRole('button', { name: 'Pause' }).click();
      await expect(karte(page).getByRole('button', { name: 'Anhören' })).toBeVisible();
      // The player's code is still held back here, so the pause has to reach the element without
      // it.
      expect(await page.evaluate(() => window.__audio?.paused)).toBe(true);
      gib();
      await expect(leiste(page).getByText('Folge 12')).toBeVisible();
      await expect(leiste(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
      await expect.poll(async () => (await sitzung(page)).zustand).toBe('paused');
      // Playing again shows that the item was kept ready, not just its title.
      await leiste(page).getByRole('button', { name: 'Abspielen' }).click();
      await expect(karte(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    });

    test('a source that fails meanwhile: the bar goes as for any failed start', async ({
      page,
      dienst,
    }) => {
      await dienst.antworte('/test/audio/fehlt.wav', { status: 404 });
      const gib = await tippeVorDemCode(page, dienst, '/test/audio/fehlt.wav');
      // The element has failed before the code that would hear of it is here.
      await expect.poll(() => page.evaluate(() => window.__audio?.error?.code)).toBe(4);
      // Code 4 is MEDIA_ERR_SRC_NOT_SUPPORTED. The error event has already fired and does not come
      // again for later listeners, so only the element's own state still tells of the failure.
      gib();
      await expect(karte(page).getByRole('button', { name: 'Anhören' })).toBeVisible();
      await expect(page.locator('.mini-spieler')).toHaveCount(0);
      expect(await page.evaluate(freigegeben)).toMatchObject({ quelle: null, zustand: 'none' });
    });

    test('that cannot come: nothing sounds on, and the item goes', async ({ page, dienst }) => {
      await page.route('**/assets/audio-element-*.js', (route) => route.abort());
      await oeffneMit(page, dienst, folge(12, { audio: '/test/audio/a.wav?sekunden=20' }));
      await karte(page).getByRole('button', { name: 'Anhören' }).click();
      await expect(page.locator('.mini-spieler')).toHaveCount(0);
      await expect(karte(page).getByRole('button', { name: 'Anhören' })).toBeVisible();
      // The source has to go too: an element that is merely paused could be started again.
      await expect
        .poll(() => page.evaluate(freigegeben))
        .toMatchObject({ quelle: null, pausiert: true });
    });
  });

  test('the notification pauses, plays and stops the player; the bar follows and stays', async ({
    page,
    dienst,
  }) => {
    await oeffneMit(page, dienst, folge(12, { audio: '/test/audio/a.wav?sekunden=30' }));
    await karte(page).getByRole('button', { name: 'Anhören' }).click();
    await expect(zeiten(page).first()).toHaveText('0:01');

    // Calls the app's own handler, as the browser does for a press in the notification; no button
    // of the page is involved.
    await druecke(page, 'pause');
    await expect(leiste(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
    await expect(karte(page).getByRole('button', { name: 'Anhören' })).toBeVisible();
    await druecke(page, 'play');
    await expect(leiste(page).getByRole('button', { name: 'Pause' })).toBeVisible();

    await druecke(page, 'stop');
    await expect(leiste(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
    // A stop goes back to the beginning but keeps the item and its metadata, whereas "Beenden"
    // clears both.
    await expect(zeiten(page).first()).toHaveText('0:00');
    await expect(leiste(page).getByText('Folge 12')).toBeVisible();
    await expect.poll(async () => (await sitzung(page)).metadaten?.title).toBe('Folge 12');

    // The bar's play starts the stopped item again from its beginning.
    await leiste(page).getByRole('button', { name: 'Abspielen' }).click();
    await expect(zeiten(page).first()).toHaveText('0:01');
  });

  test('another item replaces the current one; each control follows', async ({ page, dienst }) => {
    // The lengths differ, 20 and 8 seconds, so the end time in the bar tells which source is
    // loaded.
    const zweite = folge(13, {
      titel: 'DAX schließt fester',
      audio: '/test/audio/b.wav?sekunden=8',
    });
    await oeffneMit(page, dienst, folge(12, { audio: '/test/audio/a.wav?sekunden=20' }), zweite);
    await karte(page).getByRole('button', { name: 'Anhören' }).click();
    await expect(leiste(page).getByRole('button', { name: 'Pause' })).toBeVisible();

    await spieleKachel(page, 'DAX schließt fester');
    // Given as a list, the text has to match exactly one line, so nothing of the first item may
    // remain beside it.
    await expect(leiste(page).locator('.mini-spieler-zeile')).toHaveText(['DAX schließt fester']);
    await expect(zeiten(page).last()).toHaveText('0:08');
    await page.getByRole('navigation').getByRole('button', { name: 'Heute' }).click();
    // The card stands for episode 12, which is no longer the current item, so it offers "Anhören"
    // although audio is playing.
    await expect(karte(page).getByRole('button', { name: 'Anhören' })).toBeVisible();
    await expect
      .poll(() => sitzung(page))
      .toEqual({
        zustand: 'playing',
        metadaten: {
          title: 'DAX schließt fester',
          album: 'Podcast',
          artist: 'Ostrablick',
          artwork: [absolut(dienst, zweite).bild],
        },
      });
  });

  test('the slider and the jumps seek; past the end the slider stands at 1; "Beenden" ends it all', async ({
    page,
    dienst,
  }) => {
    await oeffneMit(page, dienst, folge(12, { audio: '/test/audio/a.wav?sekunden=60' }));
    await karte(page).getByRole('button', { name: 'Anhören' }).click();
    const regler = leiste(page).getByRole('slider', { name: 'Position' });
    await expect(regler).toBeEnabled();
    // Paused first, so the position moves only through the controls and exact times can be
    // compared.
    await leiste(page).getByRole('button', { name: 'Pause' }).click();

    // The slider holds a share of the length from 0 to 1: 0.5 of 60 seconds is 0:30.
    await regler.fill('0.5');
    await expect(zeiten(page)).toHaveText(['0:30', '1:00']);
    await expect(regler).toHaveAttribute('aria-valuetext', '30 Sekunden von 1 Minute');

    // 30 + 30 = 60 seconds is the full length, so the slider reads 1. Going back 15 leaves 45, and
    // 45 / 60 = 0.75.
    await leiste(page).getByRole('button', { name: '30 Sekunden vor' }).click();
    await expect(zeiten(page).first()).toHaveText('1:00');
    await expect(regler).toHaveValue('1');
    await leiste(page).getByRole('button', { name: '15 Sekunden zurück' }).click();
    await expect(zeiten(page).first()).toHaveText('0:45');
    await expect(regler).toHaveValue('0.75');

    await leiste(page).getByRole('button', { name: 'Beenden' }).click();
    await expect(page.locator('.mini-spieler')).toHaveCount(0);
    await expect(karte(page).getByRole('button', { name: 'Anhören' })).toBeVisible();
    // The metadata has to be gone as well as the bar, or the title would remain in the browser's
    // own controls.
    await expect.poll(() => sitzung(page)).toEqual({ zustand: 'none', metadaten: null });
  });

  test('while the length is unknown the slider stands at 0 and cannot move', async ({
    page,
    dienst,
  }) => {
    // The delay keeps the length unknown for 2.5 seconds, time enough for the checks on the
    // disabled slider.
    await dienst.antworte('/test/audio/langsam.wav', {
      verzoegerungMs: 2_500,
      rohBase64: erzeugeWav(5).toString('base64'),
      kopfzeilen: { 'Content-Type': 'audio/wav' },
    });
    await oeffneMit(page, dienst, folge(12, { audio: '/test/audio/langsam.wav' }));
    await karte(page).getByRole('button', { name: 'Anhören' }).click();

    const regler = leiste(page).getByRole('slider', { name: 'Position' });
    await expect(leiste(page).getByText('Folge 12')).toBeVisible();
    await expect(regler).toBeDisabled();
    await expect(regler).toHaveValue('0');
    await expect(zeiten(page)).toHaveText(['0:00', '0:00']);

    // Once the file is here its length is known, and the slider can turn a share into a position.
    await expect(regler).toBeEnabled({ timeout: 10_000 });
    await expect(zeiten(page).last()).toHaveText('0:05');
  });

  test('a second start while the first still loads keeps the second item', async ({
    page,
    dienst,
  }) => {
    await dienst.antworte('/test/audio/langsam.wav', {
      verzoegerungMs: 1_500,
      rohBase64: erzeugeWav(5).toString('base64'),
      kopfzeilen: { 'Content-Type': 'audio/wav' },
    });
    await oeffneMit(
      page,
      dienst,
      folge(12, { audio: '/test/audio/langsam.wav' }),
      folge(13, { titel: 'DAX schließt fester', audio: '/test/audio/b.wav?sekunden=20' }),
    );
    await karte(page).getByRole('button', { name: 'Anhören' }).click();
    // Waits until the first start shows in the bar, so the second tap really meets a load under
    // way.
    await expect(leiste(page).getByText('Folge 12')).toBeVisible();
    await spieleKachel(page, 'DAX schließt fester');

    // Well after the first source would have answered, the second item still plays.
    await expect(zeiten(page).first()).toHaveText('0:03', { timeout: 10_000 });
    await expect(leiste(page).locator('.mini-spieler-zeile').first()).toHaveText(
      'DAX schließt fester',
    );
    await expect(leiste(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('after "Beenden" nothing outside the app can resume the audio', async ({ page, dienst }) => {
    await oeffneMit(page, dienst, folge(12, { audio: '/test/audio/a.wav?sekunden=20' }));
    // Opens the app a second time, directly on the episodes tab. The answers and the init script
    // still apply, and the recorded handlers start afresh.
    await page.goto('/?tab=3');
    await page.locator('.folge-kachel').getByRole('button', { name: 'Abspielen' }).click();
    await expect(zeiten(page).first()).toHaveText('0:01');
    await leiste(page).getByRole('button', { name: 'Beenden' }).click();
    await expect(page.locator('.mini-spieler')).toHaveCount(0);

    // No handler for a media key or headset button, and no source the browser could resume.
    // The element has no source at once; its network state reads "no source" (3) until the
    // browser's own step of the emptied load has run, then "empty".
    await expect
      .poll(() => page.evaluate(freigegeben))
      .toEqual({
        handler: 0,
        quelle: null,
        netz: 0, // NETWORK_EMPTY
        pausiert: true,
        zustand: 'none',
      });

    // The next start brings the controls back.
    await page.locator('.folge-kachel').getByRole('button', { name: 'Abspielen' }).click();
    await expect(zeiten(page).first()).toHaveText('0:01');
    // A press without a handler would do nothing, so the paused bar below proves that the handlers
    // were registered again.
    await druecke(page, 'pause');
    await expect(leiste(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
  });

  test('an audio output that fails while the element plays on: silence, the bar stays paused', async ({
    page,
    dienst,
  }) => {
    await oeffneMit(page, dienst, folge(12, { audio: '/test/audio/a.wav?sekunden=20' }));
    await page.goto('/?tab=3');
    await page.locator('.folge-kachel').getByRole('button', { name: 'Abspielen' }).click();
    await expect(zeiten(page).first()).toHaveText('0:02');
    // As a failing audio output reports it: an error, while time runs on.
    await page.evaluate(() => window.__audio?.dispatchEvent(new Event('error')));

    await expect(leiste(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
    await expect(leiste(page).getByText('Folge 12')).toBeVisible();
    // Position and length stay on show although the element gives up its source.
    await expect(zeiten(page)).toHaveText(['0:02', '0:20']);
    // The session reads "paused" here and not "none" as after "Beenden", because the item is kept.
    await expect
      .poll(() => page.evaluate(freigegeben))
      .toMatchObject({
        quelle: null,
        pausiert: true,
        zustand: 'paused',
      });
    await expect.poll(async () => (await sitzung(page)).metadaten?.title).toBe('Folge 12');
  });

  // Both ways of resuming go through the same steps; only `spiele` tells them apart.
  for (const von of ['the bar', 'the notification']) {
    test(`the network goes in the middle of an episode: the bar keeps it, and ${von} goes on from there`, async ({
      page,
      dienst,
    }) => {
      // Five of twelve seconds arrive, the answer stalls, the connection drops; asked again,
      // the service cannot answer. The player needs about 200 kB before it plays, so the rate
      // is high enough for that to arrive within the five seconds.
      const wav = erzeugeWav(12, { abtastrate: 48_000 });
      // The range names its last byte counted from 0, hence the length minus 1: 100 bytes would be
      // `0-99/100`. The cut comes after 44 + 5 × 48,000 = 240,044 bytes, above the 200 kB or so
      // that the player needs.
      await dienst.antworte(
        '/test/audio/netz.wav',
        {
          rohBase64: wav.toString('base64'),
          status: 206,
          kopfzeilen: {
            'Content-Type': 'audio/wav',
            'Accept-Ranges': 'bytes',
            'Content-Range': `bytes 0-${wav.length - 1}/${wav.length}`,
          },
          abriss: { bytes: 44 + 5 * 48_000, nachMs: 1_000 },
        },
        { status: 503 },
      );
      // The query names the same length and sample rate as the WAV prepared above.
      await oeffneMit(
        page,
        dienst,
        folge(12, { audio: '/test/audio/netz.wav?sekunden=12&abtastrate=48000' }),
      );
      await karte(page).getByRole('button', { name: 'Anhören' }).click();
      await expect(zeiten(page).first()).toHaveText('0:01');

      // The wait is long because what has arrived plays on before the player gives up.
      await expect(leiste(page).getByRole('button', { name: 'Abspielen' })).toBeVisible({
        timeout: 15_000,
      });
      await expect.poll(() => page.evaluate(() => window.__audio?.paused)).toBe(true);
      // Kept as the reference for both attempts below. It cannot lie beyond 0:05, since only five
      // seconds of sound arrived.
      const zeit = await zeiten(page).first().textContent();
      expect(zeit).toMatch(/^0:0[1-5]$/);
      await expect(zeiten(page).last()).toHaveText('0:12');
      await expect(leiste(page).getByText('Folge 12')).toBeVisible();
      await expect.poll(async () => (await sitzung(page)).zustand).toBe('paused');

      const spiele = async () => {
        if (von === 'the bar')
          await leiste(page).getByRole('button', { name: 'Abspielen' }).click();
        else await druecke(page, 'play');
      };
      // A play while the service is still down fails again and keeps the item where it was.
      let vorher = (await dienst.anfragen('/test/audio/netz.wav')).length;
      await spiele();
      // The button already reads "Abspielen" before the press, so only a new request shows that a
      // play was really tried. That is why the count is taken beforehand.
      await expect
        .poll(async () => (await dienst.anfragen('/test/audio/netz.wav')).length)
        .toBeGreaterThan(vorher);
      await expect(leiste(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
      await expect(zeiten(page)).toHaveText([zeit ?? '', '0:12']);

      // The service is back; the same address loads again and plays on from the position.
      await dienst.antworte('/test/audio/netz.wav');
      // Counted anew, so the failed attempt is not mistaken for the one that succeeds.
      vorher = (await dienst.anfragen('/test/audio/netz.wav')).length;
      await spiele();
      await expect(leiste(page).getByRole('button', { name: 'Pause' })).toBeVisible();
      // From "0:04" the cut leaves "04", so 4, and the next display is 0:05. With 5 as the highest
      // start the result is at most 0:06, so a single digit after the zero is enough.
      const sekunden = Number(zeit?.slice(2));
      await expect(zeiten(page).first()).toHaveText(`0:0${sekunden + 1}`);
      // A start from the beginning would leave the element's time below the old position.
      expect(await page.evaluate(() => window.__audio?.currentTime)).toBeGreaterThan(sekunden);
      expect((await dienst.anfragen('/test/audio/netz.wav')).length).toBeGreaterThan(vorher);
      await expect.poll(async () => (await sitzung(page)).zustand).toBe('playing');
    });
  }

  test('an unloadable source shows the title, then the bar goes without a message', async ({
    page,
    dienst,
  }) => {
    // The delay keeps the failure back for 800 ms, so the title can be seen in the bar first.
    await dienst.antworte('/test/audio/fehlt.wav', { status: 404, verzoegerungMs: 800 });
    await oeffneMit(page, dienst, folge(12, { audio: '/test/audio/fehlt.wav' }));
    await karte(page).getByRole('button', { name: 'Anhören' }).click();

    await expect(leiste(page).getByText('Folge 12')).toBeVisible();
    await expect(page.locator('.mini-spieler')).toHaveCount(0, { timeout: 10_000 });
    await expect(karte(page).getByRole('button', { name: 'Anhören' })).toBeVisible();
    // Regions for messages may exist as long as they are empty. Their texts are read once, without
    // waiting, so this comes after the bar has gone and the failure has been dealt with.
    const meldungen = page.locator('[role="status"], [role="alert"], dialog[open]');
    expect((await meldungen.allTextContents()).join('')).toBe('');
  });
});
