// The client of the content service: its requests, their time limit and their failures.

import { adresse, anfragen, kopfzeilen, userAgentText, type Anfrage } from './anfragen';
import type { Antwort, AntwortArt, AntwortLeser } from './antworten';
import { ApiException } from './apiException';
import { arbeiterLeser, hierLesen } from './arbeiterLeser';
import { absolut, rufeAb, type Abruf } from './abruf';
import { nimmVorabArbeiter, nimmVorabrufe } from './vorabrufAblage';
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
  /** The request's answer as records of its kind. */
  lade<A extends AntwortArt>(anfrage: Anfrage<A>): Promise<Antwort<A>>;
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

/** A request on its way, with the share of the asks that read it once the first has come. */
interface Unterwegs {
  abruf: Abruf;
  anteil?: Anteil;
}

/** The body that the asks of one turn share, their number, and the end of its time limit. */
interface Anteil {
  koerper: Promise<Uint8Array[]>;
  nehmer: number;
  frist: number;
}

export function erstelleClient({
  basis,
  host,
  zeitLimitMs,
  leser = hierLesen,
}: ClientEinstellungen): InhaltsClient {
  /**
   * The requests on their way, by headers and address, oldest first: those the document sent
   * with itself (`nimmVorabrufe`) and the client's own. The first ask for one reads its answer
   * within its own time limit; identical asks made in the same turn of the event loop (the
   * pages' first loads) share it, and each gets records of its own. Once that turn is over or
   * the answer is in, it is no one's to share: a later ask, a reload say, takes the next
   * identical request the document sent, or sends its own, even while an identical one runs.
   */
  const unterwegs = new Map<string, Unterwegs[]>();

  /** The requests on their way with this address and these headers, oldest first. */
  function reihe(ziel: string, kopf: Readonly<Record<string, string>>): Unterwegs[] {
    const schluessel = JSON.stringify([absolut(ziel), Object.entries(kopf).sort()]);
    let liste = unterwegs.get(schluessel);
    // Kept once empty: there are a handful of addresses, a calendar selection's at the most.
    if (!liste) unterwegs.set(schluessel, (liste = []));
    return liste;
  }

  /** The share of this turn's asks: in the oldest request on its way, or in a new one. */
  function anteil(ziel: string, kopf: Record<string, string>): Anteil {
    for (const abruf of nimmVorabrufe()) reihe(abruf.adresse, abruf.kopfzeilen).push({ abruf });
    const liste = reihe(ziel, kopf);
    const erster = liste[0] ?? { abruf: rufeAb(ziel, kopf) };
    if (liste.length === 0) liste.push(erster);
    return (erster.anteil ??= teile(erster, liste));
  }

  /** Reads the request's answer for the asks of this turn, with the time limit from now. */
  function teile(eintrag: Unterwegs, liste: Unterwegs[]): Anteil {
    const neu = { koerper: lies(eintrag.abruf), nehmer: 0, frist: performance.now() + zeitLimitMs };
    const vorbei = () => {
      if (liste[0] === eintrag) liste.shift();
    };
    // Over at the end of this turn, or sooner once answered.
    setTimeout(vorbei);
    neu.koerper.then(vorbei, vorbei);
    return neu;
  }

  function lade<A extends AntwortArt>(anfrage: Anfrage<A>): Promise<Antwort<A>> {
    const geteilt = anteil(adresse(basis, anfrage), kopfzeilen(userAgent));
    geteilt.nehmer++;
    // All takers are known once the body is here; the reader may move the last one's bytes.
    return geteilt.koerper.then((koerper) =>
      bisZurFrist(
        leser(anfrage.art, --geteilt.nehmer === 0 ? koerper : koerper.map((teil) => teil.slice())),
        geteilt.frist,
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

  /** The answer's body, within the time limit from now: a body that stalls is no connection. */
  async function lies({ antwort, abbruch }: Abruf): Promise<Uint8Array[]> {
    const uhr = setTimeout(() => abbruch.abort(), zeitLimitMs);
    let status: number;
    let koerper: Uint8Array[];
    try {
      const geantwortet = await antwort;
      status = geantwortet.status;
      koerper = await liesKoerper(geantwortet);
    } catch {
      throw new ApiException(`Keine Verbindung zu ${host}.`);
    } finally {
      clearTimeout(uhr);
    }
    if (status !== 200) throw new ApiException(`Server antwortet mit Fehler ${status}.`);
    return koerper;
  }

  return {
    lade,
    ladeFolgen: () => lade(anfragen.folgen()),
    ladeNews: () => lade(anfragen.news()),
    ladeTermine: (nurWichtige, { regionen } = {}) => lade(anfragen.termine(nurWichtige, regionen)),
    ladeAppStand: () => lade(anfragen.appStand()),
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

export const { lade, ladeAppStand } = app;
