import { latestFirst, type TaskCompleted, type TaskDefinition } from '@/tasks/records';

import { inOrder } from './readingOrder';
import type { OdometerReading } from './vehicleSlice';

/** A row of Riding's table: a reading of the log, or the odometer a completion recorded. */
export type RidingRow = (
  | {
      kind: 'log';
      reading: OdometerReading;
      /** Its place in the log. */
      at: number;
      /** Kept while other readings come and go, so an open editor stays open. */
      key: string;
    }
  | {
      kind: 'completion';
      reading: OdometerReading;
      id: number;
      /** The title of the task it completed; none when that task is gone. */
      task: string | undefined;
    }
) & {
  /** Below a reading dated before it, or above one after it: the pace leaves it out. */
  outOfOrder: boolean;
};

/**
 * Every reading the riding rate may count, newest first: the log's, in its own order from the
 * end, merged with the completions' by date; of the same time, the log's comes first, as the rate
 * takes it. Each says whether it is out of order (`inOrder`), which the rate leaves out.
 */
export function ridingRows(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  definitions: readonly TaskDefinition[],
): RidingRow[] {
  const titles = new Map(definitions.map((d) => [d.id, d.title]));
  const done = latestFirst(completed);
  const rows: RidingRow[] = [];
  let at = (log?.length ?? 0) - 1;
  let next = 0;
  const dates = new Set<number>();
  while (at >= 0 || next < done.length) {
    const c = done[next] as TaskCompleted | undefined;
    if (at >= 0 && (c === undefined || log![at].date >= c.dateCompleted)) {
      const { date } = log![at];
      // Two readings of one time are rare; only they fall back on their place.
      const key = dates.has(date) ? `log-${date}-${at}` : `log-${date}`;
      dates.add(date);
      rows.push({ kind: 'log', reading: log![at], at, key, outOfOrder: false });
      at--;
    } else if (c !== undefined) {
      rows.push({
        kind: 'completion',
        reading: { date: c.dateCompleted, mileage: c.mileageWhenCompleted },
        id: c.id,
        task: titles.get(c.parentTaskId),
        outOfOrder: false,
      });
      next++;
    }
  }
  const ordered = inOrder(rows.map((r) => ({ ...r.reading, log: r.kind === 'log' })));
  rows.forEach((r, i) => (r.outOfOrder = !ordered[i]));
  return rows;
}
