// The picture box for pictures from the content service.

import { useState } from 'preact/hooks';
import { useNachDemErstenInhalt } from './ersterInhalt';
import { istWebAdresse } from './links';
import { useTabZustand } from './tabZustand';
import './Bild.css';

/**
 * A picture from the content service inside a box of fixed proportions, so loading never
 * shifts the layout. It covers the box; an empty, unsafe or failing address leaves the box
 * to its background, and so does a tab that has not been shown yet, until the shown page has
 * painted its first content.
 */
export function Bild({
  adresse,
  klasse,
  nebensache = false,
}: {
  adresse: string;
  klasse: string;
  /** A picture of a list row: it waits behind the page's text and data, never ahead of them. */
  nebensache?: boolean;
}) {
  // A failure belongs to the address that failed; a new address is tried afresh.
  const [fehlgeschlagen, setzeFehlgeschlagen] = useState<string | null>(null);
  // A tab that was never shown asks for no picture: they would compete with the shown tab's.
  // Nor does any before the first content is painted: pictures come after the text.
  const { gezeigt } = useTabZustand();
  const nachDemText = useNachDemErstenInhalt();
  const zeigen = nachDemText && gezeigt && fehlgeschlagen !== adresse && istWebAdresse(adresse);
  return (
    <div class={`bild ${klasse}`}>
      {zeigen ? (
        <img
          key={adresse}
          src={adresse}
          alt=""
          loading="lazy"
          decoding="async"
          fetchpriority={nebensache ? 'low' : undefined}
          onError={() => setzeFehlgeschlagen(adresse)}
        />
      ) : null}
    </div>
  );
}
