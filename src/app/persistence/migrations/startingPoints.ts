// Version 2 to 3: a typical schedule counted from today recorded a completion of each task, the
// same as a service ("Schedule started", at the moment the task was made). Those are marked as
// the points the tasks are counted from, so that no history, report or total takes them for
// services. A completion edited since (other notes, a cost, a receipt, another date) is left be.
import type { Migration } from './migrate';

const SCHEDULE_STARTED = 'Schedule started';

type Loose = Record<string, unknown>;

const isLoose = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A tasks slice with its typical schedule's first completions marked, or itself when none is. */
function marked(tasks: unknown): unknown {
  if (!isLoose(tasks) || !Array.isArray(tasks.definitions) || !Array.isArray(tasks.completed)) {
    return tasks;
  }
  const created = new Map<unknown, unknown>();
  for (const d of tasks.definitions as unknown[]) {
    if (isLoose(d) && d.dateCreated !== undefined) created.set(d.id, d.dateCreated);
  }
  let changed = false;
  const completed = (tasks.completed as unknown[]).map((c) => {
    if (
      !isLoose(c) ||
      c.notes !== SCHEDULE_STARTED ||
      c.start !== undefined ||
      c.costs !== undefined ||
      c.receipts !== undefined ||
      !created.has(c.parentTaskId) ||
      created.get(c.parentTaskId) !== c.dateCompleted
    ) {
      return c;
    }
    changed = true;
    return { ...c, start: true };
  });
  return changed ? { ...tasks, completed } : tasks;
}

export const startingPoints: Migration = (slices) => {
  const { garage } = slices;
  const next: Record<string, unknown> = { ...slices };
  if ('tasks' in slices) next.tasks = marked(slices.tasks);
  if (isLoose(garage) && Array.isArray(garage.parked)) {
    next.garage = {
      ...garage,
      parked: (garage.parked as unknown[]).map((v) =>
        isLoose(v) ? { ...v, tasks: marked(v.tasks) } : v,
      ),
    };
  }
  return next;
};
