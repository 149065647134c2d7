import type { TaskCompleted, TaskDefinition } from '@/tasks/records';

import {
  compareDue,
  daysLeft,
  daysUrgency,
  DUE_COLORS,
  type DueColor,
  dueDate,
  type DueKeys,
  intervalMonthsOf,
  localDay,
  milesUrgency,
  rowUrgency,
  type Urgency,
} from './schedule';

/** Miles left until `task` is due: negative when overdue, never rounded or clamped. */
export function milesUntilDue(
  task: TaskDefinition,
  completions: readonly TaskCompleted[],
  mileage: number,
): number {
  return milesFrom(task, latestOf(latestByParent(completions), task.id), mileage);
}

/** The row background for `miles` left; miles that are no number get the calmest band. */
export function dueColor(miles: number): DueColor {
  return DUE_COLORS[milesUrgency(miles)];
}

/** The due date that months give a task, and the local days left until it (negative after). */
export interface DueByDate {
  date: number;
  daysLeft: number;
}

export interface DueRow {
  task: TaskDefinition;
  miles: number;
  color: DueColor;
  /** Only for a task with months: when it is due, and the local days left until then. */
  due?: DueByDate;
  /** A task with months and no distance (interval 0): due by its date alone. */
  timeOnly?: true;
}

/** Each parent task id's latest completion: the greatest `dateCompleted`, the first of equals. */
export interface LatestByParent {
  /** Parent ids that are small whole numbers, the usual case, index an array. */
  byIndex: (TaskCompleted | undefined)[];
  /** Every other parent id: negative or past the array's reach. */
  other: Map<unknown, TaskCompleted>;
}

const INDEXED = 1 << 20;
const indexable = (id: unknown): id is number =>
  typeof id === 'number' && id >= 0 && id < INDEXED && Math.floor(id) === id;

/**
 * One pass over the completions instead of a scan per row. Reading two fields of 100,000 records
 * is what the due list costs, so the pass keeps only the latest record per parent and no groups.
 */
export function latestByParent(completed: readonly TaskCompleted[]): LatestByParent {
  const byIndex: (TaskCompleted | undefined)[] = [];
  const other = new Map<unknown, TaskCompleted>();
  for (let i = 0; i < completed.length; i++) {
    const c = completed[i];
    const parent: unknown = c.parentTaskId;
    if (indexable(parent)) {
      const best = byIndex[parent];
      if (best === undefined || c.dateCompleted > best.dateCompleted) byIndex[parent] = c;
    } else {
      const best = other.get(parent);
      if (best === undefined || c.dateCompleted > best.dateCompleted) other.set(parent, c);
    }
  }
  return { byIndex, other };
}

export function latestOf(index: LatestByParent, id: unknown): TaskCompleted | undefined {
  if (indexable(id)) return index.byIndex[id];
  // Map keys match NaN with NaN, which === never does.
  return Number.isNaN(id) ? undefined : index.other.get(id);
}

// With no completion of its own a task counts from 0, so no completion at all gives every row
// `interval` − odometer without a case of its own.
const milesFrom = (task: TaskDefinition, latest: TaskCompleted | undefined, mileage: number) =>
  task.interval - (mileage - (latest?.mileageWhenCompleted ?? 0));

/**
 * The rows from a prepared index, on the local day `today` (a `localDay`); each row's miles equal
 * `milesUntilDue`. Ordered by colour, the more urgent first; within a colour the rows with a
 * distance by miles left, then the time-only rows by due date.
 */
export function rowsFrom(
  definitions: readonly TaskDefinition[],
  index: LatestByParent,
  mileage: number,
  today: number,
): DueRow[] {
  const count = definitions.length;
  const rows: DueRow[] = new Array<DueRow>(count);
  // Sort keys in flat arrays and the order as indices: no wrapper object per row.
  const keys: DueKeys = {
    urgency: new Uint8Array(count),
    miles: new Float64Array(count),
    byDate: new Float64Array(count).fill(NaN),
  };
  for (let i = 0; i < count; i++) {
    const task = definitions[i];
    const latest = latestOf(index, task.id);
    const miles = milesFrom(task, latest, mileage);
    const date = dueDate(intervalMonthsOf(task), latest, task.dateCreated);
    keys.miles[i] = miles;
    if (date === undefined) {
      const urgency = rowUrgency(miles, undefined);
      keys.urgency[i] = urgency;
      rows[i] = { task, miles, color: DUE_COLORS[urgency] };
      continue;
    }
    const days = daysLeft(date, today);
    // An interval of 0 with months is a task kept by time alone: its miles say nothing.
    const timeOnly = task.interval === 0;
    const urgency: Urgency = timeOnly ? daysUrgency(days) : rowUrgency(miles, days);
    keys.urgency[i] = urgency;
    const row: DueRow = { task, miles, color: DUE_COLORS[urgency], due: { date, daysLeft: days } };
    if (timeOnly) {
      row.timeOnly = true;
      keys.byDate[i] = date;
    }
    rows[i] = row;
  }
  const order = new Uint32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  order.sort((a, b) => compareDue(a, b, keys));
  const sorted: DueRow[] = new Array<DueRow>(count);
  for (let i = 0; i < count; i++) sorted[i] = rows[order[i]];
  return sorted;
}

/** Every definition with its miles left, most urgent first, on the local day of `now`. */
export function dueRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  mileage: number,
  now: number,
): DueRow[] {
  return rowsFrom(definitions, latestByParent(completed), mileage, localDay(now));
}
