// The service worker: the app's shell in an offline store of its own for each version, a new
// version at the next start unless a window plays, and the pieces of older versions for the
// windows that still run them.

import {
  AUFRAEUMEN,
  SPEICHER_FRAGE,
  SPIEL_MELDUNG,
  STAND_FRAGE,
  UEBERNIMM,
  type FensterStand,
  type SpielMeldung,
} from './botschaft';
import { gemerkteSpielStaende, merkeSpielStand } from './spielStaende';

/** One of the shell's files as the build wrote it. */
interface SchalenDatei {
  url: string;
  groesse: number;
  /** SHA-256 of its bytes, hex. */
  sha256: string;
}

declare const self: ServiceWorkerGlobalScope & {
  /** Every file of the shell, written in by the build (bau/schaleImDienstArbeiter.js). */
  __SCHALE: SchalenDatei[];
};

/** How long a window or a worker may take to answer a question. */
const ANTWORT_FRIST_MS = 500;

const eintraege = self.__SCHALE;
const bereich = self.registration.scope;
const adresse = (pfad: string) => new URL(pfad, bereich).href;
const startSeite = adresse('index.html');
const ASSETS = adresse('assets/');
const PRAEFIX = 'ostrablick-schale-';
const SPEICHER = `${PRAEFIX}${pruefsumme(JSON.stringify(eintraege))}`;
const schale = new Set(eintraege.map((e) => adresse(e.url)));
/** The store of the generated worker that came before this one. */
const GENERIERTER = `workbox-precache-v2-${bereich}`;
/** The stores this worker may drop: its versions', and the generated worker's. */
const istEigenerSpeicher = (name: string) => name.startsWith(PRAEFIX) || name === GENERIERTER;

self.addEventListener('install', (e) => e.waitUntil(speichereSchale().then(loestGenerierteAb)));
// Every window of the app: for the first version the one that installed it, for a later one
// those the worker before it had (it takes over at a start, see starte).
self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));
self.addEventListener('message', (e) => {
  if (e.data === SPEICHER_FRAGE) e.ports[0]?.postMessage(SPEICHER);
  else if (e.data === AUFRAEUMEN) e.waitUntil(raeumeAuf());
  else if ((e.data as { type?: unknown } | null)?.type === UEBERNIMM.type) void self.skipWaiting();
  else if (istSpielMeldung(e.data) && e.source instanceof Client) {
    e.waitUntil(merkeSpielStand(e.source.id, e.data.spielt).catch(() => {}));
  }
});

function istSpielMeldung(daten: unknown): daten is SpielMeldung {
  const meldung = daten as Partial<SpielMeldung> | null;
  return meldung?.type === SPIEL_MELDUNG && typeof meldung.spielt === 'boolean';
}

self.addEventListener('fetch', (e) => {
  const { request } = e;
  if (request.method !== 'GET') return;
  const ziel = request.url.replace(/#.*$/, '');
  if (request.mode === 'navigate') {
    if (!istStart(ziel)) return;
    e.respondWith(starte(request));
  } else if (schale.has(ziel) || ziel.startsWith(ASSETS)) {
    e.respondWith(gespeichert(request, ziel));
  }
});

/**
 * The app's own start addresses, with any query (`?tab=3`). Every other navigation on the
 * origin is a page of the website and goes to the network.
 */
function istStart(ziel: string): boolean {
  const ohneSuche = ziel.replace(/[?#].*$/, '');
  return ohneSuche === bereich || ohneSuche === startSeite;
}

/**
 * Stores every file of the shell, each checked against the size and hash the build knows. A
 * file that does not check out fails the install, which the browser tries again later: a
 * server that sends a file half-written never gets it into the store.
 */
async function speichereSchale(): Promise<void> {
  const speicher = await caches.open(SPEICHER);
  await Promise.all(
    eintraege.map(async (datei) => {
      const ziel = adresse(datei.url);
      // Any store's copy that checks out is the build's file: what this version shares with
      // an earlier one, or what an install that failed before stored here.
      const vorhanden = await caches.match(ziel);
      const kopie = vorhanden && (await geprueft(vorhanden, datei));
      if (kopie) {
        await speicher.put(ziel, kopie);
        return;
      }
      await speicher.put(ziel, await vomNetz(ziel, datei));
    }),
  );
}

/**
 * The file from the network. A copy in the browser's HTTP cache that does not check out (the
 * half-written file, kept as immutable) is passed by for the server's own.
 */
async function vomNetz(ziel: string, datei: SchalenDatei): Promise<Response> {
  for (const cache of ['default', 'reload'] as const) {
    const antwort = await fetch(ziel, { cache });
    if (!antwort.ok) throw new Error(`${ziel}: ${antwort.status}`);
    const kopie = await geprueft(antwort, datei);
    if (kopie) return kopie;
  }
  throw new Error(`${ziel}: nicht die Datei des Builds (Größe oder SHA-256 weichen ab)`);
}

/** The answer with its body read, or null when its bytes are not the build's file. */
async function geprueft(antwort: Response, datei: SchalenDatei): Promise<Response | null> {
  const bytes = await antwort.arrayBuffer();
  if (bytes.byteLength !== datei.groesse) return null;
  const summe = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  const hex = Array.from(summe, (b) => b.toString(16).padStart(2, '0')).join('');
  if (hex !== datei.sha256) return null;
  const { status, statusText, headers } = antwort;
  return new Response(bytes, { status, statusText, headers });
}

/**
 * The generated worker before this one never hands over: it would keep its version until
 * every window is closed. Its windows go on with their pieces from its store, which stays
 * while they run (raeumeAuf); a start after this one runs the new version.
 */
async function loestGenerierteAb(): Promise<void> {
  const namen = await caches.keys();
  const nurGenerierter =
    namen.includes(GENERIERTER) && !namen.some((n) => n.startsWith(PRAEFIX) && n !== SPEICHER);
  if (self.registration.active && nurGenerierter) await self.skipWaiting();
}

/**
 * A file of the shell from this version's store. A piece under assets/ carries its hash in
 * its name, so any version's store that has it has the right one: a window still running an
 * older version finds the pieces it loads later after they have left the server.
 */
async function gespeichert(request: Request, ziel: string): Promise<Response> {
  const eigene = await (await caches.open(SPEICHER)).match(ziel);
  const aeltere = eigene ?? (ziel.startsWith(ASSETS) ? await caches.match(ziel) : undefined);
  return aeltere ?? fetch(request);
}

/**
 * A start of the app. A waiting new version takes over unless a window plays, and this start
 * already shows it: its first HTML comes from the new version's store, and the new files it
 * asks for are found there while this worker still answers.
 */
async function starte(request: Request): Promise<Response> {
  const neu = self.registration.waiting;
  if (neu && !(await einFensterSpielt())) {
    const speicher = await antwort<string>(neu, SPEICHER_FRAGE, ANTWORT_FRIST_MS);
    const neueSeite = speicher && (await (await caches.open(speicher)).match(startSeite));
    if (neueSeite) {
      neu.postMessage(UEBERNIMM);
      return neueSeite;
    }
  }
  return (await (await caches.open(SPEICHER)).match(startSeite)) ?? fetch(request);
}

/** The answer to a question on a port of its own, or null when none comes in time. */
function antwort<T>(an: Client | ServiceWorker, frage: string, fristMs: number): Promise<T | null> {
  return new Promise((fertig) => {
    const kanal = new MessageChannel();
    const frist = setTimeout(() => fertig(null), fristMs);
    kanal.port1.onmessage = (m) => {
      clearTimeout(frist);
      fertig(m.data as T);
    };
    an.postMessage(frage, [kanal.port2]);
  });
}

/**
 * The app's own windows, each at one of its start addresses. A page of the website on the same
 * origin (its notes, which the app opens) is none: it would never answer.
 */
async function appFenster(): Promise<readonly Client[]> {
  const fenster = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return fenster.filter((f) => istStart(f.url));
}

/**
 * Whether a window of the app plays, by what each said last. One that said it plays is asked
 * again, since it may be being left (a reload of it starts the new version); one that does not
 * answer then is busy and plays on. One that said it does not play is not asked: a window
 * frozen in the background answers nothing. One that has said nothing yet is before its first
 * content, or of a version before these reports: it counts by its answer, and a silent one as
 * not playing.
 */
async function einFensterSpielt(): Promise<boolean> {
  const fenster = await appFenster();
  const gemerkt = await gemerkteSpielStaende(fenster);
  const spielen = await Promise.all(
    fenster
      .filter((f) => gemerkt.get(f.id) !== false)
      .map(async (f) => {
        const stand = await antwort<FensterStand>(f, STAND_FRAGE, ANTWORT_FRIST_MS);
        return stand ? stand.spielt : gemerkt.get(f.id) === true;
      }),
  );
  return spielen.some(Boolean);
}

/** Every window of the app: what it does, or null when it did not answer in time. */
async function fensterStaende(): Promise<(FensterStand | null)[]> {
  const fenster = await appFenster();
  return Promise.all(fenster.map((f) => antwort<FensterStand>(f, STAND_FRAGE, ANTWORT_FRIST_MS)));
}

/**
 * Drops the stores of older versions that no window runs any more. A window that does not
 * answer may run any of them: then every store stays until a later start.
 */
async function raeumeAuf(): Promise<void> {
  const { active, waiting, installing } = self.registration;
  if (!active || waiting || installing) return;
  // The active version's store stays, whichever worker this is.
  const aktiver = await antwort<string>(active, SPEICHER_FRAGE, ANTWORT_FRIST_MS);
  if (!aktiver) return;
  const aeltere = (await caches.keys()).filter((n) => n !== aktiver && istEigenerSpeicher(n));
  if (aeltere.length === 0) return;
  const staende = await fensterStaende();
  if (staende.some((stand) => stand === null)) return;
  const eigener = await caches.open(aktiver);
  const skripte = staende.flatMap((stand) => stand?.skripte ?? []);
  // A window whose scripts are in this version's store needs nothing from an older one.
  const fremde = (
    await Promise.all(skripte.map(async (s) => ((await eigener.match(s)) ? null : s)))
  ).filter((s) => s !== null);
  for (const name of aeltere) {
    const speicher = await caches.open(name);
    const genutzt = await Promise.all(fremde.map((s) => speicher.match(s)));
    if (!genutzt.some(Boolean)) await caches.delete(name);
  }
}

/** FNV-1a, 32 bits: names the store after the shell's files, so each version has its own. */
function pruefsumme(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}
