import { LizenzListe } from './LizenzListe';
import { useSeitenStapel } from '../../bausteine/navigation';

/** Placeholder until the page is built; it already leads to the licence list. */
export function EinstellungenSeite() {
  const stapel = useSeitenStapel();
  return (
    <div class="scrollbereich">
      <p class="platzhalter">Einstellungen</p>
      <p class="platzhalter">
        <button type="button" class="knopf-umriss" onClick={() => stapel.oeffne(<LizenzListe />)}>
          Lizenzen
        </button>
      </p>
    </div>
  );
}
