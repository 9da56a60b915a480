// The client of the content service: its requests, their time limit and their failures.

import { istJsonObjekt, leseAntwort, type JsonObjekt } from './json';
import { adresse, anfragen, kopfzeilen, userAgentText, type Anfrage } from './anfragen';
import { nimmVorabruf } from './vorabruf';
import {
  MeldungsListe,
  TerminListe,
  appStandAusUmschlag,
  folgenAusUmschlag,
  type AppStand,
  type Folge,
} from './datensaetze';
import { website, websiteHost } from './konstanten';

/** The User-Agent text of every content-service request; start-up adds the version. */
export let userAgent = userAgentText();

/** Called once by start-up, after the installed version has been read. */
export function setzeUserAgentVersion(versionName: string): void {
  userAgent = userAgentText(versionName);
}

/** A failed content-service request; `nachricht` is the German text the pages show. */
export class ApiException extends Error {
  override readonly name = 'ApiException';
  readonly nachricht: string;

  constructor(nachricht: string) {
    super(nachricht);
    this.nachricht = nachricht;
  }

  override toString(): string {
    return this.nachricht;
  }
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
}

export function erstelleClient({ basis, host, zeitLimitMs }: ClientEinstellungen): InhaltsClient {
  /**
   * The requests asked for in this turn of the event loop and not yet answered, by headers and
   * address: identical asks made together (the pages' first loads) get one answer. A later ask,
   * a reload say, sends its own request even while an identical one still runs.
   */
  const unterwegs = new Map<string, Promise<JsonObjekt>>();

  function getJson(anfrage: Anfrage): Promise<JsonObjekt> {
    const ziel = adresse(basis, anfrage);
    const kopf = kopfzeilen(userAgent);
    const schluessel = JSON.stringify([kopf, ziel]);
    let antwort = unterwegs.get(schluessel);
    if (!antwort) {
      antwort = hole(ziel, kopf);
      const diese = antwort;
      unterwegs.set(schluessel, diese);
      const vorbei = () => {
        if (unterwegs.get(schluessel) === diese) unterwegs.delete(schluessel);
      };
      // Over at the end of this turn, or sooner once answered.
      setTimeout(vorbei);
      diese.then(vorbei, vorbei);
    }
    return antwort;
  }

  async function hole(ziel: string, kopf: Record<string, string>): Promise<JsonObjekt> {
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
    return jsonObjektAus(koerper);
  }

  return {
    ladeFolgen: () => getJson(anfragen.folgen()).then(folgenAusUmschlag),
    ladeNews: () => getJson(anfragen.news()).then(MeldungsListe.fromJson),
    ladeTermine: (nurWichtige, { regionen } = {}) =>
      getJson(anfragen.termine(nurWichtige, regionen)).then(TerminListe.fromJson),
    ladeAppStand: () => getJson(anfragen.appStand()).then(appStandAusUmschlag),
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

/** The answer body as a JSON object (`leseAntwort`); any other value is an unexpected answer. */
export async function jsonObjektAus(koerper: readonly Uint8Array[]): Promise<JsonObjekt> {
  const wert = await leseAntwort(koerper);
  if (!istJsonObjekt(wert)) throw new ApiException('Unerwartete Antwort.');
  return wert;
}

const app = erstelleClient({ basis: `${website}/api`, host: websiteHost, zeitLimitMs: 15_000 });

export const { ladeFolgen, ladeNews, ladeTermine, ladeAppStand } = app;
