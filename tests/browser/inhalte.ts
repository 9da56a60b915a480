import { type Dienst, absolut } from './helfer';

/**
 * Feed records as the content service sends them; fields left out are absent in the JSON.
 * Addresses are relative to the test service until the answer is offered.
 */

/** One episode. */
export function folge(nr: number, felder: Record<string, unknown> = {}) {
  return {
    id: nr,
    titel: `Folge ${nr}`,
    audio: `/test/audio/folge-${nr}.wav?sekunden=30`,
    text: `Shownotes ${nr}.\n\nZweiter Absatz.`,
    thema: `Thema ${nr}`,
    bild: `/test/bild/${nr}.svg`,
    datum: '2025-06-13T07:05:00Z',
    dauer: 1800,
    ...felder,
  };
}

/** One news item. */
export function meldung(nr: number, felder: Record<string, unknown> = {}) {
  return {
    id: nr,
    titel: `Meldung ${nr}`,
    kategorie_name: 'Märkte',
    datum: '2025-06-13T07:05:00Z',
    text: `Text ${nr}.`,
    ...felder,
  };
}

/** One date, every field present. */
export function termin(titel: string, felder: Record<string, unknown> = {}) {
  return {
    datum: '2025-06-13',
    zeit: '',
    region: 'de',
    titel,
    zeitraum: '',
    erklaerung: '',
    ics: '',
    zeitpunkt: '',
    ohne_zeit: false,
    wichtig: false,
    vorlaeufig: false,
    eigene_position: false,
    ...felder,
  };
}

/** Answers every episode request with these episodes. */
export async function bieteFolgen(dienst: Dienst, folgen: Record<string, unknown>[]) {
  await dienst.antworte('/api/folgen', { body: { folgen: folgen.map((f) => absolut(dienst, f)) } });
}

/** Answers every news request with these items and the envelope's other fields. */
export async function bieteNews(
  dienst: Dienst,
  news: Record<string, unknown>[],
  umschlag: Record<string, unknown> = { sprecherin: 'Lina-Marei' },
) {
  await dienst.antworte('/api/news', {
    body: { news: news.map((m) => absolut(dienst, m)), ...umschlag },
  });
}
