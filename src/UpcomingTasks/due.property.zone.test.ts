/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import fc from 'fast-check';

import type { RootState } from '@/app/rootReducer';
import { anyDate, anyState } from '@/test/arbitraries';
import { literalScheduleRows } from '@/test/literalDue';

import { selectDueRows } from './selectDueRows';

/** Months as a file may hold them: mostly whole numbers in range, now and then anything else. */
const anyMonths = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 1, max: 600 }) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(0, 601, 2.5, -6, NaN, '6', null) },
);

// Around the clock changes of 2021 and month ends, where a day's length or a month's end matters.
const anyToday = fc.oneof(
  anyDate,
  fc.constantFrom(
    new Date(2021, 2, 14, 1, 59).getTime(),
    new Date(2021, 2, 14, 3).getTime(),
    new Date(2021, 10, 7, 1, 30).getTime(),
    new Date(2024, 1, 29, 23, 59).getTime(),
    new Date(2021, 0, 31, 0, 0).getTime(),
  ),
);

const withMonths = fc
  .tuple(anyState, fc.infiniteStream(fc.tuple(fc.option(anyMonths), fc.option(anyDate))))
  .map(([state, extras]): RootState => {
    const definitions = state.tasks.definitions.map((task) => {
      const [[months, created]] = extras.take(1);
      return Object.assign(
        { ...task },
        months === null ? {} : { intervalMonths: months },
        created === null ? {} : { dateCreated: created },
      );
    });
    return { ...state, tasks: { ...state.tasks, definitions } };
  });

/** A state and a today near one of its due dates, so the days bands' borders come up. */
const withToday = withMonths.chain((state) => {
  const { definitions, completed } = state.tasks;
  const dues = literalScheduleRows(definitions, completed, 0, 0).flatMap((r) =>
    r.due === undefined ? [] : [r.due.date],
  );
  const nearDue =
    dues.length === 0
      ? anyToday
      : fc
          .tuple(fc.constantFrom(...dues), fc.integer({ min: -2, max: 32 }), fc.nat(86_399_999))
          .map(([due, days, ms]) => due - days * 86_400_000 - 43_200_000 + ms);
  return fc.tuple(fc.constant(state), fc.oneof(anyToday, nearDue));
});

describe('the due list with months, in Los Angeles', () => {
  it('equals the rows computed step by step', () => {
    fc.assert(
      fc.property(withToday, ([state, now]) => {
        const { definitions, completed } = state.tasks;
        expect(selectDueRows(state, now)).toStrictEqual(
          literalScheduleRows(definitions, completed, state.vehicle.mileage, now),
        );
      }),
      { numRuns: 1000 },
    );
  });
});
