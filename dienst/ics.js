import ical, {
  ICalCalendarMethod,
  ICalEventStatus,
  ICalEventTransparency,
  escape,
} from 'ical-generator';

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

/** How often a subscribed calendar should fetch the feed again, in seconds. */
const ABRUF_SEKUNDEN = 6 * 3600;

/** @param {string} tag YYYY-MM-DD @param {number} [plus] days later @returns {Date} UTC midnight */
function tagBeginn(tag, plus = 0) {
  const d = new Date(`${tag}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + plus);
  return d;
}

/**
 * An iCalendar file (RFC 5545): CRLF line ends, folded and escaped lines, times in UTC, whole
 * days as dates.
 * @param {Ereignis[]} ereignisse
 * @param {{ jetzt: Date, name?: string }} optionen name: makes the file a feed to subscribe to
 */
export function kalenderDatei(ereignisse, { jetzt, name }) {
  const kalender = ical({
    prodId: { company: 'Ostrablick', product: 'Termine', language: 'DE' },
    method: ICalCalendarMethod.PUBLISH,
    scale: 'gregorian',
    // The writer leaves the calendar's name as it is; it is a TEXT value like any other.
    ...(name ? { name: escape(name, false), ttl: ABRUF_SEKUNDEN } : {}),
  });
  for (const e of ereignisse) {
    const ganzerTag = 'tag' in e.wann;
    kalender.createEvent({
      id: e.uid,
      stamp: jetzt,
      allDay: ganzerTag,
      start: 'tag' in e.wann ? tagBeginn(e.wann.tag) : e.wann.beginn,
      end: 'tag' in e.wann ? tagBeginn(e.wann.tag, 1) : e.wann.ende,
      summary: e.titel,
      description: e.beschreibung || null,
      url: e.url || null,
      status: e.vorlaeufig ? ICalEventStatus.TENTATIVE : ICalEventStatus.CONFIRMED,
      // Market dates inform; they should not block the time in anyone's calendar.
      transparency: ICalEventTransparency.TRANSPARENT,
    });
  }
  // Every content line ends with CRLF, the last one too.
  return `${kalender.toString()}\r\n`;
}
