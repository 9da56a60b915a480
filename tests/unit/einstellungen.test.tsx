// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../src/bausteine/widgets/DialogHost';
import { SeitenStapel } from '../../src/bausteine/navigation/SeitenStapel';
import { ApiException, ladeAppStand } from '../../src/daten/api';
import type { AppStand } from '../../src/daten/datensaetze';
import { setzePlattform } from '../../src/plattform';
import { fakePlattform } from '../../src/plattform/fake';
import { FakeLinkOeffner } from '../../src/plattform/linkoeffner-fake';
import type { PaketInfo } from '../../src/plattform/paket';
import { EinstellungenSeite } from '../../src/screens/einstellungen/EinstellungenSeite';
import { warte } from './ansicht';

vi.mock('../../src/daten/api', async (original) => ({
  ...(await original<typeof import('../../src/daten/api')>()),
  ladeAppStand: vi.fn(),
}));

/** A promise that the test settles by hand. */
function offen<T>() {
  let erfuelle!: (wert: T) => void;
  let verwirf!: (fehler: unknown) => void;
  const versprechen = new Promise<T>((ja, nein) => {
    erfuelle = ja;
    verwirf = nein;
  });
  return { versprechen, erfuelle, verwirf };
}

let paket: ReturnType<typeof offen<PaketInfo>>;
let linkOeffner: FakeLinkOeffner;
const releaseRecord = vi.mocked(ladeAppStand);

beforeEach(() => {
  paket = offen<PaketInfo>();
  linkOeffner = new FakeLinkOeffner();
  setzePlattform(
    fakePlattform({
      linkOeffner,
      paket: { lies: () => paket.versprechen },
      assets: { text: () => Promise.reject(new Error('keine Assets')) },
    }),
  );
  releaseRecord.mockReset();
});

afterEach(cleanup);

function zeigeSeite() {
  return render(
    <>
      <SeitenStapel>
        <EinstellungenSeite />
      </SeitenStapel>
      <DialogHost />
    </>,
  );
}

const updateZeile = () => screen.getByRole('button', { name: /^Nach Update suchen/ });
const dialog = () => document.querySelector('dialog');
const dialogKnoepfe = () =>
  [...(dialog()?.querySelectorAll('button') ?? [])].map((k) => k.textContent);

async function pruefe(antwort: AppStand | null | Error) {
  releaseRecord.mockImplementation(() =>
    antwort instanceof Error ? Promise.reject(antwort) : Promise.resolve(antwort),
  );
  fireEvent.click(updateZeile());
  await warte();
}

describe('EinstellungenSeite', () => {
  it('shows "…" until the package information arrives, then name and build', async () => {
    zeigeSeite();
    expect(updateZeile().textContent).toContain('Installierte Version …');
    paket.erfuelle({ versionName: '2.1.0', buildNummer: '14' });
    await warte();
    expect(updateZeile().textContent).toContain('Installierte Version 2.1.0\u00a0(14)');
  });

  const verfuegbar = 'Version 2.2.0 ist verfügbar. Du nutzt 2.1.0\u00a0(14).';
  const aktuell = 'Du nutzt die aktuelle Version (2.1.0\u00a0(14)).';
  const stand = (build: number | bigint, url = 'https://ostrablick.de/app'): AppStand => ({
    version: '2.2.0',
    build: BigInt(build),
    url,
  });

  it.each<[string, AppStand | null | Error, string, string[]]>([
    ['a newer build with an address', stand(15), verfuegbar, ['Schließen', 'Zur Download-Seite']],
    ['a newer build without an address', stand(15, ''), verfuegbar, ['Schließen']],
    ['the same build', stand(14), aktuell, ['Schließen']],
    ['an older build', stand(3), aktuell, ['Schließen']],
    [
      'no release record',
      null,
      'Die Update-Prüfung über ostrablick.de ist noch nicht eingerichtet. Du nutzt Version 2.1.0\u00a0(14).',
      ['Schließen'],
    ],
    [
      'a failed request',
      new ApiException('Keine Verbindung zu ostrablick.de.'),
      'Keine Verbindung zu ostrablick.de.',
      ['Schließen'],
    ],
    ['another failure', new TypeError('Erwartet: Objekt'), 'Erwartet: Objekt', ['Schließen']],
  ])('answers %s', async (_fall, antwort, text, knoepfe) => {
    zeigeSeite();
    paket.erfuelle({ versionName: '2.1.0', buildNummer: '14' });
    await warte();
    await pruefe(antwort);
    expect(dialog()?.open).toBe(true);
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Update');
    expect(dialog()?.querySelector('.dialog-text')?.textContent).toBe(text);
    expect(dialogKnoepfe()).toEqual(knoepfe);
  });

  it.each<[string, () => void, string]>([
    [
      'a build number that is no integer',
      () => paket.erfuelle({ versionName: '2.1.0', buildNummer: '14b' }),
      'Du nutzt 2.1.0\u00a0(14b).',
    ],
    ['no package information', () => paket.verwirf(new Error('unlesbar')), 'Du nutzt ….'],
  ])('with %s every record above build 0 is an update', async (_fall, paketAntwort, endet) => {
    zeigeSeite();
    paketAntwort();
    await warte();
    await pruefe(stand(0));
    expect(dialog()?.querySelector('.dialog-text')?.textContent).toMatch(/^Du nutzt die aktuelle/);
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    await warte();
    await pruefe(stand(1));
    expect(dialog()?.querySelector('.dialog-text')?.textContent).toBe(
      `Version 2.2.0 ist verfügbar. ${endet}`,
    );
  });

  it.each([
    [9007199254740993n, 'Version 2.2.0 ist verfügbar. Du nutzt 2.1.0\u00a0(9007199254740992).'],
    [9007199254740992n, 'Du nutzt die aktuelle Version (2.1.0\u00a0(9007199254740992)).'],
  ])('compares builds beyond 2^53 exactly: record %s', async (build, text) => {
    zeigeSeite();
    paket.erfuelle({ versionName: '2.1.0', buildNummer: '9007199254740992' });
    await warte();
    await pruefe(stand(build));
    expect(dialog()?.querySelector('.dialog-text')?.textContent).toBe(text);
  });

  it('while a check runs the row shows the indicator and starts no second one', async () => {
    zeigeSeite();
    const antwort = offen<AppStand | null>();
    releaseRecord.mockReturnValue(antwort.versprechen);
    fireEvent.click(updateZeile());
    await warte();
    const indikator = updateZeile().querySelector('[role="progressbar"]');
    expect(indikator?.classList.contains('zeile-fortschritt')).toBe(true);
    expect(updateZeile().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(updateZeile());
    await warte();
    expect(releaseRecord).toHaveBeenCalledTimes(1);
    expect(dialog()?.open).toBe(false);

    antwort.erfuelle(stand(1));
    await warte();
    expect(updateZeile().querySelector('[role="progressbar"]')).toBeNull();
    expect(updateZeile().getAttribute('aria-disabled')).toBeNull();
    expect(dialog()?.open).toBe(true);
  });

  it('a check that settles after the version arrived compares with that version', async () => {
    zeigeSeite();
    const antwort = offen<AppStand | null>();
    releaseRecord.mockReturnValue(antwort.versprechen);
    fireEvent.click(updateZeile());
    await warte();
    paket.erfuelle({ versionName: '2.1.0', buildNummer: '14' });
    await warte();
    antwort.erfuelle(stand(14));
    await warte();
    expect(dialog()?.querySelector('.dialog-text')?.textContent).toBe(aktuell);
  });

  it('"Zur Download-Seite" closes the dialog and opens the address in the same turn', async () => {
    zeigeSeite();
    await pruefe(stand(15));
    fireEvent.click(screen.getByRole('button', { name: 'Zur Download-Seite' }));
    expect(linkOeffner.geoeffnet).toEqual(['https://ostrablick.de/app']);
    expect(dialog()?.open).toBe(false);
  });

  it('an answer that arrives after the page is gone is dropped', async () => {
    const { unmount } = zeigeSeite();
    const antwort = offen<AppStand | null>();
    releaseRecord.mockReturnValue(antwort.versprechen);
    fireEvent.click(updateZeile());
    await warte();
    unmount();
    const host = render(<DialogHost />);
    antwort.erfuelle(stand(15));
    await warte();
    expect(host.container.querySelector('dialog')?.open).toBe(false);
  });

  it('About opened before the version arrived shows "…" and keeps it', async () => {
    zeigeSeite();
    fireEvent.click(screen.getByRole('button', { name: /^Über Ostrablick/ }));
    await warte();
    const appText = () => screen.getByText(/^Ostrablick-App, Version/).textContent;
    expect(appText()).toMatch(/^Ostrablick-App, Version …\n/);
    paket.erfuelle({ versionName: '2.1.0', buildNummer: '14' });
    await warte();
    expect(appText()).toMatch(/^Ostrablick-App, Version …\n/);
  });
});
