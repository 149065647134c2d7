import { type TaskCompleted, type TaskDefinition, latestCompletion } from '@/tasks/records';

import {
  DUE_COLORS,
  type DueColor,
  type Urgency,
  compareDue,
  daysLeft,
  dueDate,
  intervalMonthsOf,
  localDay,
  milesUrgency,
  rowUrgency,
} from './schedule';
import type { DueByDate } from './forecast';

/** Miles left until `task` is due: negative when overdue, never rounded or clamped. */
export function milesUntilDue(
  task: TaskDefinition,
  completions: readonly TaskCompleted[],
  mileage: number,
): number {
  if (completions.length === 0) return task.interval - mileage;
  const own = completions.filter((c) => c.parentTaskId === task.id);
  return fromLatest(task, own, mileage);
}

function fromLatest(task: TaskDefinition, own: readonly TaskCompleted[], mileage: number): number {
  const reference = latestCompletion(own)?.mileageWhenCompleted ?? 0;
  return task.interval - (mileage - reference);
}

/** The row background for `miles` left; a value that is no number gets the calmest band. */
export function dueColor(miles: number): DueColor {
  return DUE_COLORS[milesUrgency(miles)];
}

export interface DueRow {
  task: TaskDefinition;
  miles: number;
  color: DueColor;
  /** Only for a task with months: when it is due, and the local days left until then. */
  due?: DueByDate;
}

/** Each parent task id's latest completion: the greatest `dateCompleted`, the first of equals. */
export interface LatestByParent {
  /** Parent ids that are small whole numbers, the usual case, index an array. */
  byIndex: (TaskCompleted | undefined)[];
  /** Every other parent id (text from an imported file, fractions, huge numbers). */
  other: Map<unknown, TaskCompleted>;
  /** Whether any completion exists at all: with none, every row is `interval` − odometer. */
  any: boolean;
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
  return { byIndex, other, any: completed.length > 0 };
}

function latestOf(index: LatestByParent, id: unknown): TaskCompleted | undefined {
  if (indexable(id)) return index.byIndex[id];
  // Map keys match NaN with NaN, which === never does.
  return Number.isNaN(id) ? undefined : index.other.get(id);
}

/**
 * The rows from a prepared index, on the local day of `now`; each row's miles equal
 * `milesUntilDue`. Ordered by colour, the more urgent first, then by miles left.
 */
export function rowsFrom(
  definitions: readonly TaskDefinition[],
  index: LatestByParent,
  mileage: number,
  now: number,
): DueRow[] {
  const today = localDay(now);
  const ranked = definitions.map((task) => {
    const latest = index.any ? latestOf(index, task.id) : undefined;
    const miles = index.any
      ? task.interval - (mileage - (latest?.mileageWhenCompleted ?? 0))
      : task.interval - mileage;
    const date = dueDate(intervalMonthsOf(task), latest, task.dateCreated);
    const days = date === undefined ? undefined : daysLeft(date, today);
    const urgency: Urgency = rowUrgency(miles, days);
    const row: DueRow = { task, miles, color: DUE_COLORS[urgency] };
    if (date !== undefined && days !== undefined) row.due = { date, daysLeft: days };
    return { row, urgency, miles };
  });
  return ranked.sort(compareDue).map((r) => r.row);
}

/** Every definition with its miles left, most urgent first, on the local day of `now`. */
export function dueRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  mileage: number,
  now: number,
): DueRow[] {
  return rowsFrom(definitions, latestByParent(completed), mileage, now);
}
