// The picture box for pictures from the content service.

import { useState } from 'preact/hooks';
import { useNachDemErstenInhalt } from '../ablauf/ersterInhalt';
import { istWebAdresse } from '../links';
import { useTabZustand } from '../ablauf/tabZustand';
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
  versuch,
}: {
  adresse: string;
  klasse: string;
  /** A picture of a list row: it waits behind the page's text and data, never ahead of them. */
  nebensache?: boolean;
  /**
   * What the picture belongs to, such as the record of one load: a new one asks a picture
   * that failed again, as a box that stays on screen across a reload must.
   */
  versuch?: unknown;
}) {
  // A failure belongs to the address that failed and to its try; a new one is tried afresh.
  const [fehlgeschlagen, setzeFehlgeschlagen] = useState<{
    adresse: string;
    versuch: unknown;
  } | null>(null);
  // A tab that was never shown asks for no picture: they would compete with the shown tab's.
  // Nor does any before the first content is painted: pictures come after the text.
  const { gezeigt } = useTabZustand();
  const nachDemText = useNachDemErstenInhalt();
  const gescheitert = fehlgeschlagen?.adresse === adresse && fehlgeschlagen.versuch === versuch;
  const zeigen = nachDemText && gezeigt && !gescheitert && istWebAdresse(adresse);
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
          onError={() => setzeFehlgeschlagen({ adresse, versuch })}
        />
      ) : null}
    </div>
  );
}
