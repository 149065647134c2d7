/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { formatDate } from '@/common/dates';

import { dateLine, dateLineText, forecastDay } from './forecast';
import { nextDueSentence } from './nextDue';

/**
 * Months count from 1 here. Passing hour 0 gives local midnight, the form in which `forecastDay`
 * returns its days.
 */
const at = (month: number, day: number, hour = 12, minute = 0) =>
  new Date(2027, month - 1, day, hour, minute).getTime();

// Los Angeles moves its clocks forward at 2:00 on March 14, 2027.
describe('the forecast day', () => {
  // 300 / 16.9 is about 17.75, rounded up to 18 days after March 1. The start at 23:59 guards the
  // calendar arithmetic: 18 times 24 hours from then would cross the clock change and land at 0:59
  // on March 20, a day late.
  it.each([
    ['300 miles at 16.9 a day take 18 days', 300, 16.9, at(3, 1), 'March 19, 2027'],
    ['a whole number of days is not rounded up', 1400, 100, at(3, 1), 'March 15, 2027'],
    ['a float a hair over a whole number is that number', 100, 100 / 7, at(3, 1), 'March 8, 2027'],
    ['a part of a day counts as a day', 0.5, 100, at(3, 1), 'March 2, 2027'],
    [
      'from late at night, across the change of the clocks',
      300,
      16.9,
      at(3, 1, 23, 59),
      'March 19, 2027',
    ],
    ['from just after midnight', 300, 16.9, at(3, 2, 0, 1), 'March 20, 2027'],
    ['through a February 29', 3000, 10, at(12, 1), 'September 26, 2028'],
  ])('%s', (_case, miles, rate, now, shown) => {
    const day = forecastDay(miles, rate, now);
    expect(formatDate(day)).toBe(shown);
    // The hour is checked apart from the date because a result at 1:00, as fixed 24-hour steps
    // from midnight would give across the change, still falls on the right day.
    expect(new Date(day!).getHours()).toBe(0);
  });

  // NaN is caught because the guard asks for miles above 0 instead of rejecting those at or below
  // it. In the last case the quotient overflows to Infinity and leaves the reused Date invalid;
  // the next call's `setTime` makes it usable again.
  it.each([
    ['no rate', 300, undefined],
    ['no miles left', 0, 10],
    ['overdue', -40, 10],
    ['miles that are no number', NaN, 10],
    ['a day beyond any date', 1e300, 1e-10],
  ])('none with %s', (_case, miles, rate) => {
    expect(forecastDay(miles, rate, at(3, 1))).toBeUndefined();
  });
});

describe('the line under the miles: the earlier of due date and forecast', () => {
  // `daysLeft` is given by hand and must agree with a today of March 1, so March 5 goes with 4.
  // `dateLine` reads it only to tell whether the date has passed, and compares the dates
  // themselves with the forecast.
  const due = (month: number, day: number, daysLeft: number) => ({
    date: at(month, day, 0),
    daysLeft,
  });

  // A passed due date is tested first, so February 27 wins even over a forecast of February 20.
  // The forecast of today is a midnight 23 and a half hours before `now`, yet it still reads
  // "about", since local days are compared and not moments.
  it.each([
    ['the forecast alone', undefined, at(3, 19, 0), 'about March 19, 2027'],
    ['the due date alone', due(3, 5, 4), undefined, 'by March 5, 2027'],
    ['the due date today', due(3, 1, 0), at(3, 19, 0), 'by March 1, 2027'],
    ['the due date before the forecast', due(3, 5, 4), at(3, 19, 0), 'by March 5, 2027'],
    ['both on one day', due(3, 19, 18), at(3, 19, 0), 'by March 19, 2027'],
    ['the forecast first', due(4, 2, 32), at(3, 19, 0), 'about March 19, 2027'],
    ['a passed due date, always', due(2, 27, -2), at(3, 2, 0), 'was due February 27, 2027'],
    ['a passed due date alone', due(2, 27, -2), undefined, 'was due February 27, 2027'],
    ['a forecast day before today', undefined, at(2, 28, 0), 'likely due now'],
    ['a forecast day before today, first', due(3, 5, 4), at(2, 28, 0), 'likely due now'],
    ['a forecast of today', undefined, at(3, 1, 0), 'about March 1, 2027'],
    [
      'a passed due date over a passed forecast',
      due(2, 27, -2),
      at(2, 20, 0),
      'was due February 27, 2027',
    ],
  ])('%s', (_case, dueDate, forecast, shown) => {
    // Today is March 1, 2027, late in the evening.
    expect(dateLineText(dateLine(dueDate, forecast, at(3, 1, 23, 30))!)).toBe(shown);
  });

  it('is none without a due date or a forecast', () => {
    expect(dateLine(undefined, undefined, at(3, 1))).toBeUndefined();
  });
});

describe('the reminder’s sentence about the most urgent row', () => {
  // The base row has no `due`, so cases built on it speak of distance unless they add one.
  const row = { task: { title: 'Chain lube' }, miles: 40, color: '#FF3030' };

  // The colour decides whether a row is named at all: the white one gives an empty string. A due
  // date replaces the distance when it has passed or is what makes the row urgent, as with 4 days
  // against 900 miles; with 24 days against 40 miles the distance stays. Each sentence starts with
  // a space, so it can follow other text directly.
  it.each([
    ['no rows', undefined, 'mi', ''],
    ['a calm row', { ...row, miles: 200, color: '#FFFFFF' }, 'mi', ''],
    [
      'the calmest band that is named',
      { ...row, miles: 199.5, color: '#FFCCCC' },
      'mi',
      ' Next: Chain lube, in 199.5 miles.',
    ],
    ['a row due soon', row, 'mi', ' Next: Chain lube, in 40 miles.'],
    ['in kilometres', row, 'km', ' Next: Chain lube, in 40 km.'],
    [
      'overdue by distance',
      { ...row, miles: -40, color: '#CD0000' },
      'mi',
      ' Next: Chain lube, in -40 miles.',
    ],
    [
      'a passed due date',
      { ...row, miles: 900, color: '#CD0000', due: { date: at(3, 5, 0), daysLeft: -3 } },
      'mi',
      ' Next: Chain lube, was due March 5, 2027.',
    ],
    [
      'a due date that makes it urgent',
      { ...row, miles: 900, color: '#FF3030', due: { date: at(3, 5, 0), daysLeft: 4 } },
      'mi',
      ' Next: Chain lube, by March 5, 2027.',
    ],
    [
      'a due date further off than its distance',
      { ...row, due: { date: at(3, 25, 0), daysLeft: 24 } },
      'km',
      ' Next: Chain lube, in 40 km.',
    ],
  ] as const)('%s', (_case, next, unit, sentence) => {
    expect(nextDueSentence(next, unit)).toBe(sentence);
  });
});
