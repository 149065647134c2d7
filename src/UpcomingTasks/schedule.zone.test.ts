/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { formatDate } from '@/common/dates';

import {
  addCalendarMonths,
  daysLeft,
  daysUrgency,
  dueDate,
  intervalMonthsOf,
  localDay,
  milesUrgency,
  orMonths,
  untilNextLocalDay,
} from './schedule';

/** A local time in Los Angeles. */
const la = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * Writes a time as its local date and 24-hour clock time, so a result on the right day at the
 * wrong hour fails too.
 */
const shown = (ms: number) => {
  const d = new Date(ms);
  return `${formatDate(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

// Los Angeles moved its clocks forward at 2:00 on March 14, 2021 and back at 2:00 on November 7.
describe('due dates in local calendar months, in Los Angeles', () => {
  it('runs in Los Angeles', () => {
    // Los Angeles is 480 minutes behind UTC in January. In another zone the cases on skipped and
    // repeated hours would not meet the clock changes they are named for.
    expect(new Date(Date.UTC(2021, 0, 1)).getTimezoneOffset()).toBe(480);
  });

  // January 31, 2021 plus one month: day 0 of March is February 28, so the date becomes the
  // smaller of 31 and 28. The case from Tokyo's midnight is 7:00 on February 28 here, so it counts
  // from the 28th and not from March 1. A time the clocks skip, 2:30 on March 14, moves on to
  // 3:30.
  it.each([
    ['January 31 plus one month, a common year', la(2021, 1, 31), 1, 'February 28, 2021 12:00'],
    ['January 31 plus one month, a leap year', la(2024, 1, 31), 1, 'February 29, 2024 12:00'],
    ['February 29 plus a year', la(2024, 2, 29), 12, 'February 28, 2025 12:00'],
    ['February 29 plus four years', la(2024, 2, 29), 48, 'February 29, 2028 12:00'],
    ['August 31 plus six months', la(2021, 8, 31), 6, 'February 28, 2022 12:00'],
    ['October 31 plus one month', la(2021, 10, 31), 1, 'November 30, 2021 12:00'],
    [
      'December 15 plus three months, into the next year',
      la(2021, 12, 15),
      3,
      'March 15, 2022 12:00',
    ],
    ['600 months', la(2021, 3, 31), 600, 'March 31, 2071 12:00'],
    [
      '23:30 on January 31, already February 1 in UTC',
      la(2021, 1, 31, 23, 30),
      1,
      'February 28, 2021 23:30',
    ],
    [
      "Tokyo's midnight starting March 1, still February 28 here",
      Date.UTC(2021, 1, 28, 15),
      1,
      'March 28, 2021 07:00',
    ],
    [
      'winter evening onto the day the clocks go forward',
      la(2021, 2, 14, 23, 30),
      1,
      'March 14, 2021 23:30',
    ],
    [
      '2:30, an hour the clocks skip on the due day',
      la(2021, 2, 14, 2, 30),
      1,
      'March 14, 2021 03:30',
    ],
    ['summer onto winter', la(2021, 10, 7, 1, 30), 1, 'November 7, 2021 01:30'],
  ])('%s', (_name, from, months, expected) => {
    // The local clock time is compared, not the time elapsed: 23:30 on February 14 to 23:30 on
    // March 14 is an hour less than 28 full days.
    expect(shown(addCalendarMonths(from, months))).toBe(expected);
  });

  it('counts from the latest completion, else from the creation, else gives none', () => {
    const created = la(2021, 1, 10);
    // The completion and the creation lead to different due dates, so the result tells which one
    // was counted from. May 31 plus six months also has to shorten to November 30.
    const done = { dateCompleted: la(2021, 5, 31) };
    expect(formatDate(dueDate(6, done, created))).toBe('November 30, 2021');
    expect(formatDate(dueDate(6, undefined, created))).toBe('July 10, 2021');
    expect(dueDate(undefined, done, created)).toBeUndefined();
    expect(dueDate(6, undefined, undefined)).toBeUndefined();
    // A completion whose date is no number names no day; the creation does not stand in for it.
    expect(dueDate(6, { dateCompleted: NaN }, created)).toBeUndefined();
    // A date held as text is not parsed, even when it looks like a year.
    expect(dueDate(6, { dateCompleted: '2021' }, created)).toBeUndefined();
    // 8.64e15 is the last millisecond a Date can hold. Six months more gives NaN, which dueDate
    // turns into undefined so that no invalid date reaches the rows.
    expect(dueDate(6, undefined, 8.64e15)).toBeUndefined();
  });

  // Both ends of the range, 1 and 600, are accepted. Text is not converted to a number, and a
  // fraction is refused rather than rounded.
  it.each([
    [{}, undefined],
    [{ intervalMonths: 1 }, 1],
    [{ intervalMonths: 600 }, 600],
    [{ intervalMonths: 0 }, undefined],
    [{ intervalMonths: 601 }, undefined],
    [{ intervalMonths: 2.5 }, undefined],
    [{ intervalMonths: '6' }, undefined],
    [{ intervalMonths: NaN }, undefined],
  ])('months of %p: %p', (task, months) => {
    expect(intervalMonthsOf(task)).toBe(months);
  });
});

describe('days left by local day', () => {
  // daysLeft takes today as a day count and not as a time, so each case's `now` goes through
  // localDay first.
  const today = (ms: number) => localDay(ms);

  // Hours elapsed and days left disagree on purpose. From 23:59 to 0:01 is two minutes but one
  // day; from 23:30 on March 13 to 0:30 on March 15 is only 24 hours but two days. 20:00 on June 1
  // is already June 2 in UTC, so counting UTC days would give 0 for the last case instead of 1.
  it.each([
    ['due later the same day', la(2021, 6, 1, 23, 59), la(2021, 6, 1, 0, 1), 0],
    ['due earlier the same day', la(2021, 6, 1, 0, 1), la(2021, 6, 1, 23, 59), 0],
    ['due yesterday', la(2021, 5, 31, 23, 59), la(2021, 6, 1, 0, 1), -1],
    ['due tomorrow just after midnight', la(2021, 6, 2, 0, 1), la(2021, 6, 1, 23, 59), 1],
    ['across the 23-hour day of March 14', la(2021, 3, 15, 0, 30), la(2021, 3, 13, 23, 30), 2],
    ['across the 25-hour day of November 7', la(2021, 11, 8, 0, 30), la(2021, 11, 6, 23, 30), 2],
    [
      'late on November 7, after the clocks went back',
      la(2021, 11, 8, 0, 0),
      la(2021, 11, 7, 23, 30),
      1,
    ],
    ['a year ahead, over both changes', la(2022, 6, 1), la(2021, 6, 1), 365],
    ['evening here, the next day in UTC', la(2021, 6, 2, 12), la(2021, 6, 1, 20), 1],
  ])('%s', (_name, due, now, expected) => {
    expect(daysLeft(due, today(now))).toBe(expected);
  });

  it.each([
    ['an ordinary day', la(2021, 6, 1, 23), 3_600_000],
    ['the 23-hour day of March 14', la(2021, 3, 14, 0), 23 * 3_600_000],
    ['the 25-hour day of November 7', la(2021, 11, 7, 0), 25 * 3_600_000],
  ])('the next local day starts on time: %s', (_name, now, wait) => {
    expect(untilNextLocalDay(now)).toBe(wait);
    // This and the next check pin the wait to the millisecond: at its end the new day has begun,
    // and one millisecond earlier it is still the old one.
    expect(localDay(now + wait)).toBe(localDay(now) + 1);
    expect(localDay(now + wait - 1)).toBe(localDay(now));
  });
});

describe('bands', () => {
  // Each border is tried with a value just below it, since a border belongs to the calmer band:
  // 4.9 is 0 and 5 is 1. NaN is below nothing, so it falls through to the calmest band.
  it.each([
    [-1000, 0],
    [0, 0],
    [4.9, 0],
    [5, 1],
    [49.9, 1],
    [50, 2],
    [99.9, 2],
    [100, 3],
    [199.9, 3],
    [200, 4],
    [NaN, 4],
  ])('%p miles: urgency %p', (miles, urgency) => {
    expect(milesUrgency(miles)).toBe(urgency);
  });

  // Day 0, the due day itself, already shares the most urgent band with the days after it; the
  // borders are 1, 7, 14 and 30.
  it.each([
    [-30, 0],
    [0, 0],
    [1, 1],
    [6, 1],
    [7, 2],
    [13, 2],
    [14, 3],
    [29, 3],
    [30, 4],
    [NaN, 4],
  ])('%p days: urgency %p', (days, urgency) => {
    expect(daysUrgency(days)).toBe(urgency);
  });
});

describe('texts', () => {
  // The text brings its own leading space because it is joined straight onto the miles. Zero
  // months count as none, so "or 0 months" is never written.
  it.each([
    [{}, ''],
    [{ intervalMonths: 1 }, ' or 1 month'],
    [{ intervalMonths: 6 }, ' or 6 months'],
    [{ intervalMonths: 0 }, ''],
  ])('%p reads "%s"', (task, text) => {
    expect(orMonths(task)).toBe(text);
  });
});
