// @vitest-environment happy-dom
import type { JSX } from 'preact';
import { render } from 'preact';
import { afterEach, expect, it, vi } from 'vitest';
import { spaeteSeite } from '../../src/bausteine/ablauf/spaeteSeite';

const wurzel = document.createElement('div');
document.body.append(wurzel);
afterEach(() => render(null, wurzel));

it('a late page shows its piece that arrives right after the page was drawn', async () => {
  let liefere: (ansicht: () => JSX.Element) => void = () => undefined;
  const Seite = spaeteSeite<object>(() => new Promise((fertig) => (liefere = fertig)));
  void Seite.vorladen();
  // Drawn without act(), so that effects run as late as in a browser; the piece comes at once.
  render(<Seite />, wurzel);
  liefere(() => <p>Inhalt</p>);
  await vi.waitFor(() => expect(wurzel.textContent).toBe('Inhalt'));
});
