/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import fc from 'fast-check';

import type { RootState } from '@/app/rootReducer';
import { anyMiles, anyState } from '@/test/arbitraries';
import { literalUpcomingRows } from '@/test/literalForecast';

import { selectUpcomingRows } from './selectDueRows';

const DAY = 86_400_000;
// Around the change of the clocks on March 14, 2027.
const anyNow = fc
  .integer({ min: -400, max: 800 })
  .map((hours) => new Date(2027, 2, 1, 12).getTime() + hours * 3_600_000);

/** A day within the 180 days before `now`, now and then just outside them or after `now`. */
const near = (now: number) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: now - 180 * DAY, max: now }) },
    {
      weight: 1,
      arbitrary: fc.constantFrom(now, now - 180 * DAY, now - 180 * DAY - 1, now - 14 * DAY),
    },
    { weight: 1, arbitrary: fc.integer({ min: now - 400 * DAY, max: now + 5 * DAY }) },
  );

/**
 * The state is drawn first and chained, because the dates and months need exactly one entry per
 * completion and per definition. With equal minimum and maximum lengths, the lookups by index
 * below never run past the end.
 */
const riding = fc.tuple(anyState, anyNow).chain(([state, now]) =>
  fc
    .tuple(
      fc.array(fc.record({ date: near(now), mileage: anyMiles }), { maxLength: 6 }),
      fc.array(near(now), {
        minLength: state.tasks.completed.length,
        maxLength: state.tasks.completed.length,
      }),
      fc.array(fc.option(fc.integer({ min: 1, max: 24 })), {
        minLength: state.tasks.definitions.length,
        maxLength: state.tasks.definitions.length,
      }),
    )
    .map(([odometerLog, dates, months]): [RootState, number] => {
      // The drawn dates replace the state's own, so that completions fall around `now` and its
      // 180-day edge.
      const completed = state.tasks.completed.map((c, i) => ({ ...c, dateCompleted: dates[i] }));
      // A null leaves the task as the state had it. Otherwise creation lies 40 days back, so
      // without a completion an interval of 1 month has already passed, while 2 months or more are
      // still ahead.
      const definitions = state.tasks.definitions.map((task, i) =>
        months[i] === null
          ? task
          : { ...task, intervalMonths: months[i], dateCreated: now - 40 * DAY },
      );
      // The readings stay in the order drawn, so their dates may be unsorted, equal or later than
      // `now`, and their mileages need not agree with the vehicle's odometer.
      const vehicle = { ...state.vehicle, odometerLog };
      return [{ ...state, vehicle, tasks: { ...state.tasks, definitions, completed } }, now];
    }),
);

describe('the Upcoming rows with forecasts, in Los Angeles', () => {
  it('equal the rows worked out step by step, each row scanning every reading', () => {
    fc.assert(
      fc.property(riding, ([state, now]) => {
        const { definitions, completed } = state.tasks;
        const { mileage, odometerLog } = state.vehicle;
        // Strict equality tells a missing key from one set to undefined, so a row without a date
        // line must have no `line` key at all.
        expect(selectUpcomingRows(state, now)).toStrictEqual(
          literalUpcomingRows(definitions, completed, mileage, odometerLog ?? [], now),
        );
      }),
      { numRuns: 1000 },
    );
  });
});
