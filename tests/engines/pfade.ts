import { mkdir, writeFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { appStand } from '../../dienst/inhalte/stand.js';
import paket from '../../package.json';
import type { Motor } from './motor';
import type { Umgebung } from './umgebung';
import { liefereVersionen } from './versionen';

// The functions handed to the page run there: each one is self-contained.

/** The first element for the selector that is shown, outside inert parts, whose name starts with `name`. */
export function sichtbar(auswahl: string, name: string | null): Element | null {
  for (const e of document.querySelectorAll(auswahl)) {
    if (e.closest('[inert]') || e.getClientRects().length === 0) continue;
    const text = (e.getAttribute('aria-label') ?? e.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (name === null || text.startsWith(name)) return e;
  }
  return null;
}

function textVon(auswahl: string): string | null {
  const e = document.querySelector(auswahl);
  return e ? (e.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
}

function texteVon(auswahl: string): string[] {
  return [...document.querySelectorAll(auswahl)].map((e) => (e.textContent ?? '').trim());
}

/** The page has settled: fonts loaded, no animation running (a pushed page slides in). */
export function ruhig(): boolean {
  return document.fonts.status === 'loaded' && document.getAnimations().length === 0;
}

/**
 * What sticks out sideways at the page's width: the page itself wider than the window, a
 * scroll area that scrolls sideways, or an element beyond the window's edges that no inner
 * box clips. The chip row scrolls sideways by design.
 */
export function ueberlauf(): string[] {
  const breite = document.documentElement.clientWidth;
  const befund: string[] = [];
  const name = (e: Element) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`;
  if (document.documentElement.scrollWidth > breite) {
    befund.push(`Seite ${document.documentElement.scrollWidth} > ${breite}`);
  }
  for (const e of document.querySelectorAll('body *')) {
    if (e.closest('[inert], .termine-chips') || e.getClientRects().length === 0) continue;
    const stil = getComputedStyle(e);
    if (
      ['auto', 'scroll'].includes(stil.overflowX) &&
      e.scrollWidth > e.clientWidth + 1 &&
      !(e instanceof HTMLInputElement)
    ) {
      befund.push(`${name(e)} scrollt seitwärts: ${e.scrollWidth} > ${e.clientWidth}`);
    }
    const r = e.getBoundingClientRect();
    if (r.width === 0 || (r.left >= -0.5 && r.right <= breite + 0.5)) continue;
    let oben = e.parentElement;
    while (oben && oben !== document.body && getComputedStyle(oben).overflowX === 'visible') {
      oben = oben.parentElement;
    }
    if (!oben || oben === document.body) {
      befund.push(`${name(e)} ragt hinaus: ${Math.round(r.left)}…${Math.round(r.right)}`);
    }
  }
  return befund;
}

/**
 * The median brightness (0 to 1) of each scroll bar that takes room beside its scroll area,
 * read from a picture of the page: a light bar on the dark theme stands out on every list.
 * Overlay scroll bars take no room and are not measured.
 */
async function leistenHelligkeit(png: string): Promise<number[]> {
  const bereiche = [...document.querySelectorAll<HTMLElement>('body *')].filter(
    (e) => !e.closest('[inert]') && e.offsetWidth - e.clientLeft * 2 - e.clientWidth > 0,
  );
  if (bereiche.length === 0) return [];
  const bytes = Uint8Array.from(atob(png), (zeichen) => zeichen.charCodeAt(0));
  const bild = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const leinwand = new OffscreenCanvas(bild.width, bild.height);
  const malen = leinwand.getContext('2d');
  if (!malen) return [];
  malen.drawImage(bild, 0, 0);
  const massstab = bild.width / innerWidth;
  return bereiche.map((e) => {
    const r = e.getBoundingClientRect();
    const breite = e.offsetWidth - e.clientLeft * 2 - e.clientWidth;
    const { data } = malen.getImageData(
      Math.floor((r.right - e.clientLeft - breite) * massstab),
      Math.floor(r.top * massstab),
      Math.max(1, Math.floor(breite * massstab)),
      Math.max(1, Math.floor(r.height * massstab)),
    );
    const hell: number[] = [];
    for (let i = 0; i < data.length; i += 4) {
      hell.push(
        (0.2126 * (data[i] ?? 0) + 0.7152 * (data[i + 1] ?? 0) + 0.0722 * (data[i + 2] ?? 0)) / 255,
      );
    }
    hell.sort((a, b) => a - b);
    return Math.round((hell[hell.length >> 1] ?? 0) * 100) / 100;
  });
}

/** A time of the player bar ("1:05", "1:02:03") in seconds. */
function sekunden(text: string | null): number {
  return (text ?? '').split(':').reduce((summe, teil) => summe * 60 + Number(teil), 0);
}

export const TABS = [
  { name: 'Heute', inhalt: '.heute-zeile' },
  { name: 'News', inhalt: '.meldung-kachel' },
  { name: 'Termine', inhalt: '.termin-zeile' },
  { name: 'Folgen', inhalt: '.folge-kachel' },
  { name: 'Einstellungen', inhalt: '.zeile' },
];

const tab = (name: string) => `section.tab-seite[aria-label="${name}"]`;
const BAR = '.mini-spieler:not([inert] *)';

/** The app's main user paths, run in one engine; every test starts the app afresh. */
export function pruefePfade(starte: (umgebung: Umgebung) => Promise<Motor>): void {
  let motor: Motor;
  /** Errors of pages already left; the current page keeps its own record. */
  const fehler: string[] = [];

  const merkeFehler = async () => {
    fehler.push(
      ...(await motor.werte(() => {
        if (location.protocol === 'about:') return [];
        const liste = (window as unknown as { __seitenFehler?: string[] }).__seitenFehler;
        return liste ? [...liste] : ['Fehlerfänger nicht geladen'];
      })),
    );
  };

  /** Asks until the answer is truthy; fails with the last answer after ten seconds. */
  const warteBis = async <T>(was: string, frage: () => Promise<T>): Promise<T> => {
    const ende = Date.now() + 10_000;
    for (;;) {
      const wert = await frage();
      if (wert) return wert;
      if (Date.now() > ende) {
        throw new Error(`${motor.name}: ${was} (zuletzt ${JSON.stringify(wert)})`);
      }
      await new Promise((weiter) => setTimeout(weiter, 100));
    }
  };

  const warte = <A extends unknown[], T>(was: string, fn: (...args: A) => T, ...args: A) =>
    warteBis(was, () => motor.werte(fn, ...args));

  /** Waits until an element for the selector (and name) is shown. */
  const zeigt = (auswahl: string, name: string | null = null) =>
    warteBis(`${auswahl} „${name ?? ''}“ sichtbar`, () => motor.findet(sichtbar, auswahl, name));

  const tippe = async (auswahl: string, name: string | null = null) => {
    await zeigt(auswahl, name);
    await motor.tippe(sichtbar, auswahl, name);
  };

  const oeffneApp = async (suche = '') => {
    await merkeFehler();
    await motor.lade(`/${suche}`);
    await zeigt('nav[aria-label="Hauptnavigation"]');
  };

  /** Waits until the page is still, then checks the width and keeps a picture of it. */
  const pruefeBild = async (name: string) => {
    await warte('Seite ruhig', ruhig);
    expect(await motor.werte(ueberlauf), name).toEqual([]);
    const bild = await motor.bild();
    await mkdir('test-results/engines', { recursive: true });
    await writeFile(`test-results/engines/${motor.name}-${name}.png`, bild);
    for (const hell of await motor.werte(leistenHelligkeit, bild.toString('base64'))) {
      expect(hell, `${name}: Helligkeit der Scrollleiste`).toBeLessThan(0.35);
    }
  };

  const zeit = () => motor.werte(textVon, `${BAR} .mini-spieler-zeit`).then(sekunden);

  beforeAll(async () => {
    motor = await starte(inject('umgebung'));
  }, 60_000);

  afterAll(async () => {
    await motor?.beende();
  });

  afterEach(async () => {
    await merkeFehler();
    await motor.werte(() => localStorage.clear());
    expect(fehler.splice(0), 'Fehler auf der Seite').toEqual([]);
  });

  it('shows every tab with its content, none wider than the phone', async () => {
    await oeffneApp();
    for (const { name, inhalt } of TABS) {
      await tippe('nav[aria-label="Hauptnavigation"] button', name);
      await zeigt(`${tab(name)} ${inhalt}`);
      expect(
        await motor.werte(textVon, 'nav[aria-label="Hauptnavigation"] [aria-current="page"]'),
      ).toBe(name);
      await pruefeBild(`tab-${name}`);
    }
  });

  it('plays, seeks and pauses an episode from its tile while the bar counts the time', async () => {
    await oeffneApp('?tab=3');
    const knopf = `${tab('Folgen')} .folge-kachel .folge-abspielen`;
    await zeigt(knopf);
    const titel = (await motor.werte(texteVon, `${tab('Folgen')} .folge-kachel-oeffnen`))[0];
    const sitzung = () =>
      motor.werte(() => ({
        titel: navigator.mediaSession.metadata?.title,
        zustand: navigator.mediaSession.playbackState,
      }));
    /** The lock screen and the media notification show the item in that state. */
    const sitzungIst = (zustand: MediaSessionPlaybackState) =>
      warteBis(`Media Session ${zustand}`, async () => {
        const jetzt = await sitzung();
        return jetzt.titel === titel && jetzt.zustand === zustand;
      });
    if (!motor.skriptIstGeste) {
      // The phone's rule holds: without a tap the page may not start sound.
      const ohneTipp = await motor.werte(async () =>
        new Audio(location.origin).play().then(
          () => 'spielt',
          (e: unknown) => (e instanceof Error ? e.name : String(e)),
        ),
      );
      expect(ohneTipp).toBe('NotAllowedError');
    }
    await tippe(knopf, 'Abspielen');
    await zeigt(`${BAR} button`, 'Pause');
    await warteBis('Zeit läuft', async () => (await zeit()) >= 2);
    await sitzungIst('playing');
    await pruefeBild('spielt');

    // Seeking needs the server's byte ranges and the engine's own media stack.
    await tippe(`${BAR} button`, '30 Sekunden vor');
    await warteBis('30 Sekunden weiter', async () => (await zeit()) >= 32);

    await tippe(knopf, 'Pause');
    await zeigt(`${BAR} button`, 'Abspielen');
    expect(await motor.findet(sichtbar, knopf, 'Abspielen')).toBe(true);
    await sitzungIst('paused');
    const angehalten = await zeit();
    // Observed for a while: a paused element must not go on counting.
    await new Promise((weiter) => setTimeout(weiter, 1200));
    expect(await zeit()).toBe(angehalten);

    await tippe(`${BAR} button`, 'Beenden');
    await warte('Balken weg', (auswahl: string) => !document.querySelector(auswahl), BAR);
  });

  it.each([
    {
      tab: 'Folgen',
      suche: '?tab=3',
      kachel: '.folge-kachel-oeffnen',
      titel: '.folge-detail-titel',
      seite: 'Folge',
    },
    {
      tab: 'News',
      suche: '?tab=1',
      kachel: '.meldung-kachel .kachel-ziel',
      titel: '.meldung-detail-titel',
      seite: 'Meldung',
    },
  ])('opens a $seite from its list and goes back to the same place', async (fall) => {
    await oeffneApp(fall.suche);
    const liste = `${tab(fall.tab)} .scrollbereich`;
    await zeigt(`${tab(fall.tab)} .lader[aria-busy="false"] ${fall.kachel}`);
    const gescrollt = await motor.werte((auswahl: string) => {
      const e = document.querySelector(auswahl);
      if (e) e.scrollTop = 400;
      return e?.scrollTop;
    }, liste);
    expect(gescrollt).toBe(400);
    const kachel = `${tab(fall.tab)} ${fall.kachel}`;
    const titel = (await motor.werte(texteVon, kachel))[5] ?? '';
    await motor.tippe(sichtbar, kachel, titel);
    await warte(
      'Detailseite',
      (auswahl: string, text: string | null) => {
        const e = document.querySelector(auswahl);
        return e !== null && (e.textContent ?? '').replace(/\s+/g, ' ').trim() === text;
      },
      `.seite-gestapelt ${fall.titel}`,
      titel,
    );
    expect(await motor.werte(textVon, '.seite-gestapelt .titelleiste')).toBe(fall.seite);
    // Where the list was when it opened: a tap may scroll its target into view first.
    const stelle = () =>
      motor.werte((auswahl: string) => document.querySelector(auswahl)?.scrollTop, liste);
    const vorher = await stelle();
    expect(vorher).toBeGreaterThan(0);
    await pruefeBild(`detail-${fall.seite}`);

    await tippe('.seite-gestapelt button', 'Zurück');
    await warte('Liste wieder da', () => !document.querySelector('.seite-gestapelt'));
    expect(await stelle()).toBe(vorher);
  });

  it('reads a news item aloud', async () => {
    await oeffneApp('?tab=1');
    const kachel = `${tab('News')} .meldung-kachel`;
    await zeigt(kachel);
    const titel = await motor.werte(textVon, `${kachel} .kachel-ziel`);
    await tippe(`${kachel} button`, 'Vorlesen');
    await warte(
      'Titel im Balken',
      (auswahl: string, text: string | null) =>
        document.querySelector(auswahl)?.textContent === text,
      `${BAR} .mini-spieler-zeile`,
      titel,
    );
    await warteBis('Zeit läuft', async () => (await zeit()) >= 1);
    await pruefeBild('vorlesen');
    await tippe(`${BAR} button`, 'Beenden');
    await warte('Balken weg', (auswahl: string) => !document.querySelector(auswahl), BAR);
  });

  it('hands the calendar feed over beside the app, which plays on and says that no app took it', async () => {
    await oeffneApp('?tab=3');
    await tippe(`${tab('Folgen')} .folge-kachel .folge-abspielen`, 'Abspielen');
    await zeigt(`${BAR} button`, 'Pause');
    const dokument = () =>
      motor.werte(() => ({
        adresse: location.href,
        merker: (window as unknown as { merker?: number }).merker,
      }));
    await motor.werte(() => ((window as unknown as { merker: number }).merker = 7));
    const vorher = await dokument();
    await tippe('nav[aria-label="Hauptnavigation"] button', 'Termine');
    // A selection short enough for one batch of rows: the button below them stays in place.
    await tippe(`${tab('Termine')} .termine-chips button`, 'Unternehmen');
    await warte(
      'Auswahl geladen',
      (s: string) => {
        const liste = document.querySelector(`${s} .lader[aria-busy="false"] .termine-liste`);
        const zeilen = [...(liste?.querySelectorAll('.termin-zeile') ?? [])];
        return (
          zeilen.length > 0 &&
          zeilen.every((z) => z.textContent?.includes('Unternehmen')) &&
          !liste?.querySelector('.schub-liste-ende')
        );
      },
      tab('Termine'),
    );
    await warte('Seite ruhig', ruhig);
    // No app here takes webcal: addresses.
    await tippe(`${tab('Termine')} button`, 'Diese Auswahl als Kalender abonnieren');
    await warte(
      'Meldung',
      () =>
        document.querySelector('[role="status"]')?.textContent ===
        'Konnte die Adresse nicht öffnen.',
    );
    expect(await dokument()).toEqual(vorher);
    const zuvor = await zeit();
    await warteBis('Zeit läuft weiter', async () => (await zeit()) > zuvor);
  });

  it('keeps the calendar selection over a reload', async () => {
    await oeffneApp('?tab=2');
    const seite = tab('Termine');
    await tippe(`${seite} .termine-chips button`, 'USA');
    await tippe(`${seite} [role="switch"]`);
    const gewaehlt = () =>
      motor.werte(
        (s: string) => ({
          gedrueckt: [
            ...document.querySelectorAll(`${s} .termine-chips [aria-pressed="true"]`),
          ].map((e) => e.textContent),
          nurWichtige: (document.querySelector(`${s} [role="switch"]`) as HTMLInputElement | null)
            ?.checked,
        }),
        seite,
      );
    const erwartet = { gedrueckt: ['USA'], nurWichtige: true };
    // The chips and the loader change in one drawing: with "USA" pressed, the rows are those
    // of the selection, not the default list shown before the stored one was read.
    const auswahlGeladen = () =>
      warte(
        'Auswahl',
        (s: string) =>
          document.querySelector(`${s} .termine-chips [aria-pressed="true"]`)?.textContent ===
            'USA' &&
          document.querySelector(`${s} .lader[aria-busy="false"] .termin-zeile`) !== null,
        seite,
      );
    await auswahlGeladen();
    expect(await gewaehlt()).toEqual(erwartet);
    const termine = await motor.werte(texteVon, `${seite} .termin-zeile`);
    expect(termine.filter((t) => !t.includes('USA'))).toEqual([]);

    await merkeFehler();
    await motor.neuLaden();
    await auswahlGeladen();
    expect(await gewaehlt()).toEqual(erwartet);
    expect(await motor.werte(texteVon, `${seite} .termin-zeile`)).toEqual(termine);
    await pruefeBild('termine-auswahl');
  });

  it('opens each settings page and back, and the update check offers the new release', async () => {
    await oeffneApp('?tab=4');
    const seite = tab('Einstellungen');
    for (const [zeile, titel] of [
      ['Über Ostrablick', 'Über Ostrablick'],
      ['Impressum', 'Impressum'],
      ['Lizenz', 'Lizenz'],
      ['Lizenzen der Bausteine', 'Licenses'],
    ] as const) {
      await tippe(`${seite} button.zeile`, zeile);
      await warte(
        `Seite ${titel}`,
        (text: string) =>
          document.querySelector('.seite-gestapelt .titelleiste')?.textContent === text,
        titel,
      );
      await pruefeBild(`einstellungen-${titel}`);
      await tippe('.seite-gestapelt button', 'Zurück');
      await warte('Einstellungen wieder da', () => !document.querySelector('.seite-gestapelt'));
    }

    await tippe(`${seite} button.zeile`, 'Nach Update suchen');
    const { version } = appStand('');
    // Version and build are kept on one line.
    const installiert = `${paket.version}\u00a0(${paket.ostrablick.build})`;
    const text = await warte('Update-Dialog', () => {
      const d = document.querySelector('dialog[open]');
      return d && d.textContent;
    });
    expect(text).toContain(`Version ${version} ist verfügbar. Du nutzt ${installiert}.`);
    expect(await motor.findet(sichtbar, 'dialog[open] button', 'Zur Download-Seite')).toBe(true);
    await pruefeBild('update');
    await tippe('dialog[open] button', 'Schließen');
    await warte('Dialog zu', () => !document.querySelector('dialog[open]'));
    expect(await motor.werte(() => document.activeElement?.textContent ?? '')).toMatch(
      /^Nach Update suchen/,
    );
  });

  it('shows a new version, deployed while the app is open, on the next reload', async () => {
    const { versionen } = inject('umgebung');
    const dienst = await liefereVersionen(versionen);
    const installiert = (version: string) =>
      warte(
        `Installierte Version ${version}`,
        (text: string) =>
          document
            .querySelector('section.tab-seite[aria-label="Einstellungen"]')
            ?.textContent?.replace(/\u00a0/g, ' ')
            .includes(text),
        `Installierte Version ${version}`,
      );
    try {
      await merkeFehler();
      await motor.lade(`${dienst.url}/?tab=4`);
      await installiert(versionen.alt.name);
      await warte('Service Worker', () => !!navigator.serviceWorker?.controller);
      dienst.liefereNeu();
      // Shown again, the app looks for a new version; the browser stores it in the background.
      await motor.werte(() => document.dispatchEvent(new Event('visibilitychange')));
      await warte(
        'neue Version gespeichert',
        async () =>
          (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
      );
      await merkeFehler();
      await motor.neuLaden();
      await installiert(versionen.neu.name);
    } finally {
      await dienst.schliesse();
    }
  });
}
