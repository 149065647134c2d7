import { latestFirst, type TaskCompleted, type TaskDefinition } from '@/tasks/records';

import { inOrderOf } from './readingOrder';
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
 * Riding's table, its rows built as they are drawn: a history of 100,000 completions is ordered
 * and checked once, but only the rows on screen become records.
 */
export interface RidingRows {
  /** One entry a row, newest first: the list's data, which it counts. */
  readonly entries: readonly number[];
  /** The row at `index` of the table, built when it is drawn. */
  row(index: number): RidingRow;
  /** The key of the row at `index`, kept while other rows come and go. */
  key(index: number): string;
}

/**
 * Every reading the riding rate may count, newest first by date: the log's (of one date, the one
 * taken last first), merged with the completions'; of the same time, the log's comes first, as
 * the rate takes it. Each says whether it is out of order (`inOrder`), which the rate leaves out.
 */
export function ridingRows(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  definitions: readonly TaskDefinition[],
): RidingRows {
  const readings = log ?? [];
  const done = latestFirst(completed);
  // The log is kept in the order taken, which a clock set back puts out of date order.
  const order = readings.map((_, i) => i);
  order.sort((a, b) => readings[b].date - readings[a].date || b - a);
  const logKeys: string[] = [];
  const dates = new Set<number>();
  for (const at of order) {
    const { date } = readings[at];
    // Two readings of one time are rare; only they fall back on their place.
    logKeys[at] = dates.has(date) ? `log-${date}-${at}` : `log-${date}`;
    dates.add(date);
  }
  // An entry is a log reading's place, or -1 less a completion's place in `done`.
  const n = order.length + done.length;
  const entries = new Array<number>(n);
  const rowDates = new Float64Array(n);
  const rowMileages = new Float64Array(n);
  const fromLog = new Uint8Array(n);
  let nextLog = 0;
  let next = 0;
  for (let i = 0; i < n; i++) {
    const at = order[nextLog] as number | undefined;
    const c = done[next] as TaskCompleted | undefined;
    if (at !== undefined && (c === undefined || readings[at].date >= c.dateCompleted)) {
      entries[i] = at;
      rowDates[i] = readings[at].date;
      rowMileages[i] = readings[at].mileage;
      fromLog[i] = 1;
      nextLog++;
    } else {
      entries[i] = -1 - next;
      rowDates[i] = c!.dateCompleted;
      rowMileages[i] = c!.mileageWhenCompleted;
      next++;
    }
  }
  const ordered = inOrderOf(rowDates, rowMileages, fromLog);
  let titles: Map<number, string> | undefined;
  return {
    entries,
    key: (index) => {
      const entry = entries[index];
      return entry >= 0 ? logKeys[entry] : `completion-${done[-1 - entry].id}`;
    },
    row(index) {
      const entry = entries[index];
      const outOfOrder = ordered[index] === 0;
      if (entry >= 0) {
        const key = logKeys[entry];
        return { kind: 'log', reading: readings[entry], at: entry, key, outOfOrder };
      }
      const c = done[-1 - entry];
      titles ??= new Map(definitions.map((d) => [d.id, d.title]));
      return {
        kind: 'completion',
        reading: { date: c.dateCompleted, mileage: c.mileageWhenCompleted },
        id: c.id,
        task: titles.get(c.parentTaskId),
        outOfOrder,
      };
    },
  };
}
