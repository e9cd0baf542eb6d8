import type { CalendarEventOptions } from './definitions';

/** The wall-clock fields of `ms` in `timeZone` as "YYYYMMDDTHHMMSS". */
export function localStamp(ms: number, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const field = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${field('year')}${field('month')}${field('day')}T${field('hour')}${field('minute')}${field('second')}`;
}

/** The UTC fields of `ms` as "YYYYMMDDTHHMMSSZ". */
export function utcStamp(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19).replace(/[-:]/g, '')}Z`;
}

/** Minutes east of UTC of `timeZone` at the instant `ms`. */
export function offsetMinutes(ms: number, timeZone: string): number {
  const local = localStamp(ms, timeZone);
  const asUtc = Date.UTC(
    Number(local.slice(0, 4)),
    Number(local.slice(4, 6)) - 1,
    Number(local.slice(6, 8)),
    Number(local.slice(9, 11)),
    Number(local.slice(11, 13)),
    Number(local.slice(13, 15)),
  );
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
}

/** TEXT value escaping of RFC 5545, section 3.3.11. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line into pieces of at most 75 octets, never inside a character. */
function fold(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

const AVAILABILITY = { busy: 'OPAQUE', free: 'TRANSPARENT', tentative: 'OPAQUE', unavailable: 'OPAQUE' };

/**
 * The event as an iCalendar document. Start and end carry the event's time zone; the
 * VTIMEZONE gives that zone's offset at the start, which is exact for zones without daylight
 * saving (such as "Asia/Shanghai").
 */
export function eventToIcs(event: CalendarEventOptions, uid: string, nowMs: number): string {
  const zone = event.timeZone;
  const offset = offsetText(offsetMinutes(event.start, zone));
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//quorvantepix//reminder//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VTIMEZONE',
    `TZID:${zone}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:${offset}`,
    `TZOFFSETTO:${offset}`,
    'END:STANDARD',
    'END:VTIMEZONE',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${utcStamp(nowMs)}`,
    event.allDay
      ? `DTSTART;VALUE=DATE:${localStamp(event.start, zone).slice(0, 8)}`
      : `DTSTART;TZID=${zone}:${localStamp(event.start, zone)}`,
    event.allDay
      ? `DTEND;VALUE=DATE:${localStamp(event.end, zone).slice(0, 8)}`
      : `DTEND;TZID=${zone}:${localStamp(event.end, zone)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    `LOCATION:${escapeText(event.location)}`,
    `TRANSP:${AVAILABILITY[event.availability]}`,
    ...(event.url ? [`URL:${event.url}`] : []),
    ...event.reminders.flatMap((r) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(event.title)}`,
      `TRIGGER:-PT${r.minutes}M`,
      'END:VALARM',
    ]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}
