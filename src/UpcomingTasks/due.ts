import { Colors } from '@/app/theme';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';

/** Miles left until `task` is due: negative when overdue, never rounded or clamped. */
export function milesUntilDue(
  task: TaskDefinition,
  completions: readonly TaskCompleted[],
  mileage: number,
): number {
  return milesFrom(task, latestByParent(completions), mileage);
}

/**
 * The row background for `miles` left. Miles are no number only where a slice was put in
 * whole, unchecked, by code: they get the calmest band.
 */
export function dueColor(miles: number): string {
  if (miles < 5) return Colors.due.overdue;
  if (miles < 50) return Colors.due.under50;
  if (miles < 100) return Colors.due.under100;
  if (miles < 200) return Colors.due.under200;
  return Colors.due.later;
}

export interface DueRow {
  task: TaskDefinition;
  miles: number;
  color: string;
}

/** Fewest miles first, stable; rows whose miles are no number go last. */
function byMiles(a: DueRow, b: DueRow): number {
  const aNaN = Number.isNaN(a.miles);
  const bNaN = Number.isNaN(b.miles);
  if (aNaN || bNaN) return Number(aNaN) - Number(bNaN);
  return a.miles < b.miles ? -1 : a.miles > b.miles ? 1 : 0;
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

function latestOf(index: LatestByParent, id: unknown): TaskCompleted | undefined {
  if (indexable(id)) return index.byIndex[id];
  // Map keys match NaN with NaN, which === never does.
  return Number.isNaN(id) ? undefined : index.other.get(id);
}

// With no completion of its own a task counts from 0, so no completion at all gives every row
// `interval` − odometer without a case of its own.
const milesFrom = (task: TaskDefinition, index: LatestByParent, mileage: number) =>
  task.interval - (mileage - (latestOf(index, task.id)?.mileageWhenCompleted ?? 0));

/** The rows from a prepared index, ordered most urgent first. */
export function rowsFrom(
  definitions: readonly TaskDefinition[],
  index: LatestByParent,
  mileage: number,
): DueRow[] {
  const rows = definitions.map((task) => {
    const miles = milesFrom(task, index, mileage);
    return { task, miles, color: dueColor(miles) };
  });
  return rows.sort(byMiles);
}

/** Every definition with its miles left, most urgent first. */
export function dueRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  mileage: number,
): DueRow[] {
  return rowsFrom(definitions, latestByParent(completed), mileage);
}
