import { ladeNews } from '../../daten/api';
import type { MeldungsListe } from '../../daten/records';
import { StueckListe } from '../../bausteine/stueckListe';
import { HinweisZeile, Lader } from '../../bausteine/widgets';

/** The news tab, for now only the titles of the short news. */
export function NewsSeite() {
  return (
    <Lader
      laden={ladeNews}
      inhalt={(liste: MeldungsListe) => (
        <>
          <StueckListe
            eintraege={liste.meldungen}
            klasse="meldungen-liste"
            zeile={(meldung, i) => <li key={i}>{meldung.titel}</li>}
          />
          <HinweisZeile />
        </>
      )}
    />
  );
}
