/*
 * Pins down which readings `inOrder` keeps, first by a table of small cases, then by brute force.
 * For random short lists, `score` ranks a choice of readings and `atLeast` compares two ranks, so
 * the result is held against each possible choice. The ranking is written out again here, so a
 * change to the tie rules has to be made in both places.
 */
import fc from 'fast-check';

import { type DatedReading, inOrder } from './readingOrder';

const log = (date: number, mileage: number) => ({ date, mileage, log: true });
const done = (date: number, mileage: number) => ({ date, mileage, log: false });

describe('readings in order', () => {
  // The flags follow the order given, not the dates. Where two of the log are at odds, 100 can be
  // kept with 900 or with 200; both keep two log readings, but the places sum to 0 + 1 or 0 + 2,
  // so 200 wins.
  it.each([
    ['none', [], []],
    ['rising', [log(1, 100), log(2, 200), done(3, 300)], [true, true, true]],
    [
      'taken in date order, not in the order given',
      [log(3, 300), log(1, 100), log(2, 200)],
      [true, true, true],
    ],
    [
      'a service below the reading before it',
      [log(1, 100), log(2, 1401), done(3, 1300)],
      [true, true, false],
    ],
    [
      'a typo far above the readings after it',
      [log(1, 100), log(2, 90000), log(3, 140), log(4, 150)],
      [true, false, true, true],
    ],
    [
      'the fewest left out',
      [log(1, 100), log(2, 200), log(3, 10), log(4, 300)],
      [true, true, false, true],
    ],
    [
      "of the log's against a service's, the service's",
      [log(1, 100), done(2, 900), log(3, 200)],
      [true, false, true],
    ],
    [
      'of two of the log at odds, the later',
      [log(1, 100), log(2, 900), log(3, 200)],
      [true, false, true],
    ],
    [
      'readings of one time never disagree',
      [log(5, 300), done(5, 200), log(6, 300)],
      [true, true, true],
    ],
    ['an equal reading is in order', [log(1, 100), done(2, 100)], [true, true]],
    [
      'a reading that is no number is in none',
      [log(1, 100), log(2, NaN), log(3, 200)],
      [true, false, true],
    ],
  ])('%s', (_name, readings, flags) => {
    expect(inOrder(readings)).toEqual(flags);
  });
});

/** How good a choice of readings is, as `inOrder` ranks them: more, then more of the log's, then later. */
function score(
  readings: readonly DatedReading[],
  chosen: readonly boolean[],
): number[] | undefined {
  // Readings of one date sort by mileage so that they never count as a fall: 300 and 200 at date 5
  // are taken as 200, then 300.
  const byDate = readings
    .map((r, i) => i)
    .filter((i) => Number.isFinite(readings[i].mileage))
    .sort(
      (a, b) =>
        readings[a].date - readings[b].date || readings[a].mileage - readings[b].mileage || a - b,
    );
  let count = 0;
  let logs = 0;
  let places = 0;
  let last = -Infinity;
  for (const [place, i] of byDate.entries()) {
    if (!chosen[i]) continue;
    if (readings[i].mileage < last) return undefined;
    last = readings[i].mileage;
    count++;
    logs += readings[i].log ? 1 : 0;
    places += place;
  }
  return [count, logs, places];
}

const atLeast = (a: number[], b: number[]) =>
  a[0] !== b[0] ? a[0] > b[0] : a[1] !== b[1] ? a[1] > b[1] : a[2] >= b[2];

it('keeps the best of every choice of readings in order', () => {
  const reading = fc.record({
    date: fc.integer({ min: 0, max: 4 }),
    mileage: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constant(NaN)),
    log: fc.boolean(),
  });
  fc.assert(
    fc.property(fc.array(reading, { maxLength: 9 }), (readings) => {
      const flags = inOrder(readings);
      const kept = score(readings, flags);
      expect(kept).toBeDefined();
      // `score` passes over NaN readings silently, so a flag wrongly set on one shows up only
      // here.
      readings.forEach((r, i) => Number.isNaN(r.mileage) && expect(flags[i]).toBe(false));
      // Each bit of `set` picks one reading: nine readings give 512 choices, and one more would
      // double that.
      for (let set = 0; set < 1 << readings.length; set++) {
        const other = score(
          readings,
          readings.map((_, i) => (set & (1 << i)) !== 0),
        );
        if (other) expect(atLeast(kept!, other)).toBe(true);
      }
    }),
  );
});
