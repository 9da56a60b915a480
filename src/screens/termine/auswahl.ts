// The calendar's selection and how it is stored on the device.

import type { VorliebenSpeicher } from '../../plattform/vorlieben';
import { AUSWAHL_SCHLUESSEL } from './auswahlSchluessel';
import { regionNamen } from './regionNamen';

/** What the calendar page asks for. */
export interface Auswahl {
  /** Region codes in the order chosen; empty means all regions. */
  readonly regionen: ReadonlySet<string>;
  readonly nurWichtige: boolean;
}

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
    return { regionen: inGrenzen(regionen ?? []), nurWichtige: nurWichtige ?? false };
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
