// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { istWebAdresse, oeffne } from '../../src/bausteine/links';
import { setzePlattform, type Plattform } from '../../src/plattform';
import type { LinkOeffner } from '../../src/plattform/linkoeffner';
import { FakeLinkOeffner } from '../../src/plattform/linkoeffner-fake';
import { uebergibtGerade, webLinkOeffner } from '../../src/plattform/linkoeffner-web';
import { zeigeSnackbar } from '../../src/bausteine/widgets/snackbar';
import { SnackbarHost } from '../../src/bausteine/widgets/SnackbarHost';

const meldung = 'Konnte die Adresse nicht öffnen.';

function nutze(linkOeffner: LinkOeffner): void {
  setzePlattform({ linkOeffner } as unknown as Plattform);
}

/** The snack bar's text while it shows, else null. */
function snackbar(): string | null {
  const leiste = screen.getByRole('status');
  return leiste.dataset.sichtbar === 'true' ? leiste.textContent : null;
}

/** A button on the page, as a tap handler hands it to oeffne. */
function knopfAufDerSeite(): HTMLElement {
  const knopf = document.createElement('button');
  document.body.append(knopf);
  return knopf;
}

let oeffner: FakeLinkOeffner;

beforeEach(() => {
  oeffner = new FakeLinkOeffner();
  nutze(oeffner);
  render(h(SnackbarHost, null));
});

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('oeffne', () => {
  it.each([
    'https://ostrablick.de/hinweise',
    'http://127.0.0.1:8080/termine/42.ics',
    'webcal://ostrablick.de/api/termine.ics?reg=de%2Cus',
    'mailto:redaktion@ostrablick.de',
    'tel:+4930123456',
  ])('hands %s to the platform and shows nothing', async (adresse) => {
    await act(() => oeffne(knopfAufDerSeite(), adresse));
    expect(oeffner.geoeffnet).toEqual([new URL(adresse).href]);
    expect(snackbar()).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://ostrablick.de/datei',
    '/hinweise',
    'keine Adresse',
    ' ',
  ])('never opens %j and says so', async (adresse) => {
    await act(() => oeffne(knopfAufDerSeite(), adresse));
    expect(oeffner.geoeffnet).toEqual([]);
    expect(snackbar()).toBe(meldung);
  });

  it.each([
    ['answers no', false],
    ['fails', new Error('kein Programm')],
  ])('says so when the platform %s', async (_fall, antwort) => {
    oeffner.antwort = antwort;
    await act(() => oeffne(knopfAufDerSeite(), 'https://video.example/watch?v=1'));
    expect(oeffner.geoeffnet).toEqual(['https://video.example/watch?v=1']);
    expect(snackbar()).toBe(meldung);
  });

  it('does nothing for an empty address', async () => {
    await act(() => oeffne(knopfAufDerSeite(), ''));
    expect(oeffner.geoeffnet).toEqual([]);
    expect(snackbar()).toBeNull();
  });

  it.each([
    ['no element', null],
    ['an element no longer in the app', document.createElement('button')],
  ])('shows nothing for %s, still trying the address', async (_fall, kontext) => {
    oeffner.antwort = false;
    await act(() => oeffne(kontext, 'https://ostrablick.de/'));
    await act(() => oeffne(kontext, 'javascript:alert(1)'));
    expect(oeffner.geoeffnet).toEqual(['https://ostrablick.de/']);
    expect(snackbar()).toBeNull();
  });

  it('runs to its end when the page is left meanwhile, then shows nothing', async () => {
    let antworte!: (geoeffnet: boolean) => void;
    nutze({ oeffneExtern: () => new Promise((fertig) => (antworte = fertig)) });
    const knopf = knopfAufDerSeite();
    const laeuft = oeffne(knopf, 'https://ostrablick.de/');
    knopf.remove();
    antworte(false);
    await act(() => laeuft);
    expect(snackbar()).toBeNull();
  });

  it('shows its message for 4 seconds', async () => {
    vi.useFakeTimers();
    await act(() => oeffne(knopfAufDerSeite(), 'javascript:alert(1)'));
    await act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(snackbar()).toBe(meldung);
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(snackbar()).toBeNull();
  });
});

describe('snack bar', () => {
  it('a new message replaces the shown one and runs for its own time', async () => {
    vi.useFakeTimers();
    await act(() => {
      zeigeSnackbar('Erste', 4000);
    });
    await act(() => {
      vi.advanceTimersByTime(3000);
    });
    await act(() => {
      zeigeSnackbar('Zweite', 2000);
    });
    expect(snackbar()).toBe('Zweite');
    await act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(snackbar()).toBe('Zweite');
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(snackbar()).toBeNull();
  });
});

describe('istWebAdresse', () => {
  it.each([
    ['https://ostrablick.de/bild.jpg', true],
    ['http://127.0.0.1:8080/audio/1.mp3', true],
    ['HTTPS://OSTRABLICK.DE/', true],
    ['', false],
    ['/bilder/1.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://ostrablick.de/1', false],
    ['webcal://ostrablick.de/feed', false],
  ])('%j → %s', (adresse, erwartet) => {
    expect(istWebAdresse(adresse)).toBe(erwartet);
  });
});

describe('web link opener', () => {
  it('opens web pages in a new window without a way back to the app', async () => {
    const fenster = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(fenster);
    const geoeffnet = await webLinkOeffner.oeffneExtern(new URL('https://ostrablick.de/a b'));
    expect(geoeffnet).toBe(true);
    // A "noopener" feature would make open() return null for every window.
    expect(open.mock.calls).toEqual([['https://ostrablick.de/a%20b', '_blank']]);
    expect(fenster.opener).toBeNull();
  });

  it.each([
    ['a blocked pop-up', () => null],
    [
      'a throwing open()',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('reports failure for %s', async (_fall, open) => {
    vi.spyOn(window, 'open').mockImplementation(open);
    expect(await webLinkOeffner.oeffneExtern(new URL('https://ostrablick.de/'))).toBe(false);
  });

  describe('other schemes go to their app without the app’s document', () => {
    /** What is put into the page, kept out of it: the test page loads no frames. */
    let rahmen: HTMLIFrameElement[];
    beforeEach(() => {
      vi.useFakeTimers();
      rahmen = [];
      vi.spyOn(document.body, 'append').mockImplementation((...knoten) => {
        rahmen.push(...(knoten as HTMLIFrameElement[]));
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      Reflect.deleteProperty(document, 'visibilityState');
    });

    const zeige = (zustand: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: zustand, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };

    it.each([
      'webcal://ostrablick.de/feed.ics',
      'mailto:redaktion@ostrablick.de',
      'tel:+4930123456',
    ])('hands %s to a frame of its own, never to a new window', (adresse) => {
      const open = vi.spyOn(window, 'open');
      void webLinkOeffner.oeffneExtern(new URL(adresse));
      expect(rahmen.map((r) => [r.src, r.hidden])).toEqual([[adresse, true]]);
      expect(open).not.toHaveBeenCalled();
    });

    it('in Chromium follows the link in place, saying so while the page hears it is left', () => {
      Object.defineProperty(navigator, 'userAgentData', { value: {}, configurable: true });
      try {
        const gefolgt: [string, boolean][] = [];
        vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
          this: HTMLAnchorElement,
        ) {
          gefolgt.push([this.href, uebergibtGerade()]);
        });
        void webLinkOeffner.oeffneExtern(new URL('tel:+4930123456'));
        expect(gefolgt).toEqual([['tel:+4930123456', true]]);
        expect(uebergibtGerade()).toBe(false);
        expect(rahmen.filter((k) => k instanceof HTMLIFrameElement)).toEqual([]);
      } finally {
        Reflect.deleteProperty(navigator, 'userAgentData');
      }
    });

    it.each([
      [
        'the page loses its focus: an app took it',
        () => dispatchEvent(new FocusEvent('blur')),
        1999,
        true,
      ],
      ['the page is hidden: an app took it', () => zeige('hidden'), 1999, true],
      ['the page is left: an app took it', () => dispatchEvent(new Event('pagehide')), 0, true],
      ['the page is only shown again: none did', () => zeige('visible'), 0, false],
      [
        'the page loses its focus too late: none did',
        () => dispatchEvent(new FocusEvent('blur')),
        2000,
        false,
      ],
      ['nothing happens: none did', () => {}, 0, false],
    ])('%s', async (_fall, ereignis, nachMs, erwartet) => {
      const geoeffnet = webLinkOeffner.oeffneExtern(new URL('webcal://ostrablick.de/feed.ics'));
      await vi.advanceTimersByTimeAsync(nachMs);
      ereignis();
      await vi.advanceTimersByTimeAsync(2000);
      expect(await geoeffnet).toBe(erwartet);
    });
  });
});
