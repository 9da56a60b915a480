/**
 * Calendar days and wall-clock times in named time zones.
 *
 * A calendar day is counted as a whole number of days since 1970-01-01 (the "Tag"), so that
 * adding, comparing and stepping through days is plain arithmetic and never meets a DST change.
 */

export const BERLIN = 'Europe/Berlin';
const TAG_MS = 86_400_000;

/** @type {Map<string, Intl.DateTimeFormat>} */
const formate = new Map();

/** @param {string} zone */
function format(zone) {
  let f = formate.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formate.set(zone, f);
  }
  return f;
}

/**
 * The wall clock of a zone at an instant, written as if it were UTC (milliseconds).
 * @param {Date} zeitpunkt
 * @param {string} zone
 */
function wandzeitMs(zeitpunkt, zone) {
  /** @type {Record<string, number>} */
  const teile = {};
  for (const teil of format(zone).formatToParts(zeitpunkt)) teile[teil.type] = Number(teil.value);
  return Date.UTC(
    teile.year ?? 1970,
    (teile.month ?? 1) - 1,
    teile.day,
    teile.hour,
    teile.minute,
    teile.second,
  );
}

/**
 * The zone's offset from UTC at an instant, in minutes (120 for Berlin in summer).
 * @param {Date} zeitpunkt
 * @param {string} zone
 */
function versatzMinuten(zeitpunkt, zone) {
  const ganzeSekunde = Math.floor(zeitpunkt.getTime() / 1000) * 1000;
  return Math.round((wandzeitMs(zeitpunkt, zone) - ganzeSekunde) / 60_000);
}

/**
 * The calendar day that a zone's wall clock shows at an instant.
 * @param {Date} zeitpunkt
 * @param {string} [zone]
 */
export function tagIn(zeitpunkt, zone = BERLIN) {
  return Math.floor(wandzeitMs(zeitpunkt, zone) / TAG_MS);
}

/**
 * Year, month (1–12), day of the month and weekday (0 Sunday … 6 Saturday) of a calendar day.
 * @param {number} tag
 */
export function datumVon(tag) {
  const d = new Date(tag * TAG_MS);
  return {
    jahr: d.getUTCFullYear(),
    monat: d.getUTCMonth() + 1,
    tagImMonat: d.getUTCDate(),
    wochentag: d.getUTCDay(),
  };
}

/**
 * @param {number} jahr
 * @param {number} monat 1–12
 * @param {number} tagImMonat
 */
export function tagAus(jahr, monat, tagImMonat) {
  return Date.UTC(jahr, monat - 1, tagImMonat) / TAG_MS;
}

/** @param {number} tag @returns {string} YYYY-MM-DD */
export function isoTag(tag) {
  return new Date(tag * TAG_MS).toISOString().slice(0, 10);
}

/**
 * The calendar day of a "YYYY-MM-DD" text, or null when it names no real day.
 * @param {string} text
 */
export function tagAusIso(text) {
  const treffer = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!treffer) return null;
  const tag = tagAus(Number(treffer[1]), Number(treffer[2]), Number(treffer[3]));
  return isoTag(tag) === text ? tag : null;
}

/**
 * The instant at which a zone's wall clock shows a time of day on a calendar day.
 * @param {number} tag
 * @param {string} uhrzeit "HH:MM"
 * @param {string} zone
 */
export function zeitpunktAm(tag, uhrzeit, zone) {
  const [stunde = 0, minute = 0] = uhrzeit.split(':').map(Number);
  const wand = tag * TAG_MS + (stunde * 60 + minute) * 60_000;
  // The offset depends on the instant being sought; the second guess is right outside DST gaps.
  const erste = new Date(wand - versatzMinuten(new Date(wand), zone) * 60_000);
  return new Date(wand - versatzMinuten(erste, zone) * 60_000);
}

/**
 * An instant as ISO 8601 text in a zone's wall-clock time with its offset: 2025-06-13T14:30:00+02:00.
 * @param {Date} zeitpunkt
 * @param {string} [zone]
 */
export function isoMitVersatz(zeitpunkt, zone = BERLIN) {
  const versatz = versatzMinuten(zeitpunkt, zone);
  const betrag = Math.abs(versatz);
  const zeichen = versatz < 0 ? '-' : '+';
  const stunden = String(Math.floor(betrag / 60)).padStart(2, '0');
  const minuten = String(betrag % 60).padStart(2, '0');
  const wand = new Date(wandzeitMs(zeitpunkt, zone)).toISOString().slice(0, 19);
  return `${wand}${zeichen}${stunden}:${minuten}`;
}

/**
 * The "HH:MM" that a zone's wall clock shows at an instant.
 * @param {Date} zeitpunkt
 * @param {string} [zone]
 */
export function uhrzeitIn(zeitpunkt, zone = BERLIN) {
  return new Date(wandzeitMs(zeitpunkt, zone)).toISOString().slice(11, 16);
}
