// The client of the content service: its requests, their time limit and their failures.

import { adresse, anfragen, kopfzeilen, userAgentText, type Anfrage } from './anfragen';
import type { Antwort, AntwortArt, AntwortLeser } from './antworten';
import { ApiException } from './apiException';
import { arbeiterLeser, hierLesen } from './arbeiterLeser';
import { nimmVorabruf } from './vorabruf';
import { nimmVorabArbeiter } from './vorabrufAblage';
import type { AppStand, Folge, MeldungsListe, TerminListe } from './datensaetze';
import { website, websiteHost } from './konstanten';

export { ApiException } from './apiException';

/** The User-Agent text of every content-service request; start-up adds the version. */
export let userAgent = userAgentText();

/** Called once by start-up, after the installed version has been read. */
export function setzeUserAgentVersion(versionName: string): void {
  userAgent = userAgentText(versionName);
}

export interface InhaltsClient {
  ladeFolgen(): Promise<Folge[]>;
  ladeNews(): Promise<MeldungsListe>;
  /** The dates of the next 42 days, of the given regions only when there are any. */
  ladeTermine(
    nurWichtige: boolean,
    optionen?: { regionen?: Iterable<string> },
  ): Promise<TerminListe>;
  /** The published release, or null when the service names none. */
  ladeAppStand(): Promise<AppStand | null>;
}

export interface ClientEinstellungen {
  /** Address of the service without a trailing slash, e.g. "https://ostrablick.de/api". */
  basis: string;
  /** The host named in the connection message. */
  host: string;
  /** Time limit of a request, its whole answer included. */
  zeitLimitMs: number;
  /** Where answer bodies become records; in this thread unless given. */
  leser?: AntwortLeser;
}

export function erstelleClient({
  basis,
  host,
  zeitLimitMs,
  leser = hierLesen,
}: ClientEinstellungen): InhaltsClient {
  /**
   * The requests asked for in this turn of the event loop and not yet answered, by headers and
   * address, with the number of asks that share each: identical asks made together (the pages'
   * first loads) share one request, and each gets records of its own. A later ask, a reload
   * say, sends its own request even while an identical one still runs.
   */
  const unterwegs = new Map<
    string,
    { koerper: Promise<Uint8Array[]>; nehmer: number; frist: number }
  >();

  /**
   * The request under `schluessel` that asks made in this turn share, sent by `sende`, with
   * the moment its time limit ends.
   */
  function geteilt(schluessel: string, sende: () => Promise<Uint8Array[]>) {
    const vorhanden = unterwegs.get(schluessel);
    if (vorhanden) return vorhanden;
    const neu = { koerper: sende(), nehmer: 0, frist: performance.now() + zeitLimitMs };
    unterwegs.set(schluessel, neu);
    const vorbei = () => {
      if (unterwegs.get(schluessel) === neu) unterwegs.delete(schluessel);
    };
    // Over at the end of this turn, or sooner once answered.
    setTimeout(vorbei);
    neu.koerper.then(vorbei, vorbei);
    return neu;
  }

  function lade<A extends AntwortArt>(anfrage: Anfrage, art: A): Promise<Antwort<A>> {
    const ziel = adresse(basis, anfrage);
    const kopf = kopfzeilen(userAgent);
    const anteil = geteilt(JSON.stringify([kopf, ziel]), () => hole(ziel, kopf));
    anteil.nehmer++;
    // All takers are known once the body is here; the reader may move the last one's bytes.
    return anteil.koerper.then((koerper) =>
      bisZurFrist(
        leser(art, --anteil.nehmer === 0 ? koerper : koerper.map((teil) => teil.slice())),
        anteil.frist,
      ),
    );
  }

  /**
   * The reading inside the request's time limit: a reader whose code never arrives fails as a
   * stalled answer does, and the page offers to try again.
   */
  function bisZurFrist<T>(lesen: Promise<T>, frist: number): Promise<T> {
    return new Promise((ja, nein) => {
      const uhr = setTimeout(
        () => nein(new ApiException(`Keine Verbindung zu ${host}.`)),
        frist - performance.now(),
      );
      lesen.then(ja, nein).finally(() => clearTimeout(uhr));
    });
  }

  async function hole(ziel: string, kopf: Record<string, string>): Promise<Uint8Array[]> {
    // The start's requests left with the HTML already; the first identical ask takes its answer.
    const vorabruf = nimmVorabruf(ziel, kopf);
    const abbruch = vorabruf?.abbruch ?? new AbortController();
    const uhr = setTimeout(() => abbruch.abort(), zeitLimitMs);
    let status: number;
    let koerper: Uint8Array[];
    try {
      const antwort = await (vorabruf?.antwort ??
        fetch(ziel, {
          headers: kopf,
          // Every call goes to the service, never to the browser's HTTP cache.
          cache: 'no-store',
          signal: abbruch.signal,
        }));
      status = antwort.status;
      // Read inside the limit: an answer whose body stalls counts as no connection.
      koerper = await liesKoerper(antwort);
    } catch {
      throw new ApiException(`Keine Verbindung zu ${host}.`);
    } finally {
      clearTimeout(uhr);
    }
    if (status !== 200) throw new ApiException(`Server antwortet mit Fehler ${status}.`);
    return koerper;
  }

  return {
    ladeFolgen: () => lade(anfragen.folgen(), 'folgen'),
    ladeNews: () => lade(anfragen.news(), 'news'),
    ladeTermine: (nurWichtige, { regionen } = {}) =>
      lade(anfragen.termine(nurWichtige, regionen), 'termine'),
    ladeAppStand: () => lade(anfragen.appStand(), 'appStand'),
  };
}

/**
 * The body as the network delivers it, piece by piece: each piece arrives in a task of its
 * own, where one buffer of the whole body would be put together in a single long task.
 */
async function liesKoerper(antwort: Response): Promise<Uint8Array[]> {
  const teile: Uint8Array[] = [];
  const leser = antwort.body?.getReader();
  if (!leser) return teile;
  for (let teil = await leser.read(); !teil.done; teil = await leser.read()) {
    teile.push(teil.value);
  }
  return teile;
}

const app = erstelleClient({
  basis: `${website}/api`,
  host: websiteHost,
  zeitLimitMs: 15_000,
  // Off the page's thread: no answer, however long, holds up drawing or input. (The build's
  // first HTML is rendered where no worker runs, and loads nothing.)
  leser:
    typeof Worker === 'undefined'
      ? hierLesen
      : arbeiterLeser(
          () => new Worker(new URL('./antwortArbeiter.ts', import.meta.url)),
          undefined,
          nimmVorabArbeiter,
        ),
});

export const { ladeFolgen, ladeNews, ladeTermine, ladeAppStand } = app;
