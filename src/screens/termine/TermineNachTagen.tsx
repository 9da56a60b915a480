// The calendar's list of dates by day and its rows.

import kalenderIcon from '@material-symbols/svg-400/outlined/event_available.svg?pfad';
import aboIcon from '@material-symbols/svg-400/outlined/event_repeat.svg?pfad';
import { useId } from 'preact/hooks';
import { Icon } from '../../aussehen/icons';
import { Kurztext } from '../../bausteine/text/kurztext';
import { gekuerzt, kurzKosten } from '../../bausteine/text/kuerzen';
import { oeffne } from '../../bausteine/links';
import { SchubListe } from '../../bausteine/widgets/SchubListe';
import { metaZeile } from '../../bausteine/text/metaZeile';
import { Abschnitt } from '../../bausteine/widgets/Abschnitt';
import { WichtigBalken } from '../../bausteine/widgets/WichtigBalken';
import type { Termin, TerminListe } from '../../daten/datensaetze';
import { tagKurz, uhrzeit } from '../../format';
import { regionNamen } from './regionNamen';

type Eintrag = { tag: string } | { termin: Termin };

/**
 * The day of a date's heading: its day read as a local date, or as received when it is none,
 * cut before the heading upper-cases it.
 */
function tagText({ tag, datum }: Termin): string {
  return tag ? tagKurz(tag) : gekuerzt(datum);
}

/** The dates in the order received, a heading before each date whose day differs from the one before. */
function mitTagen(termine: readonly Termin[]): Eintrag[] {
  const eintraege: Eintrag[] = [];
  termine.forEach((termin, i) => {
    if (i === 0 || termine[i - 1]?.datum !== termin.datum) {
      eintraege.push({ tag: tagText(termin) });
    }
    eintraege.push({ termin });
  });
  return eintraege;
}

/** One loaded selection: the dates by day, then the feed of the selection to subscribe to. */
export function TermineNachTagen({ liste }: { liste: TerminListe }) {
  return (
    <>
      <SchubListe
        eintraege={mitTagen(liste.termine)}
        klasse="termine-liste"
        zeile={(eintrag, i) =>
          'tag' in eintrag ? (
            <li key={i} class="termine-tag">
              <Abschnitt text={eintrag.tag} />
            </li>
          ) : (
            <TerminZeile key={i} termin={eintrag.termin} />
          )
        }
        zeichen={(eintrag) =>
          'tag' in eintrag ? kurzKosten(eintrag.tag) : terminKosten(eintrag.termin)
        }
      />
      {liste.termine.length === 0 ? (
        <p class="termine-leer">Keine Termine für diese Auswahl.</p>
      ) : null}
      {liste.webcal ? (
        <p class="termine-abo">
          <button
            type="button"
            class="knopf-umriss"
            onClick={(e) => void oeffne(e.currentTarget, liste.webcal)}
          >
            <Icon pfad={aboIcon} />
            Diese Auswahl als Kalender abonnieren
          </button>
        </p>
      ) : null}
    </>
  );
}

/** The time column: a whole day, the local time of day, or the time text as received. */
function zeitText(termin: Termin): string {
  if (termin.ohneZeit) return 'ganzer\nTag';
  const zeit = termin.zeitpunkt;
  if (zeit) return uhrzeit(zeit);
  return termin.zeit;
}

/** The line under the title, in capitals by its style ("DEUTSCHLAND · ZEIT VORLÄUFIG"). */
function merkmaleVon(termin: Termin): string {
  return metaZeile([
    regionNamen.get(termin.region) ?? gekuerzt(termin.region),
    gekuerzt(termin.zeitraum),
    termin.vorlaeufig && 'Zeit vorläufig',
    termin.eigenePosition && 'eigene Position',
  ]);
}

/** What a date's row lays out: its time, title, line under the title and explanation. */
function terminKosten(termin: Termin): number {
  return kurzKosten(zeitText(termin), termin.titel, merkmaleVon(termin), termin.erklaerung);
}

function TerminZeile({ termin }: { termin: Termin }) {
  const titelKennung = useId();
  const merkmale = merkmaleVon(termin);
  return (
    <li class="termin-zeile">
      <WichtigBalken wichtig={termin.wichtig} />
      <span class="termin-zeit">
        <Kurztext text={zeitText(termin)} />
      </span>
      <div class="termin-text">
        <span
          id={titelKennung}
          class={termin.wichtig ? 'termin-titel trennbar wichtig' : 'termin-titel trennbar'}
        >
          <Kurztext text={termin.titel} />
        </span>
        {merkmale ? (
          <span class="klein versalien">
            <Kurztext text={merkmale} />
          </span>
        ) : null}
        {termin.erklaerung ? (
          <span class="klein trennbar">
            <Kurztext text={termin.erklaerung} />
          </span>
        ) : null}
      </div>
      <button
        type="button"
        class="icon-knopf termin-kalender"
        title="In den Kalender"
        aria-label="In den Kalender"
        aria-describedby={titelKennung}
        disabled={termin.ics === ''}
        onClick={(e) => void oeffne(e.currentTarget, termin.ics)}
      >
        <Icon pfad={kalenderIcon} />
      </button>
    </li>
  );
}
