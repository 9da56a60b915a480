/**
 * One calendar entry as the iCalendar writer needs it.
 * @typedef {object} Ereignis
 * @property {string} uid stable across requests, so calendars update the entry instead of adding a copy
 * @property {string} titel
 * @property {string} beschreibung
 * @property {{ tag: string } | { beginn: Date, ende: Date }} wann tag: a whole day, YYYY-MM-DD
 * @property {boolean} vorlaeufig the time may still move
 * @property {string} url
 */

/**
 * A TEXT value with its backslashes, separators and line breaks escaped.
 * @param {string} text
 */
export function escapeText(text) {
  return text.replace(/[\\;,]/g, (zeichen) => `\\${zeichen}`).replace(/\r?\n/g, '\\n');
}

/**
 * Folds a content line into lines of at most 75 octets, each further line led by one blank.
 * Never splits a character, so no UTF-8 sequence is torn apart.
 * @param {string} zeile
 */
export function falte(zeile) {
  const teile = [];
  let aktuell = '';
  let oktette = 0;
  for (const zeichen of zeile) {
    const laenge = Buffer.byteLength(zeichen);
    const grenze = teile.length === 0 ? 75 : 74;
    if (oktette + laenge > grenze) {
      teile.push(aktuell);
      aktuell = '';
      oktette = 0;
    }
    aktuell += zeichen;
    oktette += laenge;
  }
  teile.push(aktuell);
  return teile.join('\r\n ');
}

/** @param {Date} zeitpunkt @returns {string} 20250613T123000Z */
function utc(zeitpunkt) {
  return zeitpunkt
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** @param {string} tag YYYY-MM-DD */
function naechsterTag(tag) {
  const d = new Date(`${tag}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/** @param {Ereignis} e @param {Date} jetzt */
function vevent(e, jetzt) {
  const zeiten =
    'tag' in e.wann
      ? [
          `DTSTART;VALUE=DATE:${e.wann.tag.replace(/-/g, '')}`,
          `DTEND;VALUE=DATE:${naechsterTag(e.wann.tag).replace(/-/g, '')}`,
        ]
      : [`DTSTART:${utc(e.wann.beginn)}`, `DTEND:${utc(e.wann.ende)}`];
  return [
    'BEGIN:VEVENT',
    `UID:${escapeText(e.uid)}`,
    `DTSTAMP:${utc(jetzt)}`,
    ...zeiten,
    `SUMMARY:${escapeText(e.titel)}`,
    ...(e.beschreibung ? [`DESCRIPTION:${escapeText(e.beschreibung)}`] : []),
    ...(e.url ? [`URL:${e.url}`] : []),
    `STATUS:${e.vorlaeufig ? 'TENTATIVE' : 'CONFIRMED'}`,
    // Market dates inform; they should not block the time in anyone's calendar.
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
  ];
}

/**
 * An iCalendar file (RFC 5545): CRLF line ends, folded lines, times in UTC.
 * @param {Ereignis[]} ereignisse
 * @param {{ jetzt: Date, name?: string }} optionen name: makes the file a feed to subscribe to
 */
export function kalenderDatei(ereignisse, { jetzt, name }) {
  const zeilen = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Ostrablick//Termine//DE',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...(name
      ? [
          `X-WR-CALNAME:${escapeText(name)}`,
          'REFRESH-INTERVAL;VALUE=DURATION:PT6H',
          'X-PUBLISHED-TTL:PT6H',
        ]
      : []),
    ...ereignisse.flatMap((e) => vevent(e, jetzt)),
    'END:VCALENDAR',
  ];
  return zeilen.map(falte).join('\r\n') + '\r\n';
}
