import { useEffect, useState } from 'preact/hooks';
import { Seite } from '../../bausteine/navigation';
import { StueckListe } from '../../bausteine/stueckListe';
import { plattform } from '../../plattform';
import type { LizenzEintrag } from '../../plattform/lizenzen';
import { OB } from '../../aussehen/theme';
import './einstellungen.css';

type _Stand = { eintraege: LizenzEintrag[]; fertig: boolean; fehler: boolean };

/**
 * The licences of every building block: the registered entries, read one after the other
 * when the list opens, then the packages built into the app. Its title and indicator are
 * the toolkit's, in US English; what failed to load it says in German.
 */
export function LizenzListe({ version }: { version: string }) {
  const [stand, setzeStand] = useState<_Stand>({ eintraege: [], fertig: false, fehler: false });

  useEffect(() => {
    let aktiv = true;
    const gelesen: LizenzEintrag[] = [];
    void (async () => {
      let fehler = false;
      try {
        for await (const eintrag of plattform().lizenzen.eintraege()) {
          if (!aktiv) return;
          gelesen.push(eintrag);
        }
      } catch {
        fehler = true;
      }
      // One update for the whole list, however long it is.
      if (aktiv) setzeStand({ eintraege: gelesen, fertig: true, fehler });
    })();
    return () => {
      aktiv = false;
    };
  }, []);

  return (
    <Seite titel="Licenses">
      <header class="lizenzen-kopf">
        <p style={OB.titel(24)}>Ostrablick</p>
        <p class="klein">{version}</p>
      </header>
      {stand.fertig ? (
        <StueckListe
          eintraege={stand.eintraege}
          klasse="lizenzen-liste"
          zeile={(eintrag, n) => <_Eintrag key={n} eintrag={eintrag} />}
        />
      ) : (
        <div class="lader-mitte">
          <div class="fortschritt" role="progressbar" aria-label="Loading" />
        </div>
      )}
      {stand.fehler ? <p class="klein">Weitere Lizenzen konnten nicht geladen werden.</p> : null}
    </Seite>
  );
}

/** One entry; its text is only put on the page while the entry is open. */
function _Eintrag({ eintrag }: { eintrag: LizenzEintrag }) {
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
