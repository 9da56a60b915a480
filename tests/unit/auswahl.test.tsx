// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, it } from 'vitest';
import { setzePlattform } from '../../src/plattform';
import { fakePlattform } from '../../src/plattform/fake';
import { FakeVorlieben } from '../../src/plattform/vorlieben-fake';
import { useAuswahl } from '../../src/screens/termine/useAuswahl';
import { warte } from './ansicht';

afterEach(cleanup);

function Auswahl() {
  const { auswahl, schalteRegion } = useAuswahl();
  return (
    <button type="button" onClick={() => schalteRegion('us')}>
      {[...auswahl.regionen].join(',') || 'alle'}
    </button>
  );
}

/** A store that the test lets be read, and that counts its reads. */
class LangsameVorlieben extends FakeVorlieben {
  gelesen = 0;
  override async liesFlag(schluessel: string) {
    this.gelesen++;
    return super.liesFlag(schluessel);
  }
}

it.each([
  ['nothing stored', null],
  ['another selection stored', ['de']],
])('a tap before the stored selection is read is kept (%s)', async (_fall, gespeichert) => {
  const speicher = new LangsameVorlieben();
  if (gespeichert) speicher.werte.set('termine_regionen', gespeichert);
  let gibFrei = () => {};
  const offen = new Promise<void>((fertig) => (gibFrei = fertig));
  setzePlattform(fakePlattform({ vorlieben: () => offen.then(() => speicher) }));
  render(<Auswahl />);
  fireEvent.click(screen.getByRole('button'));
  expect(screen.getByRole('button').textContent).toBe('us');

  gibFrei();
  while (speicher.gelesen === 0) await warte();
  await warte();
  expect(screen.getByRole('button').textContent).toBe('us');
  expect(speicher.werte.get('termine_regionen')).toEqual(['us']);
});
