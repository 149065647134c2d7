import type { RootState } from '@/app/store';
import { type TaskCompleted, type TaskDefinition, latestCompletion } from '@/tasks/records';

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
export function dueColor(miles: number): string {
  if (miles < 5) return '#CD0000';
  if (miles < 50) return '#FF3030';
  if (miles < 100) return '#FF6666';
  if (miles < 200) return '#FFCCCC';
  return '#FFFFFF';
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

/**
 * Every definition with its miles left, most urgent first. Groups the completions by parent in
 * one pass instead of scanning them all for every row; the result equals `milesUntilDue` per row.
 */
export function dueRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  mileage: number,
): DueRow[] {
  const byParent = new Map<unknown, TaskCompleted[]>();
  for (const c of completed) {
    const group = byParent.get(c.parentTaskId);
    if (group) group.push(c);
    else byParent.set(c.parentTaskId, [c]);
  }
  const rows = definitions.map((task) => {
    // Map keys match NaN with NaN, which === never does.
    const own = Number.isNaN(task.id) ? [] : (byParent.get(task.id) ?? []);
    const miles = completed.length === 0 ? task.interval - mileage : fromLatest(task, own, mileage);
    return { task, miles, color: dueColor(miles) };
  });
  return rows.sort(byMiles);
}

let last: { state: RootState['tasks']; mileage: number; rows: DueRow[] } | undefined;

/** Memoised on the lists and the odometer, so unrelated changes do not re-sort the rows. */
export function selectDueRows(state: RootState): DueRow[] {
  const { tasks, vehicle } = state;
  if (
    last === undefined ||
    last.state.definitions !== tasks.definitions ||
    last.state.completed !== tasks.completed ||
    !Object.is(last.mileage, vehicle.mileage)
  ) {
    last = {
      state: tasks,
      mileage: vehicle.mileage,
      rows: dueRows(tasks.definitions, tasks.completed, vehicle.mileage),
    };
  }
  return last.rows;
}
