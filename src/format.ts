// Display formats: the German texts of numbers, lengths, dates and playback times.
// Pure functions that import no other part of the app. Fixed name tables, so the texts do
// not depend on the device's language; dates are read in local time.

const WOCHENTAGE = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'];
const MONATE = [
  'Jan.',
  'Feb.',
  'März',
  'Apr.',
  'Mai',
  'Juni',
  'Juli',
  'Aug.',
  'Sep.',
  'Okt.',
  'Nov.',
  'Dez.',
];

/** An integer with at least two characters: 7 gives "07". */
export function zwei(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A length in whole seconds: "", "25 Min." or "1 Std. 05 Min.", to the nearest minute, halves
 * up. Exact for every 64-bit length.
 */
export function dauer(sekunden: bigint): string {
  if (sekunden < 1n) return '';
  const minuten = (sekunden + 30n) / 60n;
  if (minuten < 60n) return `${minuten} Min.`;
  return `${minuten / 60n} Std. ${zwei(Number(minuten % 60n))} Min.`;
}

/** "Fr 13. Juni". */
export function tagKurz(zeit: Date): string {
  const wochentag = WOCHENTAGE[(zeit.getDay() + 6) % 7];
  return `${wochentag} ${zeit.getDate()}. ${MONATE[zeit.getMonth()]}`;
}

/** The time of day: "09:05". */
export function uhrzeit(zeit: Date): string {
  return `${zwei(zeit.getHours())}:${zwei(zeit.getMinutes())}`;
}

/** "Fr 13. Juni, 09:05 Uhr". */
export function tagUndZeit(zeit: Date): string {
  return `${tagKurz(zeit)}, ${uhrzeit(zeit)} Uhr`;
}

/** "Fr 13. Juni, 09:05 Uhr", or "Fr 13. Juni" for a point in time that names no time of day. */
export function tagUndZeitWennGegeben(zeit: Date, mitZeit: boolean): string {
  return mitZeit ? tagUndZeit(zeit) : tagKurz(zeit);
}

/**
 * A playback time given in seconds: "1:05" or "1:02:03". Fractions of a second are
 * dropped, never rounded up. A time the audio element does not know yet (NaN, or
 * Infinity for a stream) reads "0:00".
 */
export function laufzeit(sekunden: number): string {
  const ganz = Number.isFinite(sekunden) ? Math.trunc(sekunden) : 0;
  const stunden = Math.trunc(ganz / 3600);
  const minuten = modulo60(Math.trunc(ganz / 60));
  const rest = modulo60(ganz);
  if (stunden < 1) return `${minuten}:${zwei(rest)}`;
  return `${stunden}:${zwei(minuten)}:${zwei(rest)}`;
}

/** Remainder from 0 to 59, also for negative values. */
function modulo60(n: number): number {
  return ((n % 60) + 60) % 60;
}
