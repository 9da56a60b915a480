// The section heading.

import './Abschnitt.css';

/**
 * A section heading in gold capitals ("Über" → "ÜBER"), upper-cased by its style: a screen
 * reader reads the words, not letter by letter.
 */
export function Abschnitt({ text }: { text: string }) {
  return <h2 class="abschnitt">{text}</h2>;
}
