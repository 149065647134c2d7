/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { aCompletion } from '@/test/factories';

import { lastReading, odometerWarning } from './odometerGuard';
import { DAY_MS, makeRidingMemo, riding, ridingRate, weeklyDistance } from './ridingRate';

// Noon on March 1, 2027 in Los Angeles (standard time, eight hours behind UTC).
const NOW = new Date(2027, 2, 1, 12).getTime();
/**
 * Steps back by a fixed length of day, so fractions are allowed and a negative count gives a time
 * after `NOW`.
 */
const daysAgo = (days: number) => NOW - days * DAY_MS;
const reading = (days: number, mileage: number) => ({ date: daysAgo(days), mileage });
const done = (days: number, mileage: number) =>
  aCompletion({ dateCompleted: daysAgo(days), mileageWhenCompleted: mileage });

describe('the riding rate', () => {
  // The rate is the miles between the first and last reading that count, over the exact time
  // between them, while the 14-day minimum goes by calendar days: 13.99 days pass as 14, yet the
  // divisor stays 13.99. In the case of the service typed too low, 1300 is dropped and the log
  // gives (1400 − 1000) / (28 − 8) = 20.
  it.each([
    ['no readings at all', [], [], undefined],
    ['a single reading', [reading(20, 1000)], [], undefined],
    ['two readings 13 calendar days apart', [reading(13.4, 1000), reading(0, 2000)], [], undefined],
    // 13.99 days back from noon falls on the 14th day before.
    [
      'two readings 14 calendar days apart',
      [reading(13.99, 1000), reading(0, 2000)],
      [],
      1000 / 13.99,
    ],
    ['under a mile a week', [reading(175, 5000), reading(0, 5001)], [], undefined],
    ['two readings 14 days apart', [reading(14, 1000), reading(0, 2400)], [], 100],
    ['a fraction of a day between them', [reading(15.5, 0), reading(0, 310)], [], 20],
    [
      'the latest minus the earliest, whatever lies between',
      [reading(28, 1000), reading(20, 1100), reading(7, 1500), reading(0, 1560)],
      [],
      20,
    ],
    // Out of order, left out: one reading wrong moves neither the pace nor the forecasts.
    [
      'a service typed below the reading before it',
      [reading(28, 1000), reading(8, 1400)],
      [done(0, 1300)],
      20,
    ],
    [
      'a reading far above the readings after it',
      [reading(28, 1000), reading(20, 90000), reading(14, 1280), reading(0, 1560)],
      [],
      20,
    ],
    [
      'the fewest left out: of one reading against two, the one',
      [reading(28, 1000), reading(21, 1140), reading(14, 10), reading(0, 1560)],
      [],
      20,
    ],
    [
      "of one odometer reading against one service's, the service's",
      [reading(28, 1000), reading(0, 1560)],
      [done(14, 9000)],
      20,
    ],
    [
      'of two odometer readings at odds, the later',
      [reading(28, 1000), reading(14, 9000), reading(0, 1560)],
      [],
      20,
    ],
    ['a lowered odometer', [reading(30, 5000), reading(0, 4000)], [], undefined],
    ['no distance ridden', [reading(30, 5000), reading(0, 5000)], [], undefined],
    ['an earliest reading over 180 days ago', [reading(180.01, 0), reading(0, 900)], [], undefined],
    ['an earliest reading exactly 180 days ago', [reading(180, 0), reading(0, 900)], [], 5],
    [
      'only what lies within 180 days',
      [reading(400, 0), reading(30, 1000), reading(0, 1300)],
      [],
      10,
    ],
    ['a reading dated after now', [reading(30, 1000), reading(-5, 9000)], [], undefined],
    ['a stale log keeps its rate', [reading(400, 0), reading(300, 1000)], [], 10],
    [
      'the 180 days before the latest reading, not before today',
      [reading(500, 0), reading(330, 1700), reading(300, 2000)],
      [],
      10,
    ],
    ['completions counted', [reading(0, 1300)], [done(30, 1000), done(10, 1200)], 10],
    ['completions alone', [], [done(40, 1000), done(20, 1400)], 20],
    ['a completion that is the latest reading', [reading(40, 1000)], [done(20, 1400)], 20],
  ])('%s', (_case, log, completed, rate) => {
    const found = ridingRate(log, completed, NOW);
    // `toBeCloseTo` needs a number, so the cases without a rate are checked apart.
    if (rate === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(rate, 9);
  });

  it('reads no log as an empty one, and skips readings that are no number', () => {
    expect(ridingRate(undefined, [done(40, 1000), done(20, 1400)], NOW)).toBeCloseTo(20, 9);
    // One entry has no mileage and one no date; the two left give 300 miles in 30 days.
    const odd = [reading(40, NaN), { date: NaN, mileage: 7 }, reading(30, 1000), reading(0, 1300)];
    expect(ridingRate(odd, [], NOW)).toBeCloseTo(10, 9);
  });

  // Seven days at 16.9 make 118.3, shown as 118, and at 0.05 make 0.35, shown as 0.
  it.each([
    [17, 119],
    [16.9, 118],
    [1000 / 7, 1000],
    [0.05, 0],
  ])('%p a day is about %p a week', (rate, week) => {
    expect(weeklyDistance(rate)).toBe(week);
  });

  it('ends at the latest reading, which the forecasts start from', () => {
    // The date is the last reading's, 12 days back, and not `NOW`; the rate is 560 miles over the
    // 28 days between the readings.
    expect(riding([reading(40, 1000), reading(12, 1560)], [], NOW)).toEqual({
      rate: 20,
      date: daysAgo(12),
      mileage: 1560,
    });
  });

  it('holds still while no reading comes, and follows a new log or new completions at once', () => {
    const ridingOf = makeRidingMemo();
    // The first reading lies exactly on the 180-day limit, so a window that moved with the clock
    // would lose it at the later times below. With it the rate is 900 / 180 = 5.
    const log = [reading(180, 0), reading(0, 900)];
    const completed = [done(100, 100)];
    const first = ridingOf(log, completed, NOW);
    expect(first?.rate).toBeCloseTo(5, 9);
    // Days and weeks on, the first reading still lies within 180 days of the latest.
    expect(ridingOf(log, completed, NOW + 12.5 * 3_600_000)).toEqual(first);
    // The first reading is now 250 days old but still counts, because the window is measured back
    // from the latest reading.
    expect(ridingOf(log, completed, NOW + 70 * DAY_MS)?.rate).toBeCloseTo(5, 9);
    const later = NOW + 13 * 3_600_000;
    // The added reading is 12 hours after `NOW` and so already past at `later`. It moves the
    // window on by half a day, which drops the reading 180 days back and leaves 1,600 miles over
    // 100.5 days, about 15.9 a day.
    expect(ridingOf([...log, reading(-0.5, 1700)], completed, later)?.rate).not.toBeCloseTo(5, 3);
    // The new completion lies between the two log readings and in order with them, so the ends,
    // and with them the rate, stay the same.
    expect(ridingOf(log, [done(10, 10)], later)?.rate).toBeCloseTo(5, 9);
    // With the old first reading gone, the two left are only 10 days apart, too close for a rate.
    expect(ridingOf([reading(0, 900)], [done(10, 10)], later)).toBeUndefined();
  });
});

describe('the odometer guard', () => {
  // Both times fall in standard time, before the clocks change in mid-March, so they are exactly
  // ten days apart.
  const lastMarch1 = { mileage: 2000, date: new Date(2027, 2, 1, 9).getTime() };
  const tenDaysLater = new Date(2027, 2, 11, 9).getTime();

  // The limit itself does not warn. Ten days at 10 a day allow 2,000 + 3 × 10 × 10 = 2,300 above
  // 2,000, so 4,300 passes and 4,300.1 warns.
  it.each([
    [
      'below the last reading',
      1999.9,
      { mileage: 2000 },
      undefined,
      'mi',
      'Lower than the last reading of 2,000 miles',
    ],
    [
      'cleared to 0',
      0,
      { mileage: 12345 },
      undefined,
      'km',
      'Lower than the last reading of 12,345 km',
    ],
    ['the last reading itself', 2000, { mileage: 2000 }, undefined, 'mi', undefined],
    ['2,000 above it', 4000, { mileage: 2000 }, undefined, 'mi', undefined],
    [
      'just over 2,000 above it, no date',
      4000.5,
      { mileage: 2000 },
      undefined,
      'mi',
      '2,000.5 miles since the last reading',
    ],
    [
      'over 2,000 with a date but no rate',
      9000,
      lastMarch1,
      undefined,
      'mi',
      '7,000 miles since the last reading on March 1, 2027',
    ],
    ['2,000 plus three times ten days at 10 a day', 4300, lastMarch1, 10, 'mi', undefined],
    [
      'a tenth over that',
      4300.1,
      lastMarch1,
      10,
      'km',
      '2,300.1 km since the last reading on March 1, 2027',
    ],
    [
      'a rate without a dated reading allows 2,000',
      4000.5,
      { mileage: 2000 },
      10,
      'mi',
      '2,000.5 miles since the last reading',
    ],
    [
      'a difference shown as typed',
      2100.3,
      { mileage: 100.1 },
      undefined,
      'mi',
      '2,000.2 miles since the last reading',
    ],
  ] as const)('%s', (_case, value, last, rate, unit, line) => {
    // The time given matters only in the cases with both a rate and a dated reading; the others
    // allow a flat 2,000.
    expect(odometerWarning(value, last, rate, tenDaysLater, unit)).toBe(line);
  });

  it('checks against the log’s latest entry, else the odometer, and nothing on a first start', () => {
    expect(lastReading(undefined, 1200)).toEqual({ mileage: 1200 });
    expect(lastReading([], 1200)).toEqual({ mileage: 1200 });
    expect(lastReading([], 0)).toBeUndefined();
    // A jump of 12,345 from nothing would be far over the allowance, but with no last reading
    // there is nothing to compare.
    expect(odometerWarning(12345, lastReading([], 0), undefined, NOW, 'mi')).toBeUndefined();
    // A logged 0 is a real reading, unlike an odometer of 0 without a log.
    expect(lastReading([reading(3, 0)], 0)).toEqual(reading(3, 0));
    // The last entry of the array wins, even below the odometer's 1,200; dates are not compared,
    // so the log has to be kept oldest first.
    expect(lastReading([reading(9, 900), reading(2, 1000)], 1200)).toEqual(reading(2, 1000));
  });
});
