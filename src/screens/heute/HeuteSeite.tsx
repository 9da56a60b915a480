// The Today tab.

import pauseKreis from '@material-symbols/svg-400/outlined/pause_circle-fill.svg?pfad';
import spielKreis from '@material-symbols/svg-400/outlined/play_circle-fill.svg?pfad';
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { lade } from '../../daten/api';
import type { Folge, Meldung, MeldungsListe, Termin, TerminListe } from '../../daten/datensaetze';
import { websiteHost } from '../../daten/konstanten';
import { LogoBlock } from '../../aussehen/logo';
import { Kurztext } from '../../bausteine/text/kurztext';
import { Bild } from '../../bausteine/widgets/Bild';
import { KachelTitel } from '../../bausteine/widgets/KachelTitel';
import { useFokusHalten } from '../../bausteine/navigation/useFokusHalten';
import { useLadung } from '../../bausteine/laden/useLadung';
import { useSeitenStapel } from '../../bausteine/navigation/SeitenStapel';
import { SchubListe } from '../../bausteine/widgets/SchubListe';
import type { Tab } from '../../bausteine/tab';
import { useErsterInhalt } from '../../bausteine/ablauf/ersterInhalt';
import { Abschnitt } from '../../bausteine/widgets/Abschnitt';
import { Fehlerblock, Ladekreis } from '../../bausteine/laden/Lader';
import { HinweisZeile } from '../../bausteine/widgets/HinweisZeile';
import { WichtigBalken } from '../../bausteine/widgets/WichtigBalken';
import { ZiehZumNeuladen } from '../../bausteine/laden/ZiehZumNeuladen';
import { SpielKnopf } from '../../spieler/SpielKnopf';
import { spieleFolge } from '../../spieler/spieleFolge';
import { FolgeDetail, MeldungDetail } from '../detailSeiten';
import { heuteAnfragen } from '../ersteAnfragen';
import { naechsteTermine, neuesteMeldungen } from './auswahl';
import { folgeMeta } from '../../bausteine/text/metaZeile';
import { MeldungMeta } from '../../bausteine/widgets/MeldungMeta';
import { terminZeitText } from './terminZeitText';
import './heute.css';

const icons = { ruhend: spielKreis, pause: pauseKreis };

/** The combined result of one load; a feed whose request failed is null. */
interface HeuteDaten {
  news: MeldungsListe | null;
  termine: TerminListe | null;
  folgen: Folge[] | null;
}

/** The request's value, or null when it fails in any way; nothing is shown or recorded. */
async function sicher<T>(anfrage: () => Promise<T>): Promise<T | null> {
  try {
    return await anfrage();
  } catch {
    return null;
  }
}

/** The three requests at once, in this order; settles when the slowest has. Never fails. */
async function laden(): Promise<HeuteDaten> {
  const news = sicher(() => lade(heuteAnfragen.news));
  const termine = sicher(() => lade(heuteAnfragen.termine));
  const folgen = sicher(() => lade(heuteAnfragen.folgen));
  return { news: await news, termine: await termine, folgen: await folgen };
}

/**
 * The Today tab: brand block, then the newest short news, the next important dates and the
 * newest episode, each from its own request, so a failed feed drops only its section.
 */
export function HeuteSeite({ zeigeTab }: { zeigeTab: (tab: Tab) => void }) {
  // A reload keeps the last result on screen until the next one replaces it.
  const { ergebnis, neu } = useLadung(laden);
  const daten = ergebnis?.art === 'fertig' ? ergebnis.daten : null;
  const wurzel = useFokusHalten<HTMLDivElement>([daten]);
  useErsterInhalt(daten !== null);
  const alleFehlgeschlagen =
    daten !== null && daten.news === null && daten.termine === null && daten.folgen === null;
  const erste = daten?.folgen?.[0];
  return (
    <ZiehZumNeuladen neu={neu}>
      <div class="heute" ref={wurzel} aria-busy={daten === null}>
        <div class="heute-logo">
          <LogoBlock />
        </div>
        {daten === null ? (
          <div class="heute-mitte">
            <Ladekreis />
          </div>
        ) : null}
        {alleFehlgeschlagen ? (
          <Fehlerblock text={`Keine Verbindung zu ${websiteHost}.`} neu={neu} />
        ) : null}
        {daten?.news ? <NachrichtenAbschnitt news={daten.news} zeigeTab={zeigeTab} /> : null}
        {daten?.termine ? <TermineAbschnitt termine={daten.termine} zeigeTab={zeigeTab} /> : null}
        {erste ? <FolgeAbschnitt folge={erste} zeigeTab={zeigeTab} /> : null}
      </div>
    </ZiehZumNeuladen>
  );
}

/** What a section needs besides its data: the switch to the tab that shows it all. */
interface AbschnittsVerweis {
  zeigeTab: (tab: Tab) => void;
}

/**
 * A section, named by its title: the title in gold capitals, right the link to the tab with
 * it all, then the content.
 */
function HeuteAbschnitt({
  titel,
  linkText,
  tab,
  zeigeTab,
  children,
}: AbschnittsVerweis & {
  titel: string;
  linkText: string;
  tab: Tab;
  children: ComponentChildren;
}) {
  return (
    <section class="heute-abschnitt" aria-label={titel}>
      <div class="heute-kopf">
        <Abschnitt text={titel} />
        <button type="button" class="knopf-text heute-kopf-link" onClick={() => zeigeTab(tab)}>
          {linkText} →
        </button>
      </div>
      {children}
    </section>
  );
}

/** A card of rows with a divider between two rows. */
function Karte<T>({
  eintraege,
  zeile,
}: {
  eintraege: readonly T[];
  zeile: (eintrag: T) => ComponentChildren;
}) {
  return (
    <SchubListe
      eintraege={eintraege}
      klasse="heute-karte"
      zeile={(eintrag, i) => (
        <li key={i} class="heute-karte-zeile">
          {zeile(eintrag)}
        </li>
      )}
    />
  );
}

function NachrichtenAbschnitt({ news, zeigeTab }: { news: MeldungsListe } & AbschnittsVerweis) {
  const meldungen = neuesteMeldungen(news.meldungen);
  if (meldungen.length === 0) return null;
  return (
    <HeuteAbschnitt titel="Kurzmeldungen" linkText="Alle" tab="news" zeigeTab={zeigeTab}>
      <Karte eintraege={meldungen} zeile={(meldung) => <MeldungKurz meldung={meldung} />} />
      <HinweisZeile />
    </HeuteAbschnitt>
  );
}

function TermineAbschnitt({ termine, zeigeTab }: { termine: TerminListe } & AbschnittsVerweis) {
  // The bound moves with the clock at every build, so a tab switch drops what has passed.
  const kommende = naechsteTermine(termine.termine, new Date());
  if (kommende.length === 0) return null;
  return (
    <HeuteAbschnitt
      titel="Die nächsten Termine"
      linkText="Kalender"
      tab="termine"
      zeigeTab={zeigeTab}
    >
      <Karte eintraege={kommende} zeile={(termin) => <TerminKurz termin={termin} />} />
    </HeuteAbschnitt>
  );
}

function FolgeAbschnitt({ folge, zeigeTab }: { folge: Folge } & AbschnittsVerweis) {
  return (
    <HeuteAbschnitt titel="Neueste Folge" linkText="Alle Folgen" tab="folgen" zeigeTab={zeigeTab}>
      <FolgeKarte folge={folge} />
    </HeuteAbschnitt>
  );
}

function MeldungKurz({ meldung }: { meldung: Meldung }) {
  const stapel = useSeitenStapel();
  return (
    <button
      type="button"
      class="heute-zeile meldung-kurz"
      onClick={() => stapel.oeffne(<MeldungDetail meldung={meldung} />)}
    >
      <WichtigBalken wichtig={meldung.wichtig} />
      <span class="heute-zeile-text">
        <span class="klein metazeile">
          <MeldungMeta meldung={meldung} versalien />
        </span>
        <span class="meldung-kurz-titel titel titel-16">
          <Kurztext text={meldung.titel} />
        </span>
      </span>
    </button>
  );
}

function TerminKurz({ termin }: { termin: Termin }) {
  return (
    <div class="heute-zeile termin-kurz">
      <WichtigBalken wichtig={termin.wichtig} />
      <span class="klein termin-kurz-zeit">
        <Kurztext text={terminZeitText(termin)} />
      </span>
      <span class="heute-zeile-text">
        <span class="termin-kurz-titel trennbar">
          <Kurztext text={termin.titel} />
        </span>
        {termin.erklaerung ? (
          <span class="klein trennbar">
            <Kurztext text={termin.erklaerung} />
          </span>
        ) : null}
      </span>
    </div>
  );
}

/** The newest episode; a tap anywhere but on the play button opens its page. */
function FolgeKarte({ folge }: { folge: Folge }) {
  const titelKennung = useId();
  return (
    <div class="kachel folge-karte">
      {folge.bild ? <Bild adresse={folge.bild} klasse="folge-karte-bild" versuch={folge} /> : null}
      <div class="folge-karte-zeile">
        <div class="heute-zeile-text">
          <KachelTitel
            titel={folge.titel}
            seite={() => <FolgeDetail folge={folge} />}
            kennung={titelKennung}
            titelKlasse="titel titel-17"
            klasse="folge-karte-oeffnen"
          />
          <span class="klein metazeile">{folgeMeta(folge)}</span>
        </div>
        <SpielKnopf
          audio={folge.audio}
          ruhend="Anhören"
          icons={icons}
          beschreibung={titelKennung}
          klasse="kachel-knopf folge-karte-abspielen"
          groesse={44}
          starte={(spieler) => spieleFolge(spieler, folge)}
        />
      </div>
    </div>
  );
}
