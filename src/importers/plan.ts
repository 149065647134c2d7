// What an import will make of a file in a vehicle: its services grouped by what the other app
// calls them, each group matched to a task (or kept as costs of the vehicle), and every row
// that would be a second copy of one already kept left out.
import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit, KM_PER_MILE } from '@/common/distance';
import { MAX_DISTANCE } from '@/common/shape';
import type { Fill } from '@/fuel/records';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import { localDay } from '@/UpcomingTasks/schedule';
import type { OdometerReading } from '@/vehicle/vehicleSlice';

import { matchTask, titleKey } from './matching';
import type {
  ImportedCost,
  ImportedFile,
  ImportedFill,
  ImportedReading,
  ImportedService,
  LeftOutRow,
} from './records';

/**
 * Where a group of services goes: a task's history, a new task, a task of other services, or
 * the vehicle's costs without a service.
 */
export type Match = { task: number } | 'new' | 'history' | 'cost';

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
  /** The file's costs without a service; a group matched to costs keeps its own. */
  costs: ImportedCost[];
  leftOut: LeftOutRow[];
}

/** What a plan is made against: the current vehicle's records. */
export interface Against {
  definitions: readonly TaskDefinition[];
  completed: readonly TaskCompleted[];
  log: readonly OdometerReading[];
  fills: readonly Fill[];
  /** Its costs without a service. */
  costs?: readonly { date: number; title: string; amount: number }[];
  unit: DistanceUnit;
}

/**
 * The file with its odometers in `to` rather than `from`, to a tenth: a km file kept in a miles
 * vehicle is converted, never read as miles. One converted beyond any odometer is left out.
 */
export function inUnit(file: ImportedFile, from: DistanceUnit, to: DistanceUnit): ImportedFile {
  if (from === to) return file;
  const factor = to === 'km' ? KM_PER_MILE : 1 / KM_PER_MILE;
  const leftOut = [...file.leftOut];
  const converted = <T extends { row: number; mileage: number }>(rows: readonly T[]): T[] =>
    rows.flatMap((r) => {
      const mileage = Math.round(r.mileage * factor * 10) / 10;
      if (Math.abs(mileage) <= MAX_DISTANCE) return [{ ...r, mileage }];
      leftOut.push({ row: r.row, reason: 'odometer beyond any odometer' });
      return [];
    });
  // A cost needs no odometer: one converted beyond any odometer is kept without it.
  const costs = file.costs.map(({ mileage, ...c }) => {
    const to = mileage === undefined ? undefined : Math.round(mileage * factor * 10) / 10;
    return to === undefined || Math.abs(to) > MAX_DISTANCE ? c : { ...c, mileage: to };
  });
  return {
    ...file,
    services: converted(file.services),
    readings: converted(file.readings),
    fills: converted(file.fills),
    costs,
    leftOut,
    distanceUnit: to,
  };
}

/** The services of the groups kept as costs, as costs; then the file's own. */
export function costsOf(plan: ImportPlan): ImportedCost[] {
  const fromGroups = plan.groups.flatMap((g) =>
    g.match !== 'cost'
      ? []
      : g.services.map(({ row, date, mileage, description, notes, cost }) => ({
          row,
          date,
          mileage,
          title: description,
          amount: cost!,
          notes,
        })),
  );
  return [...fromGroups, ...plan.costs];
}

/** How many services a plan makes: those of the groups kept as costs are none. */
export const serviceCount = (plan: ImportPlan): number =>
  plan.groups.reduce((n, g) => n + (g.match === 'cost' ? 0 : g.services.length), 0);

/** The title under which "History only" keeps its services. */
export const OTHER_SERVICES = 'Other services';

const sameKey = (date: number, mileage: number) => `${localDay(date)}|${mileage}`;
const costKey = (c: { date: number; title: string; amount: number }) =>
  `${localDay(c.date)}|${titleKey(c.title)}|${c.amount}`;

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
      const unmatched = service.costFirst ? 'cost' : 'new';
      const match: Match = matches.get(key) ?? (task === undefined ? unmatched : { task: task.id });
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
  const costsSeen = new Set((against.costs ?? []).map(costKey));
  const groups: ServiceGroup[] = [];
  const costs: ImportedCost[] = [];
  const keptCost = (c: { row: number; date: number; title: string; amount?: number }) => {
    if (c.amount === undefined) {
      leftOut.push({ row: c.row, reason: 'no cost' });
      return false;
    }
    const key = costKey({ ...c, amount: c.amount });
    if (costsSeen.has(key)) {
      leftOut.push({ row: c.row, reason: `a duplicate of ${formatDate(c.date)}` });
      return false;
    }
    costsSeen.add(key);
    return true;
  };
  for (const group of byKey.values()) {
    const { match } = group;
    if (match === 'cost') {
      const kept = group.services.filter((s) =>
        keptCost({ row: s.row, date: s.date, title: s.description, amount: s.cost }),
      );
      if (kept.length > 0) groups.push({ ...group, services: kept });
      continue;
    }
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
  for (const c of file.costs) if (keptCost(c)) costs.push(c);
  leftOut.sort((a, b) => a.row - b.row);
  return { groups, readings, fills, costs, leftOut };
}

/** "Imported 143 services, 27 readings and 88 fill-ups" (and costs): counts of 0 left out. */
export function importedText(plan: ImportPlan): string {
  const parts = [
    [serviceCount(plan), 'service', 'services'],
    [plan.readings.length, 'reading', 'readings'],
    [plan.fills.length, 'fill-up', 'fill-ups'],
    [costsOf(plan).length, 'cost', 'costs'],
  ]
    .filter(([n]) => (n as number) > 0)
    .map(([n, one, many]) => `${(n as number).toLocaleString('en-US')} ${n === 1 ? one : many}`);
  if (parts.length === 0) return 'Nothing new to import';
  const last = parts.pop()!;
  return `Imported ${parts.length > 0 ? `${parts.join(', ')} and ${last}` : last}`;
}
