export interface TaskDefinition {
  id: number;
  title: string;
  interval: number;
  description: string;
}

export interface TaskCompleted {
  id: number;
  parentTaskId: number;
  /** Milliseconds since the Unix epoch. */
  dateCompleted: number;
  mileageWhenCompleted: number;
  notes: string;
}

export function TaskDefinition(
  id: number,
  title: string,
  interval: number,
  description = '',
): TaskDefinition {
  return { id, title, interval, description };
}

export function TaskCompleted(
  id: number,
  parentTaskId: number,
  date: Date,
  mileageWhenCompleted: number,
  notes: string,
): TaskCompleted {
  return { id, parentTaskId, dateCompleted: date.getTime(), mileageWhenCompleted, notes };
}

export function getDateCompleted(completion: TaskCompleted): Date {
  return new Date(completion.dateCompleted);
}

/** Latest `dateCompleted` first; equal dates keep their stored order (the sort is stable). */
export function latestFirst(completions: readonly TaskCompleted[]): TaskCompleted[] {
  return [...completions].sort((a, b) => b.dateCompleted - a.dateCompleted);
}

/** The completion with the greatest `dateCompleted`; of equal ones, the first in stored order. */
export function latestCompletion(completions: readonly TaskCompleted[]): TaskCompleted | undefined {
  let latest: TaskCompleted | undefined;
  for (const c of completions) {
    if (latest === undefined || c.dateCompleted > latest.dateCompleted) latest = c;
  }
  return latest;
}
