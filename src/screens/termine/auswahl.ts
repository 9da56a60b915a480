// The calendar's selection, what the page asks for with it, and how it is stored on the device.
// The build reads the page's first request from here (src/start/startAnfragen.ts) and loads
// this module in its config: the imports name their files.

import { anfragen, type Anfrage } from '../../daten/anfragen.ts';
import type { VorliebenSpeicher } from '../../plattform/vorlieben';
import { regionNamen } from './regionNamen.ts';

/** What the calendar page asks for. */
export interface Auswahl {
  /** Region codes in the order chosen; empty means all regions. */
  readonly regionen: ReadonlySet<string>;
  readonly nurWichtige: boolean;
}

/** All dates: the selection before the stored one is read, and on a device that stored none. */
export const OHNE_AUSWAHL: Auswahl = { regionen: new Set(), nurWichtige: false };

/** What the page asks the service for with the selection. */
export function terminAnfrage({ regionen, nurWichtige }: Auswahl): Anfrage<'termine'> {
  return anfragen.termine(nurWichtige, regionen);
}

/** The keys of the stored selection in the preferences store: regions, important only. */
export const AUSWAHL_SCHLUESSEL = ['termine_regionen', 'termine_wichtig'] as const;

const [REGIONEN, WICHTIG] = AUSWAHL_SCHLUESSEL;

type Quelle = () => Promise<VorliebenSpeicher>;

/**
 * The stored selection, a missing or unreadable key giving its default; null when the store
 * cannot be obtained or read at all.
 */
export async function gemerkteAuswahl(quelle: Quelle): Promise<Auswahl | null> {
  try {
    const speicher = await quelle();
    const regionen = await speicher.liesTexte(REGIONEN);
    const nurWichtige = await speicher.liesFlag(WICHTIG);
    return {
      regionen: regionen ? inGrenzen(regionen) : OHNE_AUSWAHL.regionen,
      nurWichtige: nurWichtige ?? OHNE_AUSWAHL.nurWichtige,
    };
  } catch {
    return null;
  }
}

/** Codes kept beyond the four known ones, and the length of such a code. */
const FREMDE_HOECHSTENS = 4;
const FREMDER_CODE_HOECHSTENS = 8;

/**
 * The stored codes as the selection, within the bounds of what the page can have chosen:
 * every known code, and a few short unknown ones (a code of another version of the app).
 * The rest of a list tampered with would make every request of the calendar too long to send.
 */
function inGrenzen(codes: readonly string[]): Set<string> {
  const regionen = new Set<string>();
  let fremde = 0;
  for (const code of codes) {
    if (regionen.has(code)) continue;
    if (regionNamen.has(code)) {
      regionen.add(code);
    } else if (
      code !== '' &&
      code.length <= FREMDER_CODE_HOECHSTENS &&
      fremde < FREMDE_HOECHSTENS
    ) {
      regionen.add(code);
      fremde++;
    }
  }
  return regionen;
}

/**
 * Stores the selection, the regions first, without ever failing. Each write takes the
 * selection current when it is issued, so overlapping calls leave the last one stored.
 * After a refused write the selection on screen still holds; the next change writes again.
 */
export async function merkeAuswahl(quelle: Quelle, aktuell: () => Auswahl): Promise<void> {
  try {
    const speicher = await quelle();
    await speicher.schreibeTexte(REGIONEN, [...aktuell().regionen]);
    await speicher.schreibeFlag(WICHTIG, aktuell().nurWichtige);
  } catch {
    // Nothing to show: the choice stays in force for this run.
  }
}
