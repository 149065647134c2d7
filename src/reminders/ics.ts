// An iCalendar file (RFC 5545) of all-day events, each with one alarm: what any calendar imports.

export interface CalendarEvent {
  /** The same for the same thing in every file, so a calendar moves the event instead of doubling it. */
  uid: string;
  /** The local calendar day it falls on. */
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  summary: string;
  description: string;
  /** The alarm, this long before the day's start: whole days and hours. */
  alarm: { days: number; hours: number };
}

const CRLF = '\r\n';
/** A content line's longest run of octets, its line break not counted (RFC 5545, 3.1). */
const LINE_OCTETS = 75;

/** A TEXT value: backslash, semicolon and comma escaped, each line break as "\n" (3.3.11). */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const octets = (char: string) => {
  const code = char.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/**
 * `line` folded (3.1): no piece over 75 octets, each one after the first led by a space, and
 * never split inside a character's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let used = 0;
  for (const char of line) {
    const size = octets(char);
    if (used + size > LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      used = 1;
    }
    piece += char;
    used += size;
  }
  pieces.push(piece);
  return pieces.join(CRLF);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A DATE value: 20270226. */
const dateValue = (year: number, month: number, day: number) =>
  `${String(year).padStart(4, '0')}${two(month)}${two(day)}`;

/** A UTC DATE-TIME value: 20270219T120000Z. */
function utcStamp(ms: number): string {
  const d = new Date(ms);
  return `${dateValue(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())}T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`;
}

/** A negative DURATION: -P6DT7H, -P7D, -PT5H. */
function before({ days, hours }: CalendarEvent['alarm']): string {
  const time = hours > 0 ? `T${hours}H` : '';
  if (days === 0 && time === '') return 'PT0S';
  return `-P${days > 0 ? `${days}D` : ''}${time}`;
}

/** The day after, on the calendar: an all-day event ends (exclusively) at the next day's start. */
function nextDay(year: number, month: number, day: number): string {
  const d = new Date(Date.UTC(2000, month - 1, day + 1));
  d.setUTCFullYear(year, month - 1, day + 1);
  return dateValue(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/**
 * The calendar: every line ends with CRLF and is folded. `stamp` (when the file was written) is
 * each event's DTSTAMP, and its minutes its SEQUENCE, so a later file's event counts as newer.
 */
export function icsText(events: readonly CalendarEvent[], stamp: number, name: string): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tolvane//Due reminders//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(name)}`,
  ];
  const sequence = Math.floor(stamp / 60_000);
  for (const e of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${e.uid}`,
      `DTSTAMP:${utcStamp(stamp)}`,
      `SEQUENCE:${sequence}`,
      `DTSTART;VALUE=DATE:${dateValue(e.year, e.month, e.day)}`,
      `DTEND;VALUE=DATE:${nextDay(e.year, e.month, e.day)}`,
      `SUMMARY:${escapeText(e.summary)}`,
      `DESCRIPTION:${escapeText(e.description)}`,
      'TRANSP:TRANSPARENT',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(e.summary)}`,
      `TRIGGER:${before(e.alarm)}`,
      'END:VALARM',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map((line) => foldLine(line) + CRLF).join('');
}
