// The meta line of a news item.

import type { Meldung } from '../../daten/datensaetze';
import { Laeufe } from '../text/kurztext';
import { meldungMetaTeile, TRENNER } from '../text/metaZeile';

/**
 * Date and time, then the category. Lists and rows show the category in capitals
 * ("Märkte" → "MÄRKTE") through its style, so a screen reader reads the word and not its
 * letters; the item's own page shows it as delivered.
 */
export function MeldungMeta({ meldung, versalien }: { meldung: Meldung; versalien: boolean }) {
  const [zeit, kategorie] = meldungMetaTeile(meldung);
  return (
    <>
      {zeit}
      {zeit && kategorie ? TRENNER : null}
      {kategorie ? (
        <span class={versalien ? 'versalien' : undefined}>
          <Laeufe text={kategorie} />
        </span>
      ) : null}
    </>
  );
}
