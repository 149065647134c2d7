// The due list computed step by step as the rider's rules read, with no shortcut: every row scans
// every completion. The oracle of the due tests and of the bench, which compare the app's rows
// with it. The bands are the app's own `dueColor`, a table read top down, checked at its borders.
import { dueColor } from '@/UpcomingTasks/due';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';

/** Miles left: interval − (odometer − the mileage of the task's latest completion, or 0). */
export function literalMilesUntilDue(
  task: TaskDefinition,
  completions: readonly TaskCompleted[],
  odometer: number,
): number {
  if (completions.length === 0) return task.interval - odometer;
  // The same value of the same kind: a parent id that is the id's digits as a text is another.
  const own: TaskCompleted[] = [];
  for (const c of completions) if (c.parentTaskId === task.id) own.push(c);
  let reference: number;
  if (own.length === 0) reference = 0;
  else if (own.length === 1) reference = own[0].mileageWhenCompleted;
  else {
    // The greatest date, the first in stored order of equals.
    let greatest = own[0];
    for (const c of own) if (c.dateCompleted > greatest.dateCompleted) greatest = c;
    reference = greatest.mileageWhenCompleted;
  }
  return task.interval - (odometer - reference);
}

/** Every definition with its miles and colour, fewest miles first, stable; no number last. */
export function literalDueRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  odometer: number,
) {
  const rows = definitions.map((task) => {
    const miles = literalMilesUntilDue(task, completed, odometer);
    return { task, miles, color: dueColor(miles) };
  });
  const before = (a: number, b: number) => !Number.isNaN(a) && (Number.isNaN(b) || a < b);
  // Insertion sort: stable by construction.
  for (let i = 1; i < rows.length; i++) {
    for (let j = i; j > 0 && before(rows[j].miles, rows[j - 1].miles); j--) {
      [rows[j - 1], rows[j]] = [rows[j], rows[j - 1]];
    }
  }
  return rows;
}
