import type { RootState } from '@/app/store';

import { type DueRow, type LatestByParent, latestByParent, rowsFrom } from './due';

let index: { completed: RootState['tasks']['completed']; latest: LatestByParent } | undefined;
let rows:
  | { definitions: RootState['tasks']['definitions']; mileage: number; now: number; rows: DueRow[] }
  | undefined;

/**
 * The Upcoming rows on the local day of `now`, memoised: the same array back until the
 * definitions, the completions, the odometer or `now` change, so tabs, other screens and
 * unrelated actions never recompute them. An odometer update reuses the pass over the completions.
 */
export function selectDueRows(state: RootState, now: number): DueRow[] {
  const { definitions, completed } = state.tasks;
  const { mileage } = state.vehicle;
  const indexChanged = index === undefined || index.completed !== completed;
  if (indexChanged) index = { completed, latest: latestByParent(completed) };
  if (
    indexChanged ||
    rows === undefined ||
    rows.definitions !== definitions ||
    !Object.is(rows.mileage, mileage) ||
    rows.now !== now
  ) {
    rows = { definitions, mileage, now, rows: rowsFrom(definitions, index!.latest, mileage, now) };
  }
  return rows.rows;
}
