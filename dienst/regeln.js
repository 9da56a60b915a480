import { datumVon, tagAus } from './zeit.js';

/**
 * Recurrence rules of market dates: each says whether a calendar day (zeit.js) is one of its days.
 * Dates follow real calendar rules instead of fixed distances from today, so one date keeps its
 * day, its id and its calendar UID while "now" moves on.
 * @typedef {(tag: number) => boolean} Regel
 */

/** Easter Sunday of a year (Gregorian calendar, the anonymous algorithm). @param {number} jahr */
function ostersonntag(jahr) {
  const a = jahr % 19;
  const b = Math.floor(jahr / 100);
  const c = jahr % 100;
  const h =
    (19 * a + b - Math.floor(b / 4) - Math.floor((b - Math.floor((b + 8) / 25) + 1) / 3) + 15) % 30;
  const l = (32 + 2 * (b % 4) + 2 * Math.floor(c / 4) - h - (c % 4)) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const n = h + l - 7 * m + 114;
  return tagAus(jahr, Math.floor(n / 31), (n % 31) + 1);
}

/** Days (month-day) on which the exchange is closed every year. */
const FESTE_FEIERTAGE = ['1-1', '5-1', '12-24', '12-25', '12-26', '12-31'];

/**
 * Whether the exchange trades: the newsroom publishes, and statistics offices release, on these days.
 * @param {number} tag
 */
export function handelstag(tag) {
  const { jahr, monat, tagImMonat, wochentag } = datumVon(tag);
  if (wochentag === 0 || wochentag === 6) return false;
  if (FESTE_FEIERTAGE.includes(`${monat}-${tagImMonat}`)) return false;
  const ostern = ostersonntag(jahr);
  return tag !== ostern - 2 && tag !== ostern + 1;
}

/** The day itself when the exchange trades on it, else the next day on which it does. @param {number} tag */
function naechsterHandelstag(tag) {
  let t = tag;
  while (!handelstag(t)) t++;
  return t;
}

/** A weekday, on the trading days among them. @param {number} wochentag 0 Sunday … 6 Saturday @returns {Regel} */
export function woechentlich(wochentag) {
  return (tag) => datumVon(tag).wochentag === wochentag && handelstag(tag);
}

/**
 * The n-th given weekday of every month (the first Friday: 1, 5); a holiday passes the date on
 * to the same weekday a week later.
 * @param {number} n
 * @param {number} wochentag
 * @returns {Regel}
 */
export function nterWochentag(n, wochentag) {
  return (tag) => {
    if (!woechentlich(wochentag)(tag)) return false;
    const woche = Math.ceil(datumVon(tag).tagImMonat / 7);
    return woche === n || (woche === n + 1 && !handelstag(tag - 7));
  };
}

/**
 * A fixed day of every month, moved to the next trading day when the exchange is closed
 * (a move may reach into the next month).
 * @param {number} tagImMonat
 * @returns {Regel}
 */
export function monatlich(tagImMonat) {
  return (tag) => {
    const { jahr, monat } = datumVon(tag);
    /** @param {number} m */
    const ziel = (m) => naechsterHandelstag(tagAus(jahr, m, tagImMonat));
    return tag === ziel(monat) || tag === ziel(monat - 1);
  };
}

/** @param {number} tag @param {number} anker @param {number} periode the days since the series' last day */
function seitLetztem(tag, anker, periode) {
  return (((tag - anker) % periode) + periode) % periode;
}

/**
 * Every `periode` days counted from one known day: the meetings of central banks abroad, which
 * keep their own calendars. A period of whole weeks keeps the weekday.
 * @param {number} anker a calendar day of the series
 * @param {number} periode
 * @returns {Regel}
 */
export function zyklus(anker, periode) {
  return (tag) => seitLetztem(tag, anker, periode) === 0;
}

/**
 * As `zyklus`, but moved to the next trading day when the exchange is closed: the ECB's
 * meetings, companies' quarterly figures.
 * @param {number} anker
 * @param {number} periode longer than any run of closed days
 * @returns {Regel}
 */
export function handelszyklus(anker, periode) {
  return (tag) => naechsterHandelstag(tag - seitLetztem(tag, anker, periode)) === tag;
}
