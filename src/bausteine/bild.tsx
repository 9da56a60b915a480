import { useState } from 'preact/hooks';
import { istWebAdresse } from './links';
import { useTabZustand } from './tabZustand';
import './bild.css';

/**
 * A picture from the content service inside a box of fixed proportions, so loading never
 * shifts the layout. It covers the box; an empty, unsafe or failing address leaves the box
 * to its background, and so does a tab that has not been shown yet.
 */
export function Bild({ adresse, klasse }: { adresse: string; klasse: string }) {
  // A failure belongs to the address that failed; a new address is tried afresh.
  const [fehlgeschlagen, setzeFehlgeschlagen] = useState<string | null>(null);
  // A tab that was never shown asks for no picture: they would compete with the shown tab's.
  const { gezeigt } = useTabZustand();
  const zeigen = gezeigt && fehlgeschlagen !== adresse && istWebAdresse(adresse);
  return (
    <div class={`bild ${klasse}`}>
      {zeigen ? (
        <img
          key={adresse}
          src={adresse}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setzeFehlgeschlagen(adresse)}
        />
      ) : null}
    </div>
  );
}
