import { useState } from 'preact/hooks';
import { istWebAdresse } from './links';
import './bild.css';

/**
 * A picture from the content service inside a box of fixed proportions, so loading never
 * shifts the layout. It covers the box; an empty, unsafe or failing address leaves the box
 * to its background.
 */
export function Bild({ adresse, klasse }: { adresse: string; klasse: string }) {
  const [fehlgeschlagen, setzeFehlgeschlagen] = useState(false);
  const zeigen = !fehlgeschlagen && istWebAdresse(adresse);
  return (
    <div class={`bild ${klasse}`}>
      {zeigen ? (
        <img
          src={adresse}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setzeFehlgeschlagen(true)}
        />
      ) : null}
    </div>
  );
}
