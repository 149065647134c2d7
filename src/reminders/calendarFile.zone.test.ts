/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { stateWith } from '@/test/state';

import { calendarFileName, calendarText } from './calendarFile';
import { escapeText, foldLine } from './ics';

/** A local time in Los Angeles. */
const la = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * Noon, well away from midnight, and in winter time like the other times counted from it in days,
 * so adding multiples of DAY keeps the local hour.
 */
const NOW = la(2027, 2, 19);
const DAY = 86_400_000;

/** The lines of an iCalendar text with the folds undone (RFC 5545, 3.1). */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

/**
 * The log gives the pace: from 730 to 1430 is 700 miles in 70 days, 10 a day. Chain lube, due at
 * 1500, has 70 miles left and so 7 days, February 26. Brake fluid counts 24 months from March 3,
 * 2025. Forks is opted out of reminders and must not appear.
 */
function garage(mileage: number, readAt = NOW) {
  return stateWith({
    vehicle: {
      name: 'Bess',
      mileage,
      odometerLog: [
        { date: NOW - 70 * DAY, mileage: 730 },
        { date: readAt, mileage },
      ],
    },
    tasks: {
      definitions: [
        {
          id: 1,
          title: 'Chain lube',
          interval: 1500,
          description: '',
          dateCreated: la(2026, 12, 1),
        },
        {
          id: 2,
          title: 'Brake fluid; DOT 4, front\\rear',
          interval: 0,
          intervalMonths: 24,
          description: '',
          dateCreated: la(2025, 3, 3),
        },
        { id: 3, title: 'Forks', interval: 900, description: '', remind: false },
      ],
      completed: [],
    },
  });
}

describe('the calendar file', () => {
  it('is named with the data file time stamp', () => {
    // 14:30 UTC is still the morning of March 5 in Los Angeles; the last number is that moment in
    // Unix seconds.
    expect(calendarFileName(new Date(Date.UTC(2021, 2, 5, 14, 30)))).toBe(
      'tolvane-due-3-05-2021-1614954600.ics',
    );
  });

  it('holds one all-day event per task with a day, with its alarm the lead before at the hour', () => {
    const text = calendarText(garage(1430), NOW, { leadDays: 7, hour: 17 });
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With each CRLF pair removed, a lone CR or LF left over would be a wrongly ended line.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The first piece is the calendar's header and is dropped; the last event keeps the closing
    // END:VCALENDAR. DTSTAMP and SEQUENCE are left out of the comparison.
    const events = unfolded(text)
      .join('\n')
      .split('BEGIN:VEVENT\n')
      .slice(1)
      .map((e) => e.split('\n').filter((l) => l !== '' && !/^(DTSTAMP|SEQUENCE)/.test(l)));
    // The vehicle has no id, so its key is "-:task:1", and the colons turned to hyphens give
    // "--task-1". DTEND is the day after, as the end of an all-day event is exclusive. Only the
    // forecast day carries a pace.
    expect(events).toEqual([
      [
        'UID:--task-1@tolvane',
        'DTSTART;VALUE=DATE:20270226',
        'DTEND;VALUE=DATE:20270227',
        'SUMMARY:Chain lube (Bess)',
        'DESCRIPTION:Bess · at 1\\,500 miles · about February 26\\, 2027\\nAt about 70 miles a week',
        'TRANSP:TRANSPARENT',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:Chain lube (Bess)',
        'TRIGGER:-P6DT7H',
        'END:VALARM',
        'END:VEVENT',
      ],
      [
        'UID:--task-2@tolvane',
        'DTSTART;VALUE=DATE:20270303',
        'DTEND;VALUE=DATE:20270304',
        'SUMMARY:Brake fluid\\; DOT 4\\, front\\\\rear (Bess)',
        'DESCRIPTION:Bess · by March 3\\, 2027',
        'TRANSP:TRANSPARENT',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:Brake fluid\\; DOT 4\\, front\\\\rear (Bess)',
        'TRIGGER:-P6DT7H',
        'END:VALARM',
        'END:VEVENT',
        'END:VCALENDAR',
      ],
    ]);
  });

  // Hours before midnight of the day: 3 * 24 - 0 = 72, exactly 3 days; 14 * 24 - 9 = 327, 13 days
  // and 15 hours; 24 - 23 = 1, with no day part.
  it.each([
    [3, 0, 'TRIGGER:-P3D'],
    [14, 9, 'TRIGGER:-P13DT15H'],
    [1, 23, 'TRIGGER:-PT1H'],
  ])('with a lead of %i days at hour %i, the alarm is %s', (leadDays, hour, trigger) => {
    const text = calendarText(garage(1430), NOW, { leadDays, hour });
    expect(unfolded(text)).toContain(trigger);
  });

  // The UID is made of vehicle and task, never the day, so a calendar can match the event of a
  // newer file to the one it has.
  it('keeps each task UID from one file to the next while its day moves', () => {
    const uids = (text: string) => unfolded(text).filter((l) => l.startsWith('UID:'));
    const first = calendarText(garage(1430), NOW, { leadDays: 7, hour: 17 });
    const later = calendarText(garage(1470, NOW + 3 * DAY), NOW + 3 * DAY, {
      leadDays: 7,
      hour: 17,
    });
    expect(uids(later)).toEqual(uids(first));
    expect(later).not.toBe(first);
    // A missing SEQUENCE gives NaN, which fails the comparison below.
    const stamp = (text: string) => Number(/SEQUENCE:(\d+)/.exec(text)?.[1]);
    expect(stamp(later)).toBeGreaterThan(stamp(first));
  });
});

describe('iCalendar lines', () => {
  it.each([
    ['a plain line', 'SUMMARY:Chain lube'],
    ['a long one', `DESCRIPTION:${'x'.repeat(200)}`],
    ['letters of two octets at the fold', `SUMMARY:${'é'.repeat(80)}`],
    ['letters of three and four octets', `SUMMARY:${'€🏍'.repeat(40)}`],
  ])('fold %s at 75 octets, never inside a letter, and unfold to the same', (_, line) => {
    const folded = foldLine(line);
    const pieces = folded.split('\r\n');
    // Counted in bytes, as the limit is: "é" has length 1 but takes two octets. The space that
    // opens a continued line counts too.
    for (const piece of pieces) expect(Buffer.byteLength(piece, 'utf8')).toBeLessThanOrEqual(75);
    pieces.slice(1).forEach((piece) => expect(piece.startsWith(' ')).toBe(true));
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // The replacement character would show that a letter was cut between its bytes and then
    // decoded.
    expect(folded).not.toContain('\uFFFD');
  });

  // The backslash of the text is doubled, but those added before a comma or semicolon are not;
  // CRLF becomes one "\n", not two.
  it.each([
    ['Oil, filter; and \\ washer', 'Oil\\, filter\\; and \\\\ washer'],
    ['two\nlines\r\nand a third', 'two\\nlines\\nand a third'],
  ])('escapes %j as text', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});
