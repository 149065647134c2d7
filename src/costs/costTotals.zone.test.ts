/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { aCompletion } from '@/test/factories';
import { DAY_MS } from '@/vehicle/ridingRate';

import {
  completionCents,
  costSummary,
  makeCostSummaryMemo,
  totalsByTask,
  totalsByYear,
} from './costTotals';

/**
 * An amount alone makes an unlabelled line; the label matters to none of the sums here.
 */
const cost = (amount: number, label = '') => ({ label, amount });
/** Half past midnight on New Year's Day 2027 in Los Angeles: still 2026 nowhere east of it. */
const NEW_YEAR = new Date(2027, 0, 1, 0, 30).getTime();

describe('cost totals', () => {
  it('sums a completion in cents, so tenths add up exactly; none without lines', () => {
    // 10 + 20 + 4500 cents. An empty list gives undefined just as a missing one does, which keeps
    // "no cost" apart from a cost of 0.
    expect(completionCents({ costs: [cost(0.1), cost(0.2), cost(45)] })).toBe(4530);
    expect(completionCents({ costs: [] })).toBeUndefined();
    expect(completionCents({})).toBeUndefined();
  });

  it('totals each task over all time, largest first, counting only completions with a cost', () => {
    const completed = [
      aCompletion({ parentTaskId: 1, costs: [cost(10)] }),
      aCompletion({ parentTaskId: 2, costs: [cost(30), cost(12.5, 'Labour')] }),
      aCompletion({ parentTaskId: 1, costs: [cost(25.25)] }),
      aCompletion({ parentTaskId: 1 }),
      aCompletion({ parentTaskId: 3 }),
    ];
    // The count is of completions, not lines: task 2 has two lines (3000 + 1250) but a count of 1.
    // Task 1 has 1000 + 2525 and skips its completion without costs, and task 3 is absent rather
    // than 0.
    expect(totalsByTask(completed)).toEqual([
      [2, { cents: 4250, count: 1 }],
      [1, { cents: 3525, count: 2 }],
    ]);
  });

  it("puts a service of New Year's Eve in Los Angeles in the old year, though UTC is in the new", () => {
    const eve = new Date(2026, 11, 31, 23, 0).getTime();
    // Checks the setup itself: 23:00 in Los Angeles is 7:00 the next morning in UTC. Without the
    // time zone set above, the test would not tell local years from UTC ones.
    expect(new Date(eve).getUTCFullYear()).toBe(2027);
    const completed = [
      aCompletion({ dateCompleted: eve, costs: [cost(100)] }),
      aCompletion({ dateCompleted: new Date(2027, 0, 1, 0, 10).getTime(), costs: [cost(7)] }),
      aCompletion({ dateCompleted: new Date(2025, 11, 31, 23, 59).getTime(), costs: [cost(1)] }),
    ];
    expect(totalsByYear(completed)).toEqual(
      new Map([
        [2026, 10000],
        [2027, 700],
        [2025, 100],
      ]),
    );
    // At half past midnight the new year is already this year, so the $100.00 of an hour and a
    // half before counts as last year's. The $1.00 of 2025 is in neither.
    const { thisYear, lastYear } = costSummary(undefined, completed, NEW_YEAR);
    expect([thisYear, lastYear]).toEqual([700, 10000]);
  });

  it('spreads the last 12 local months, oldest first, with empty months at 0', () => {
    // Months count from 0 here, as in Date, and the hour is noon unless given.
    const at = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h).getTime();
    const completed = [
      aCompletion({ dateCompleted: at(2026, 0, 31, 23), costs: [cost(1)] }), // before the window
      aCompletion({ dateCompleted: at(2026, 1, 1, 0), costs: [cost(2)] }),
      aCompletion({ dateCompleted: at(2026, 4, 15), costs: [cost(310)] }),
      aCompletion({ dateCompleted: at(2026, 4, 20), costs: [cost(0.5)] }),
      aCompletion({ dateCompleted: at(2027, 0, 1, 0), costs: [cost(3)] }),
    ];
    // The current month is January 2027, so the 12 months begin at midnight on February 1, 2026.
    // That very instant is inside, and a service an hour before it is out.
    const { months } = costSummary(undefined, completed, NEW_YEAR);
    // Printed with months from 1. May holds both its services, 31000 + 50, and January the one
    // from the midnight just past.
    expect(months.map((m) => `${m.year}-${m.month + 1}:${m.cents}`)).toEqual([
      '2026-2:200',
      '2026-3:0',
      '2026-4:0',
      '2026-5:31050',
      '2026-6:0',
      '2026-7:0',
      '2026-8:0',
      '2026-9:0',
      '2026-10:0',
      '2026-11:0',
      '2026-12:0',
      '2027-1:300',
    ]);
  });
});

describe('cost per mile over the last 12 months', () => {
  const now = new Date(2027, 5, 13, 9).getTime();
  // Counts back in spans of 24 hours from `now`, the same measure as the 365-day window.
  const reading = (daysAgo: number, mileage: number) => ({ date: now - daysAgo * DAY_MS, mileage });

  // 12000 is the cents inside the window, $100.00 + $20.00, and 500 the miles from 1000 to 1500.
  // The completions' mileages are NaN so that the log alone decides the distance. Exactly 30 days
  // is enough and 29 is not; a distance of 0 gives no figure rather than a division by zero.
  it.each([
    ['readings 30 days apart', [reading(30, 1000), reading(0, 1500)], 12000 / 500],
    ['readings 29 days apart', [reading(29, 1000), reading(0, 1500)], undefined],
    ['one reading', [reading(100, 1000)], undefined],
    [
      'the earliest 366 days back left out',
      [reading(366, 0), reading(200, 1000), reading(0, 1500)],
      12000 / 500,
    ],
    ['the bike not moving', [reading(100, 1500), reading(0, 1500)], undefined],
  ])('with %s', (_, log, perDistance) => {
    // 365 days back is inside; 366 days back and tomorrow are not.
    const completed = [
      aCompletion({
        dateCompleted: now - 365 * DAY_MS,
        mileageWhenCompleted: NaN,
        costs: [cost(100)],
      }),
      aCompletion({
        dateCompleted: now - 366 * DAY_MS,
        mileageWhenCompleted: NaN,
        costs: [cost(999)],
      }),
      aCompletion({ dateCompleted: now + DAY_MS, mileageWhenCompleted: NaN, costs: [cost(999)] }),
      aCompletion({ dateCompleted: now - DAY_MS, mileageWhenCompleted: NaN, costs: [cost(20)] }),
    ];
    // The same costs meet each log, so a different result can come only from the readings.
    expect(costSummary(log, completed, now).perDistance).toBe(perDistance);
  });

  it("counts completions' readings with the log's", () => {
    const completed = [
      aCompletion({
        dateCompleted: reading(60, 0).date,
        mileageWhenCompleted: 2000,
        costs: [cost(50)],
      }),
    ];
    // The log has one reading, too few alone. With the completion's 2000 from 60 days ago the
    // distance is 1000, and 5000 cents over it is 5 a mile.
    expect(costSummary([reading(0, 3000)], completed, now).perDistance).toBe(5000 / 1000);
  });

  it('is kept until the completions, the log or the day change', () => {
    const memo = makeCostSummaryMemo();
    const completed = [aCompletion({ costs: [cost(1)] })];
    const first = memo(undefined, completed, now);
    // An hour later is still the same local day, and `toBe` asks for the very same object, not an
    // equal one.
    expect(memo(undefined, completed, now + 3600_000)).toBe(first);
    // A copy with the same contents counts as a change: the list is compared by identity, so
    // records must be replaced, not altered in place, for the totals to follow.
    expect(memo(undefined, [...completed], now)).not.toBe(first);
    // The same records on the next day are summed again, since the window and the months move with
    // the date.
    expect(memo(undefined, completed, now + DAY_MS)).not.toBe(first);
  });
});
