// The due list as the app computes it against the literal scan per row, in the same run.
import { isDeepStrictEqual } from 'node:util';

import { dueRows as appRows } from '../src/UpcomingTasks/due';
import { literalDueRows, literalScheduleRows } from '../src/test/literalDue';

import { SIZES, riderState, riderStateWithMonths } from './states';
import type { Row } from './table';
import { median, ms } from './timing';

const TARGET: Record<string, [string, (app: number, literal: number) => boolean]> = {
  typical: ['< 0.1 ms', (app) => app < 0.1],
  stress: ['< 5 ms, >= 100x', (app, literal) => app < 5 && literal / app >= 100],
};

/** Today for the rows: fixed, so figures compare across runs. */
const NOW = Date.UTC(2026, 0, 15, 12);

const CASES = [
  { what: 'due list', state: riderState, literal: literalDueRows },
  { what: 'due list with months', state: riderStateWithMonths, literal: literalScheduleRows },
];

export function dueRows(): Row[] {
  return CASES.flatMap(({ what, state, literal }) =>
    SIZES.map((size) => {
      const { tasks, vehicle } = state(size);
      const args = [tasks.definitions, tasks.completed, vehicle.mileage, NOW] as const;
      if (!isDeepStrictEqual(appRows(...args), literal(...args))) {
        throw new Error(`${what} ${size.name}: the app's rows differ from the literal ones`);
      }
      const app = median(() => appRows(...args));
      const literalMs = median(() => literal(...args), 10);
      const [target, meets] = TARGET[size.name] ?? [];
      return {
        what,
        size: size.name,
        value: ms(app),
        beside: ms(literalMs),
        ratio: `${Math.round(literalMs / app)}x`,
        target,
        met: meets?.(app, literalMs),
      };
    }),
  );
}
