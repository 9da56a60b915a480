// Reading answers in a worker, and in this thread where no worker runs.

import type { AntwortLeser, AntwortArt } from './antworten';
import { ApiException } from './apiException';
import type { ArbeiterAuftrag, ArbeiterBotschaft, ArbeiterFehler } from './arbeiterBotschaft';
import type { VorabArbeiter } from './vorabrufAblage';

interface Offen {
  art: AntwortArt;
  koerper: Uint8Array[];
  /** The slices of its list so far. */
  liste: unknown[];
  ja: (ergebnis: unknown) => void;
  nein: (fehler: Error) => void;
}

/**
 * Reads in this thread, with the reader's code fetched at the first body: where a worker
 * runs, the start's script need not carry it. Browsers keep a piece that failed to load for
 * the document, so only a new start of the app fetches it again.
 */
export const hierLesen: AntwortLeser = async (art, koerper) => {
  let leser: typeof import('./antworten');
  try {
    leser = await import('./antworten');
  } catch (fehler) {
    throw new TypeError('Die Antwort konnte nicht gelesen werden. Bitte die App neu laden.', {
      cause: fehler,
    });
  }
  return leser.liesAntwort(art, koerper);
};

/** The failure as the worker describes it, in the kind of error the reader threw. */
function alsFehler({ name, nachricht }: ArbeiterFehler): Error {
  if (name === 'ApiException') return new ApiException(nachricht);
  const Art = { SyntaxError, TypeError, RangeError }[name] ?? Error;
  return new Art(nachricht);
}

/** The records with their list put back: in the field `feld`, or as the records themselves. */
function mitListe(ergebnis: unknown, feld: string | null, liste: unknown[]): unknown {
  if (feld === null) return Array.isArray(ergebnis) ? liste : ergebnis;
  return { ...(ergebnis as object), [feld]: liste };
}

/**
 * How long a worker may take to say it is ready: its script, 5 KiB, arrives within a second
 * even on a slow mobile link, so one not ready by then has stalled on its way.
 */
const BEREIT_BINNEN_MS = 3000;

/**
 * A reader that hands each body to one worker, started with the first. Bodies wait until the
 * worker has said it is ready and then move to it without a copy. A worker that cannot start
 * (its script failed to load) or is not ready within `bereitBinnenMs` (its script stalls)
 * leaves the reading to this thread, with the same result; one that fails later fails the
 * bodies it holds, and the next body starts a new one. The first worker is the one the
 * document started (`vorab`) where there is one: it counts as ready, or as one that cannot
 * start, by what it said before.
 */
export function arbeiterLeser(
  skript: () => Worker,
  bereitBinnenMs = BEREIT_BINNEN_MS,
  vorab: () => VorabArbeiter | undefined = () => undefined,
): AntwortLeser {
  let arbeiter: Worker | null = null;
  let bereit = false;
  let ohneArbeiter = false;
  let naechste = 0;
  const offen = new Map<number, Offen>();

  const sende = (nr: number, { art, koerper }: Offen) =>
    arbeiter?.postMessage({ nr, art, koerper } satisfies ArbeiterAuftrag, {
      transfer: [...new Set(koerper.map((teil) => teil.buffer))],
    });
  const hier = (auftrag: Offen) =>
    hierLesen(auftrag.art, auftrag.koerper).then(auftrag.ja, auftrag.nein);

  /** Gives up a worker that never became ready: this thread reads its bodies, and every later one. */
  function ohne(neu: Worker): void {
    neu.onmessage = null;
    neu.terminate();
    arbeiter = null;
    ohneArbeiter = true;
    const betroffen = [...offen.values()];
    offen.clear();
    for (const auftrag of betroffen) void hier(auftrag);
  }

  function starte(): Worker | null {
    const schon = vorab();
    if (schon?.gescheitert) {
      schon.arbeiter.terminate();
      ohneArbeiter = true;
      return null;
    }
    const neu = schon?.arbeiter ?? skript();
    bereit = schon?.bereit ?? false;
    const frist = bereit ? undefined : setTimeout(() => ohne(neu), bereitBinnenMs);
    neu.onmessage = ({ data }: MessageEvent<ArbeiterBotschaft>) => {
      if ('bereit' in data) {
        clearTimeout(frist);
        bereit = true;
        for (const [nr, auftrag] of offen) sende(nr, auftrag);
        return;
      }
      const auftrag = offen.get(data.nr);
      if (!auftrag) return;
      if ('teil' in data) {
        // One slice per message, each its own task; a loop, as a spread of many is not safe.
        for (const satz of data.teil) auftrag.liste.push(satz);
        return;
      }
      offen.delete(data.nr);
      if ('fehler' in data) auftrag.nein(alsFehler(data.fehler));
      else auftrag.ja(mitListe(data.ergebnis, data.liste, auftrag.liste));
    };
    neu.onerror = (ereignis) => {
      ereignis.preventDefault();
      clearTimeout(frist);
      // Nothing moved to it yet: this thread reads them.
      if (!bereit) return ohne(neu);
      neu.terminate();
      arbeiter = null;
      bereit = false;
      const betroffen = [...offen.values()];
      offen.clear();
      for (const auftrag of betroffen) auftrag.nein(new ApiException('Unerwartete Antwort.'));
    };
    return neu;
  }

  return (art, koerper) =>
    new Promise((ja, nein) => {
      const auftrag: Offen = {
        art,
        koerper,
        liste: [],
        ja: ja as (ergebnis: unknown) => void,
        nein,
      };
      if (!ohneArbeiter) arbeiter ??= starte();
      if (ohneArbeiter) return void hier(auftrag);
      const nr = naechste++;
      offen.set(nr, auftrag);
      if (bereit) sende(nr, auftrag);
    });
}
