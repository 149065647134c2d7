import type { TaskCompleted } from '@/tasks/records';

import type { OdometerReading } from './vehicleSlice';

/** A reading as the order check takes it: the log's, or a completion's. */
export interface DatedReading {
  date: number;
  mileage: number;
  /** Read off the odometer into the log, rather than typed for a service. */
  log: boolean;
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
  const dates = new Float64Array(n);
  const mileages = new Float64Array(n);
  const logs = new Uint8Array(n);
  readings.forEach(({ date, mileage, log }, i) => {
    dates[i] = date;
    mileages[i] = mileage;
    logs[i] = log ? 1 : 0;
  });
  return Array.from(inOrderOf(dates, mileages, logs), Boolean);
}

/**
 * `inOrder` over readings laid out flat, the i-th reading's date, mileage and whether it is the
 * log's (1) at i of each: a history of 100,000 readings is sorted and scanned here.
 */
export function inOrderOf(
  dates: Float64Array,
  mileages: Float64Array,
  fromLog: Uint8Array,
): Uint8Array {
  const n = dates.length;
  const byDate: number[] = [];
  for (let i = 0; i < n; i++) {
    // A reading that is no number, or of no time, is in no order.
    if (Number.isFinite(mileages[i]) && Number.isFinite(dates[i])) byDate.push(i);
  }
  byDate.sort((a, b) => dates[a] - dates[b] || mileages[a] - mileages[b] || a - b);
  const m = byDate.length;
  // Each reading's mileage rank among the distinct mileages, from 1.
  const sorted = new Float64Array(m);
  for (let p = 0; p < m; p++) sorted[p] = mileages[byDate[p]];
  sorted.sort();
  let distinct = 0;
  for (let p = 0; p < m; p++) {
    if (p === 0 || sorted[p] !== sorted[p - 1]) sorted[distinct++] = sorted[p];
  }
  const rankOf = (mileage: number) => {
    let low = 0;
    let high = distinct - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (sorted[mid] < mileage) low = mid + 1;
      else high = mid;
    }
    return low + 1;
  };
  // The best run in order that ends at each place in date order: how many readings, how many of
  // them the log's, the sum of their places (of two runs alike, the later one wins) and the place
  // before its last. A place of -1 is no run at all.
  const count = new Int32Array(m);
  const logs = new Int32Array(m);
  const places = new Float64Array(m);
  const parent = new Int32Array(m).fill(-1);
  const better = (a: number, b: number) => {
    if (b < 0) return a >= 0;
    if (a < 0) return false;
    if (count[a] !== count[b]) return count[a] > count[b];
    if (logs[a] !== logs[b]) return logs[a] > logs[b];
    return places[a] > places[b];
  };
  // A Fenwick tree over mileage ranks: the best run that ends at a mileage up to each rank.
  const tree = new Int32Array(distinct + 1).fill(-1);
  const bestUpTo = (r: number) => {
    let best = -1;
    for (let i = r; i > 0; i -= i & -i) if (better(tree[i], best)) best = tree[i];
    return best;
  };
  for (let place = 0; place < m; place++) {
    const at = byDate[place];
    const r = rankOf(mileages[at]);
    const before = bestUpTo(r);
    parent[place] = before;
    count[place] = (before < 0 ? 0 : count[before]) + 1;
    logs[place] = (before < 0 ? 0 : logs[before]) + fromLog[at];
    places[place] = (before < 0 ? 0 : places[before]) + place;
    for (let i = r; i < tree.length; i += i & -i) if (better(place, tree[i])) tree[i] = place;
  }
  const flags = new Uint8Array(n);
  for (let place = bestUpTo(distinct); place >= 0; place = parent[place]) flags[byDate[place]] = 1;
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
