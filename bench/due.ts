// The due list as the app computes it against the literal scan per row, in the same run.
import './webPlatform';

import { isDeepStrictEqual } from 'node:util';

import type { RootState } from '../src/app/rootReducer';
import { literalDueRows, literalScheduleRows } from '../src/test/literalDue';
import { literalUpcomingRows } from '../src/test/literalForecast';
import { dueRows as appRows } from '../src/UpcomingTasks/due';
import { withDateLines } from '../src/UpcomingTasks/forecast';
import { riding } from '../src/vehicle/ridingRate';
import { riderState, riderStateRiding, riderStateWithMonths, type Size, SIZES } from './states';
import type { Row } from './table';
import { median, ms, slowMedian, spreadOfSingles } from './timing';

const TARGET: Record<string, [string, (app: number, literal: number) => boolean]> = {
  typical: ['< 0.1 ms', (app) => app < 0.1],
  stress: ['< 5 ms, >= 100x', (app, literal) => app < 5 && literal / app >= 100],
};

/** Today for the rows: fixed, so figures compare across runs. */
const NOW = Date.UTC(2026, 0, 15, 12);

type Rows = (state: RootState) => unknown;
const schedule = ({ tasks, vehicle }: RootState) =>
  [tasks.definitions, tasks.completed, vehicle.mileage, NOW] as const;

interface Case {
  what: string;
  state: (size: Size) => RootState;
  app: Rows;
  literal: Rows;
  /** A literal list that takes seconds is timed over a few calls. */
  slow?: boolean;
}

const CASES: Case[] = [
  {
    what: 'due list',
    state: riderState,
    app: (s) => appRows(...schedule(s)),
    literal: ({ tasks, vehicle }) =>
      literalDueRows(tasks.definitions, tasks.completed, vehicle.mileage),
  },
  {
    what: 'due list with months',
    state: riderStateWithMonths,
    app: (s) => appRows(...schedule(s)),
    literal: (s) => literalScheduleRows(...schedule(s)),
  },
  {
    // The rate's one pass over the readings is counted in, as at the first drawing of a day.
    what: 'due list with time and forecast',
    state: (size) => riderStateRiding(size, NOW),
    app: (s) =>
      withDateLines(
        appRows(...schedule(s)),
        riding(s.vehicle.odometerLog, s.tasks.completed, NOW),
        s.vehicle.mileage,
        NOW,
      ),
    literal: ({ tasks, vehicle }) =>
      literalUpcomingRows(
        tasks.definitions,
        tasks.completed,
        vehicle.mileage,
        vehicle.odometerLog ?? [],
        NOW,
      ),
    slow: true,
  },
];

export function dueRows(): Row[] {
  return CASES.flatMap(({ what, state: stateOf, app, literal, slow }) =>
    SIZES.map((size) => {
      const state = stateOf(size);
      if (!isDeepStrictEqual(app(state), literal(state))) {
        throw new Error(`${what} ${size.name}: the app's rows differ from the literal ones`);
      }
      // At the stress size a shared machine's other work spreads the figures: the median of
      // single calls, with their range.
      const spread = size.name === 'stress' ? spreadOfSingles(() => app(state)) : undefined;
      const appMs = spread?.median ?? median(() => app(state));
      const literalMs = slow ? slowMedian(() => literal(state)) : median(() => literal(state), 10);
      const [target, meets] = TARGET[size.name] ?? [];
      return {
        what,
        size: spread === undefined ? size.name : `${size.name}, ${spread.runs} runs`,
        value:
          spread === undefined
            ? ms(appMs)
            : `${ms(appMs)} (${ms(spread.low)} to ${ms(spread.high)})`,
        beside: ms(literalMs),
        ratio: `${Math.round(literalMs / appMs)}x`,
        target,
        met: meets?.(appMs, literalMs),
      };
    }),
  );
}
