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
 * Every reading the riding rate may count, newest first by date: the log's (of one date, the one
 * taken last first), merged with the completions'; of the same time, the log's comes first, as
 * the rate takes it. Each says whether it is out of order (`inOrder`), which the rate leaves out.
 */
export function ridingRows(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  definitions: readonly TaskDefinition[],
): RidingRow[] {
  const titles = new Map(definitions.map((d) => [d.id, d.title]));
  const done = latestFirst(completed);
  const rows: RidingRow[] = [];
  // The log is kept in the order taken, which a clock set back puts out of date order.
  const order = (log ?? []).map((_, i) => i);
  order.sort((a, b) => log![b].date - log![a].date || b - a);
  let nextLog = 0;
  let next = 0;
  const dates = new Set<number>();
  while (nextLog < order.length || next < done.length) {
    const c = done[next] as TaskCompleted | undefined;
    const at = order[nextLog] as number | undefined;
    if (at !== undefined && (c === undefined || log![at].date >= c.dateCompleted)) {
      const { date } = log![at];
      // Two readings of one time are rare; only they fall back on their place.
      const key = dates.has(date) ? `log-${date}-${at}` : `log-${date}`;
      dates.add(date);
      rows.push({ kind: 'log', reading: log![at], at, key, outOfOrder: false });
      nextLog++;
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
