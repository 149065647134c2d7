// What an import will make of a file in the current vehicle: its services grouped by what the
// other app calls them, each group matched to a task, and every row that would be a second copy
// of one already kept left out.
import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';
import type { Fill } from '@/fuel/records';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import { localDay } from '@/UpcomingTasks/schedule';
import type { OdometerReading } from '@/vehicle/vehicleSlice';

import { matchTask, titleKey } from './matching';
import type {
  ImportedFile,
  ImportedFill,
  ImportedReading,
  ImportedService,
  LeftOutRow,
} from './records';

/** Where a group of services goes: a task's history, a new task, or a task of other services. */
export type Match = { task: number } | 'new' | 'history';

export interface ServiceGroup {
  key: string;
  /** The other app's name for them, as its first row writes it. */
  title: string;
  services: ImportedService[];
  match: Match;
}

export interface ImportPlan {
  groups: ServiceGroup[];
  readings: ImportedReading[];
  fills: ImportedFill[];
  leftOut: LeftOutRow[];
}

/** What a plan is made against: the current vehicle's records. */
export interface Against {
  definitions: readonly TaskDefinition[];
  completed: readonly TaskCompleted[];
  log: readonly OdometerReading[];
  fills: readonly Fill[];
  unit: DistanceUnit;
}

/** The title under which "History only" keeps its services. */
export const OTHER_SERVICES = 'Other services';

const sameKey = (date: number, mileage: number) => `${localDay(date)}|${mileage}`;

/** The plan for `file`; `matches` gives a group's match where the rider chose one. */
export function importPlan(
  file: ImportedFile,
  against: Against,
  matches: ReadonlyMap<string, Match> = new Map(),
): ImportPlan {
  const leftOut = [...file.leftOut];
  const duplicate = (row: number, date: number, mileage: number) =>
    leftOut.push({
      row,
      reason: `a duplicate of ${formatDate(date)} at ${distanceText(mileage, against.unit, 'grouped')}`,
    });

  const byKey = new Map<string, ServiceGroup>();
  for (const service of file.services) {
    const key = titleKey(service.description);
    let group = byKey.get(key);
    if (group === undefined) {
      const task = matchTask(service.description, against.definitions);
      const match: Match = matches.get(key) ?? (task === undefined ? 'new' : { task: task.id });
      group = { key, title: service.description, services: [], match };
      byKey.set(key, group);
    }
    group.services.push(service);
  }
  // The completions a group's task already has, and an "Other services" task's.
  const seenOf = new Map<number, Set<string>>();
  const seenFor = (taskId: number) => {
    let seen = seenOf.get(taskId);
    if (seen === undefined) {
      seen = new Set(
        against.completed
          .filter((c) => c.parentTaskId === taskId)
          .map((c) => sameKey(c.dateCompleted, c.mileageWhenCompleted)),
      );
      seenOf.set(taskId, seen);
    }
    return seen;
  };
  const other = against.definitions.find((d) => titleKey(d.title) === titleKey(OTHER_SERVICES));
  const groups: ServiceGroup[] = [];
  for (const group of byKey.values()) {
    const { match } = group;
    // A new task has no history yet, but one imported before may stand under "Other services".
    const taskId = match === 'history' || match === 'new' ? other?.id : match.task;
    const seen = taskId === undefined ? new Set<string>() : seenFor(taskId);
    const kept: ImportedService[] = [];
    for (const s of group.services) {
      const key = sameKey(s.date, s.mileage);
      if (seen.has(key)) duplicate(s.row, s.date, s.mileage);
      else {
        seen.add(key);
        kept.push(s);
      }
    }
    if (kept.length > 0) groups.push({ ...group, services: kept });
  }

  const keptOnce = <T extends { row: number; date: number; mileage: number }>(
    rows: readonly T[],
    stored: Iterable<{ date: number; mileage: number }>,
  ): T[] => {
    const seen = new Set<string>();
    for (const r of stored) seen.add(sameKey(r.date, r.mileage));
    return rows.filter((r) => {
      const key = sameKey(r.date, r.mileage);
      if (seen.has(key)) {
        duplicate(r.row, r.date, r.mileage);
        return false;
      }
      seen.add(key);
      return true;
    });
  };
  const readings = keptOnce(file.readings, against.log);
  const fills = keptOnce(file.fills, against.fills);
  leftOut.sort((a, b) => a.row - b.row);
  return { groups, readings, fills, leftOut };
}

/** "Imported 143 services, 27 readings and 88 fill-ups": counts of 0 left out. */
export function importedText(plan: ImportPlan): string {
  const services = plan.groups.reduce((n, g) => n + g.services.length, 0);
  const parts = [
    [services, 'service', 'services'],
    [plan.readings.length, 'reading', 'readings'],
    [plan.fills.length, 'fill-up', 'fill-ups'],
  ]
    .filter(([n]) => (n as number) > 0)
    .map(([n, one, many]) => `${(n as number).toLocaleString('en-US')} ${n === 1 ? one : many}`);
  if (parts.length === 0) return 'Nothing new to import';
  const last = parts.pop()!;
  return `Imported ${parts.length > 0 ? `${parts.join(', ')} and ${last}` : last}`;
}
