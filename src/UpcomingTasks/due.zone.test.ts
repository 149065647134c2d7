/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { formatDate } from '@/common/dates';
import type { TaskDefinition } from '@/tasks/records';
import { aCompletion, aTask } from '@/test/factories';

import { type DueRow, dueRows } from './due';

/** A local time in Los Angeles. */
const la = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
// Noon on Saturday February 20, 2027.
const NOW = la(2027, 2, 20);

/**
 * Without `dateCreated` the key is left out, not set to undefined, so the task keeps whatever
 * creation date it came with. The case with no date to count from relies on that.
 */
const timed = (task: TaskDefinition, intervalMonths: number, dateCreated?: number) => ({
  ...task,
  intervalMonths,
  ...(dateCreated === undefined ? {} : { dateCreated }),
});

/**
 * The colours run from most urgent, R, to calmest, W. They are written out instead of read from
 * `DUE_COLORS`, so a change to that palette fails these tests.
 */
const R = '#CD0000';
const O = '#FF3030';
const P = '#FF6666';
const K = '#FFCCCC';
const W = '#FFFFFF';

/**
 * A row without a due date shows undefined in the last place, so the expected lists also state
 * which rows must have none.
 */
const shown = (rows: DueRow[]) =>
  rows.map((r) => [
    r.task.title,
    r.miles,
    r.color,
    r.due === undefined ? undefined : [formatDate(r.due.date), r.due.daysLeft],
  ]);

describe('the colour of a row with months: the more urgent of its two bands', () => {
  // Miles left of 0, 10, 60, 150 and 500 stand for the five miles bands; a task created that many
  // months and days before today leaves 0, 3, 10, 20 and 40 days.
  const MILES = [0, 10, 60, 150, 500];
  // Each date plus the 12 months used below gives the due date: March 2, 2026 becomes March 2,
  // 2027, which is 10 days after February 20. The entries must stay in step with `DAYS`, as both
  // are read by the same index.
  const CREATED = [
    la(2026, 2, 20),
    la(2026, 2, 23),
    la(2026, 3, 2),
    la(2026, 3, 12),
    la(2026, 4, 1),
  ];
  const DAYS = [0, 3, 10, 20, 40];
  // Rows follow `MILES` and columns follow `DAYS`. Each cell holds the more urgent of the two
  // bands: 60 miles alone would be P and 3 days alone O, so their cell is O.
  const TABLE = [
    //      0 days  3   10  20  40
    /*   0 mi */ [R, R, R, R, R],
    /*  10 mi */ [R, O, O, O, O],
    /*  60 mi */ [R, O, P, P, P],
    /* 150 mi */ [R, O, P, K, K],
    /* 500 mi */ [R, O, P, K, W],
  ];
  const cases = MILES.flatMap((miles, i) =>
    DAYS.map((days, j) => [miles, days, TABLE[i][j], CREATED[j]] as const),
  );

  it.each(cases)('%p miles and %p days left: %s', (miles, days, color, created) => {
    // Ridden 1,000 of an interval 1,000 longer than the miles left: never a time-only task.
    const task = timed(aTask({ interval: miles + 1000 }), 12, created);
    // With no completions the miles count from 0, so the row for 10 miles has an interval of 1010
    // and leaves 1010 − (1000 − 0) = 10.
    const [row] = dueRows([task], [], 1000, NOW);
    expect([row.miles, row.due?.daysLeft, row.color]).toEqual([miles, days, color]);
  });

  it.each([
    ['no months', aTask({ interval: 500 }), W, undefined],
    ['months but no date to count from', timed(aTask({ interval: 500 }), 12), W, undefined],
  ])('%s: the miles band alone and no due date', (_name, task, color, due) => {
    const [row] = dueRows([task], [], 0, NOW);
    expect([row.color, row.due]).toEqual([color, due]);
    // The check above would also pass if `due` were present and undefined. Comparing the keys
    // proves that neither `due` nor `timeOnly` is set on such a row.
    expect(Object.keys(row)).toEqual(['task', 'miles', 'color']);
  });
});

describe('the latest completion counts for the date as for the miles', () => {
  // Counted from its creation this task falls due on July 1, 2020, 2,425 days before today. That
  // far-off date shows at once that a case found no completion for the task.
  const task = timed(aTask({ id: 1, title: 'Oil', interval: 3000 }), 6, la(2020, 1, 1));

  // In the second case the September completion is listed first and has the lower reading, so
  // picking by position or by mileage would give another date. In the last case the text '1' is
  // filed in the map of other ids, while the task's number 1 looks in the array, so the two never
  // meet.
  it.each([
    ['none: from the creation', [], 'July 1, 2020', -2425],
    [
      'the latest by date, not the last recorded or the highest reading',
      [
        aCompletion({ parentTaskId: 1, dateCompleted: la(2026, 9, 10), mileageWhenCompleted: 100 }),
        aCompletion({ parentTaskId: 1, dateCompleted: la(2026, 1, 5), mileageWhenCompleted: 900 }),
      ],
      'March 10, 2027',
      18,
    ],
    [
      'a month end clamps: August 31 plus six months',
      [aCompletion({ parentTaskId: 1, dateCompleted: la(2026, 8, 31, 23) })],
      'February 28, 2027',
      8,
    ],
    [
      "a parent id held as text is not this task's",
      [
        aCompletion({
          parentTaskId: '1' as unknown as number,
          dateCompleted: la(2026, 9, 10),
        }),
      ],
      'July 1, 2020',
      -2425,
    ],
  ])('%s', (_name, completed, date, days) => {
    const [row] = dueRows([task], completed, 0, NOW);
    expect([formatDate(row.due?.date), row.due?.daysLeft]).toEqual([date, days]);
  });
});

describe('the order: colour first, then miles left, then stored order', () => {
  it('puts a row made urgent by its date among the miles, and keeps ties in stored order', () => {
    // With the odometer at 0 and no completions, each row's miles equal its interval. Two pairs
    // tie, Chain with Chain kit at 3 miles and Air filter with Fork oil at 150, and in both the
    // one stored first must stay first.
    const definitions = [
      aTask({ id: 0, title: 'Valves', interval: 6000 }),
      timed(aTask({ id: 1, title: 'Brake fluid', interval: 12000 }), 24, la(2025, 2, 15)),
      aTask({ id: 2, title: 'Chain', interval: 3 }),
      timed(aTask({ id: 3, title: 'Coolant', interval: 14000 }), 36, la(2024, 2, 25)),
      timed(aTask({ id: 4, title: 'Oil', interval: 2000 }), 6, la(2026, 8, 31)),
      timed(aTask({ id: 5, title: 'Tyres', interval: 5000 }), 60, la(2022, 3, 1)),
      aTask({ id: 6, title: 'Air filter', interval: 150 }),
      timed(aTask({ id: 7, title: 'Fork oil', interval: 150 }), 12, la(2026, 6, 1)),
      aTask({ id: 8, title: 'Chain kit', interval: 3 }),
    ];
    // The frozen array makes a sort in place throw, so the rows have to be ordered without
    // touching the caller's definitions. Brake fluid has 12,000 miles left but is 5 days past its
    // date, which puts it in the red band, after the two red rows with fewer miles.
    expect(shown(dueRows(Object.freeze(definitions), [], 0, NOW))).toEqual([
      ['Chain', 3, R, undefined],
      ['Chain kit', 3, R, undefined],
      ['Brake fluid', 12000, R, ['February 15, 2027', -5]],
      ['Coolant', 14000, O, ['February 25, 2027', 5]],
      ['Oil', 2000, P, ['February 28, 2027', 8]],
      ['Tyres', 5000, P, ['March 1, 2027', 9]],
      ['Air filter', 150, K, undefined],
      ['Fork oil', 150, K, ['June 1, 2027', 101]],
      ['Valves', 6000, W, undefined],
    ]);
  });
});
