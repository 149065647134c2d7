import { createSelector, lruMemoize } from 'reselect';

import type { RootState } from '@/app/rootReducer';
import { treadUnitOf } from '@/tyres/tread';
import { selectRiding } from '@/vehicle/selectors';

import { latestByParent, rowsFrom } from './due';
import { withDateLines } from './forecast';
import { mergeEntries, recordRows } from './recordRows';
import { localDay } from './schedule';

// One result kept per selector, as the screen needs; Object.is so a NaN odometer counts as the same.
const lastOnly = { memoize: lruMemoize, memoizeOptions: { equalityCheck: Object.is } } as const;

/** The pass over the completions, again only when they change. */
const selectLatestByParent = createSelector(
  [(state: RootState) => state.tasks.completed],
  (completed) => latestByParent(completed),
  lastOnly,
);

/**
 * The Upcoming rows on the local day of `now`, memoised: the same array back until the
 * definitions, the completions, the odometer or that day change, so tabs, other screens and
 * unrelated actions never recompute them. An odometer update reuses the pass over the completions.
 * Keyed on the day, not the time, so callers that each took their own time that day (the screen
 * and the reminder) share one result instead of displacing each other's.
 */
export const selectDueRows = createSelector(
  [
    (state: RootState) => state.tasks.definitions,
    selectLatestByParent,
    (state: RootState) => state.vehicle.mileage,
    (_state: RootState, now: number) => localDay(now),
  ],
  (definitions, latest, mileage, today) => rowsFrom(definitions, latest, mileage, today),
  lastOnly,
);

/**
 * The rows as Upcoming shows them on the local day of `now`: each with its due date or its
 * forecast from the latest reading, at a riding rate found once a day or when the readings change.
 */
export const selectUpcomingRows = createSelector(
  [
    selectDueRows,
    (state: RootState, now: number) => selectRiding(state, now),
    (state: RootState) => state.vehicle.mileage,
    (_state: RootState, now: number) => now,
  ],
  (rows, riding, mileage, now) => withDateLines(rows, riding, mileage, now),
  lastOnly,
);

/** The rows of the fitted tyres and the papers due enough to show, kept as the task rows are. */
const selectRecordRows = createSelector(
  [
    (state: RootState) => state.vehicle.tyres,
    (state: RootState) => state.vehicle.papers,
    (state: RootState) => state.config.treadUnit,
    (state: RootState) => state.vehicle.mileage,
    (state: RootState, now: number) => selectRiding(state, now),
    (_state: RootState, now: number) => now,
  ],
  (tyres, papers, unit, mileage, riding, now) =>
    recordRows({ tyres, papers, treadUnit: treadUnitOf(unit), mileage, riding, now }),
  lastOnly,
);

/** Every Upcoming row: the tasks' with the tyres' and the papers' among them, in one order. */
export const selectUpcomingEntries = createSelector(
  [selectUpcomingRows, selectRecordRows],
  (tasks, records) => mergeEntries(tasks, records),
  lastOnly,
);
