// The phone's autoplay rule in its strict form, as on an iPhone: an element may start sound only
// from a play request made while a tap's activation lasts, which the browser lets lapse after a
// few seconds. The other files run with the document-wide rule, under which one tap allows
// sound for the rest of the visit.

import konfig from '../../playwright.config';
import { expect, oeffneApp, spielerLeiste, tabSeite, test } from './helfer';
import { bieteFolgen, folge } from './inhalte';

const start = konfig.use?.launchOptions;
test.use({
  launchOptions: {
    ...start,
    args: [
      ...(start?.args ?? []).filter((arg) => !arg.startsWith('--autoplay-policy=')),
      '--autoplay-policy=user-gesture-required',
    ],
  },
});

test('a tap before the player’s code has arrived plays, though the code comes after the tap lapsed', async ({
  page,
  dienst,
}) => {
  test.slow();
  await bieteFolgen(dienst, [folge(1, { audio: '/test/audio/a.wav?sekunden=20' })]);
  // Every evaluation of the test lends the page an activation, so from the tap until the
  // player's code has taken over, the page reports by console alone: each play request's
  // outcome, the tap's activation lapsing, and the player showing its item in the Media Session.
  await page.addInitScript(() => {
    const spiele = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const anfrage = spiele.call(this);
      anfrage.then(
        () => console.log('spielt'),
        (e: unknown) => console.log(`abgelehnt ${e instanceof Error ? e.name : String(e)}`),
      );
      return anfrage;
    };
    const sitzung = navigator.mediaSession;
    const registriere = sitzung.setActionHandler.bind(sitzung);
    sitzung.setActionHandler = (aktion, los) => {
      if (aktion === 'play' && los) console.log('übernommen');
      registriere(aktion, los);
    };
    document.addEventListener(
      'click',
      () => {
        const uhr = setInterval(() => {
          if (navigator.userActivation.isActive) return;
          clearInterval(uhr);
          console.log('abgelaufen');
        }, 50);
      },
      { capture: true, once: true },
    );
  });
  const gemeldet: string[] = [];
  page.on('console', (m) => gemeldet.push(m.text()));
  const meldung = (text: string) => page.waitForEvent('console', (m) => m.text() === text);

  let gib = () => {};
  const zurueckgehalten = new Promise<void>((fertig) => (gib = fertig));
  await page.route('**/assets/audio-element-*.js', async (route) => {
    await zurueckgehalten;
    await route.continue();
  });
  await oeffneApp(page);
  const knopf = tabSeite(page, 'Heute').getByRole('button', { name: 'Anhören' });
  await expect(knopf).toBeVisible();
  const abgelaufen = meldung('abgelaufen');
  await knopf.click();
  await abgelaufen;
  const uebernommen = meldung('übernommen');
  gib();
  await uebernommen;

  expect(gemeldet.filter((text) => text.startsWith('abgelehnt'))).toEqual([]);
  await expect(spielerLeiste(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(spielerLeiste(page).locator('.mini-spieler-zeit').first()).not.toHaveText('0:00');
  expect(gemeldet).toContain('spielt');
});
