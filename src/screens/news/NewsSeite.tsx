import { ladeNews } from '../../daten/api';
import type { MeldungsListe } from '../../daten/records';
import { HinweisZeile, Lader } from '../../bausteine/widgets';

/** The news tab, for now only the titles of the short news. */
export function NewsSeite() {
  return (
    <Lader
      laden={ladeNews}
      inhalt={(liste: MeldungsListe) => (
        <>
          <ul>
            {liste.meldungen.map((meldung, i) => (
              <li key={i}>{meldung.titel}</li>
            ))}
          </ul>
          <HinweisZeile />
        </>
      )}
    />
  );
}
