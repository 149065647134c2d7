import type { TaskCompleted } from '@/tasks/records';

import type { OdometerReading } from './vehicleSlice';

/** A reading as the order check takes it: the log's, or a completion's. */
export interface DatedReading {
  date: number;
  mileage: number;
  /** Read off the odometer into the log, rather than typed for a service. */
  log: boolean;
}

/** How good a run of readings in order is: more readings, then more of the log's, then later. */
interface Run {
  count: number;
  logs: number;
  /** The sum of its readings' places in date order: of two runs alike, the later one wins. */
  places: number;
  /** Its last reading, by place in date order; -1 for none. */
  end: number;
}

const NO_RUN: Run = { count: 0, logs: 0, places: 0, end: -1 };

function better(a: Run, b: Run): boolean {
  if (a.count !== b.count) return a.count > b.count;
  if (a.logs !== b.logs) return a.logs > b.logs;
  return a.places > b.places;
}

/**
 * Which readings are in order: the most of them that, taken by date, never go down, so that the
 * fewest are left out. A reading below one dated before it, or above one dated after it, is then
 * out of order (a typo, or a service typed at the wrong reading); of two ways to leave as few
 * out, the odometer's own readings are kept before a completion's, and a later reading before an
 * earlier one. Readings of one time never disagree. The flags follow `readings`' order.
 */
export function inOrder(readings: readonly DatedReading[]): boolean[] {
  const n = readings.length;
  // A reading that is no number, or of no time, is in no order.
  const byDate = Array.from({ length: n }, (_, i) => i)
    .filter((i) => Number.isFinite(readings[i].mileage) && Number.isFinite(readings[i].date))
    .sort(
      (a, b) => readings[a].date - readings[b].date || readings[a].mileage - readings[b].mileage,
    );
  const mileages = [...new Set(byDate.map((i) => readings[i].mileage))].sort((a, b) => a - b);
  const rank = new Map(mileages.map((m, i) => [m, i + 1]));
  // A Fenwick tree over mileage ranks: the best run that ends at a mileage up to each rank.
  const tree: Run[] = new Array<Run>(mileages.length + 1).fill(NO_RUN);
  const bestUpTo = (r: number) => {
    let best = NO_RUN;
    for (let i = r; i > 0; i -= i & -i) if (better(tree[i], best)) best = tree[i];
    return best;
  };
  const parent = new Int32Array(byDate.length).fill(-1);
  for (let place = 0; place < byDate.length; place++) {
    const reading = readings[byDate[place]];
    const r = rank.get(reading.mileage)!;
    const before = bestUpTo(r);
    parent[place] = before.end;
    const run: Run = {
      count: before.count + 1,
      logs: before.logs + (reading.log ? 1 : 0),
      places: before.places + place,
      end: place,
    };
    for (let i = r; i < tree.length; i += i & -i) if (better(run, tree[i])) tree[i] = run;
  }
  const flags = new Array<boolean>(n).fill(false);
  for (let place = bestUpTo(mileages.length).end; place >= 0; place = parent[place]) {
    flags[byDate[place]] = true;
  }
  return flags;
}

/** The log's readings, then the completions', as the order check takes them. */
export function datedReadings(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  keep: (date: number, mileage: number) => boolean = () => true,
): DatedReading[] {
  const readings: DatedReading[] = [];
  for (const r of log ?? []) {
    if (keep(r.date, r.mileage)) readings.push({ date: r.date, mileage: r.mileage, log: true });
  }
  for (const c of completed) {
    if (keep(c.dateCompleted, c.mileageWhenCompleted)) {
      readings.push({ date: c.dateCompleted, mileage: c.mileageWhenCompleted, log: false });
    }
  }
  return readings;
}

/** A reading in order, and where it came from: the completion's id, or none for the log's. */
export interface OrderedReading extends DatedReading {
  completion?: number;
}

let kept:
  | {
      log: readonly OdometerReading[] | undefined;
      completed: readonly TaskCompleted[];
      ordered: OrderedReading[];
    }
  | undefined;

/**
 * The readings in order (the log's and the completions'), kept until the log or the completions
 * change: the screens that warn of a reading out of order share one pass over them.
 */
export function readingsInOrder(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
): OrderedReading[] {
  if (kept !== undefined && kept.log === log && kept.completed === completed) return kept.ordered;
  const readings: OrderedReading[] = datedReadings(log, []);
  for (const c of completed) {
    readings.push({
      date: c.dateCompleted,
      mileage: c.mileageWhenCompleted,
      log: false,
      completion: c.id,
    });
  }
  const flags = inOrder(readings);
  kept = { log, completed, ordered: readings.filter((_, i) => flags[i]) };
  return kept.ordered;
}
