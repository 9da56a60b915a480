// The section heading.

import './widgets.css';

/** A section heading in gold capitals; the text is upper-cased in full ("Über" → "ÜBER"). */
export function Abschnitt({ text }: { text: string }) {
  return <h2 class="abschnitt">{text.toLocaleUpperCase('de')}</h2>;
}
