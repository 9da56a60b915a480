import { ladeNews } from '../../api';
import type { MeldungsListe } from '../../records';
import { HinweisZeile, Lader } from '../../widgets';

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
