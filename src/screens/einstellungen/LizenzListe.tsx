import { useEffect, useState } from 'preact/hooks';
import { Seite } from '../../bausteine/navigation';
import { plattform } from '../../plattform';
import type { LizenzEintrag } from '../../plattform/lizenzen';

/** The licence list: every registered entry, fetched one after the other as the list asks. */
export function LizenzListe() {
  const [eintraege, setzeEintraege] = useState<LizenzEintrag[]>([]);
  const [fehler, setzeFehler] = useState(false);

  useEffect(() => {
    let aktiv = true;
    void (async () => {
      try {
        for await (const eintrag of plattform().lizenzen.eintraege()) {
          if (!aktiv) return;
          setzeEintraege((bisher) => [...bisher, eintrag]);
        }
      } catch {
        if (aktiv) setzeFehler(true);
      }
    })();
    return () => {
      aktiv = false;
    };
  }, []);

  return (
    <Seite titel="Licenses">
      {eintraege.map((eintrag) => (
        <details class="lizenz" key={eintrag.pakete.join()}>
          <summary>{eintrag.pakete.join(', ')}</summary>
          <pre class="klein lizenz-text">{eintrag.text}</pre>
        </details>
      ))}
      {fehler ? <p class="klein">Lizenztext konnte nicht geladen werden.</p> : null}
    </Seite>
  );
}
