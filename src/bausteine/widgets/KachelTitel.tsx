// The title of a tile, which is the tile's one tap target and opens its detail page.

import type { VNode } from 'preact';
import { Kurztext } from '../text/kurztext';
import { useSeitenStapel } from '../navigation/SeitenStapel';
import './KachelTitel.css';

export interface KachelTitelEigenschaften {
  titel: string;
  /** The detail page, built at the tap. */
  seite: () => VNode;
  /** The title's id, by which the tile's other controls name what they act on. */
  kennung: string;
  /** The title's type classes. */
  titelKlasse: string;
  /** A class of the tile's own for the button. */
  klasse?: string;
}

/** The title's button: it stretches over the whole tile (`.kachel`) and pushes the page. */
export function KachelTitel({
  titel,
  seite,
  kennung,
  titelKlasse,
  klasse,
}: KachelTitelEigenschaften) {
  const stapel = useSeitenStapel();
  return (
    <button
      type="button"
      class={klasse ? `kachel-ziel ${klasse}` : 'kachel-ziel'}
      onClick={() => stapel.oeffne(seite())}
    >
      <span id={kennung} class={titelKlasse}>
        <Kurztext text={titel} />
      </span>
    </button>
  );
}
