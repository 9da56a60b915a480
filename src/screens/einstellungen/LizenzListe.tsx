// The licence list of every building block.

import { useState } from 'preact/hooks';
import { Ladekreis } from '../../bausteine/laden/Lader';
import { useLadung } from '../../bausteine/laden/useLadung';
import { Seite } from '../../bausteine/navigation/SeitenStapel';
import { SchubListe } from '../../bausteine/widgets/SchubListe';
import { plattform } from '../../plattform';
import type { LizenzEintrag } from '../../plattform/lizenzen';
import './einstellungen.css';
import './LizenzListe.css';

/** The entries read, and whether a source failed before the end. */
type Stand = { eintraege: LizenzEintrag[]; fehler: boolean };

/** Reads every entry, one after the other, until the end, a failure or the list closing. */
async function lies(signal: AbortSignal): Promise<Stand> {
  const eintraege: LizenzEintrag[] = [];
  try {
    for await (const eintrag of plattform().lizenzen.eintraege()) {
      if (signal.aborted) break;
      eintraege.push(eintrag);
    }
  } catch {
    return { eintraege, fehler: true };
  }
  return { eintraege, fehler: false };
}

/**
 * The licences of every building block: the registered entries, read one after the other
 * when the list opens, then the packages built into the app. Its title and indicator are
 * the toolkit's, in US English; what failed to load it says in German.
 */
export function LizenzListe({ version }: { version: string }) {
  // One update for the whole list, however long it is.
  const { ergebnis } = useLadung(lies);
  const stand = ergebnis?.art === 'fertig' ? ergebnis.daten : null;
  return (
    <Seite titel="Licenses">
      <header class="lizenzen-kopf">
        <p class="titel titel-24">Ostrablick</p>
        <p class="klein">{version}</p>
      </header>
      {stand ? (
        <SchubListe
          eintraege={stand.eintraege}
          klasse="lizenzen-liste"
          zeile={(eintrag, n) => <Eintrag key={n} eintrag={eintrag} />}
        />
      ) : (
        <div class="lader-mitte">
          <Ladekreis name="Loading" />
        </div>
      )}
      {stand?.fehler ? <p class="klein">Weitere Lizenzen konnten nicht geladen werden.</p> : null}
    </Seite>
  );
}

/** One entry; its text is only put on the page while the entry is open. */
function Eintrag({ eintrag }: { eintrag: LizenzEintrag }) {
  const [offen, setzeOffen] = useState(false);
  return (
    <li>
      <details
        class="lizenz"
        onToggle={(e) => setzeOffen((e.currentTarget as HTMLDetailsElement).open)}
      >
        <summary>{eintrag.pakete.join(', ')}</summary>
        {offen ? (
          <pre class="klein lizenz-text">
            {eintrag.text ?? 'Der Lizenztext konnte nicht geladen werden.'}
          </pre>
        ) : null}
      </details>
    </li>
  );
}
