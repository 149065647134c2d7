// The Riding screen's chart: the readings of the last 12 months as a line, those out of order
// as dots beside it, the straight line of the riding rate over the readings it is taken from,
// and a value axis.
import { linearScale, linePath, niceTicks } from '@/common/chart';
import type { TaskCompleted } from '@/tasks/records';
import { untilNextLocalDay } from '@/UpcomingTasks/schedule';

import { inOrder } from './readingOrder';
import { DAY_MS, RATE_WINDOW_MS, type Riding, riding } from './ridingRate';
import type { OdometerReading } from './vehicleSlice';

const CHART_WINDOW_MS = 365 * DAY_MS;

/** A reading's date and mileage. */
type Point = readonly [date: number, mileage: number];

/** A reading charted, and whether it is out of order (`inOrder`), drawn apart from the line. */
type Charted = readonly [date: number, mileage: number, outOfOrder: boolean];

/** The readings (the log's and the completions') of the last 12 months, oldest first. */
export function chartReadings(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
): Charted[] {
  const from = now - CHART_WINDOW_MS;
  const until = now + untilNextLocalDay(now);
  const points: { date: number; mileage: number; log: boolean }[] = [];
  const take = (date: number, mileage: number, fromLog: boolean) => {
    if (date >= from && date < until && Number.isFinite(mileage)) {
      points.push({ date, mileage, log: fromLog });
    }
  };
  for (const r of log ?? []) take(r.date, r.mileage, true);
  for (let i = 0; i < completed.length; i++) {
    take(completed[i].dateCompleted, completed[i].mileageWhenCompleted, false);
  }
  const ordered = inOrder(points);
  return points
    .map((p, i): Charted => [p.date, p.mileage, !ordered[i]])
    .sort((a, b) => a[0] - b[0]);
}

/** A labelled value of the axis, at its height in the box. */
export interface Tick {
  value: number;
  y: number;
}

export interface RidingChart {
  /** The path through the readings in order; empty without any. */
  readings: string;
  /** The readings out of order, placed in the box: the pace leaves them out. */
  strays: Point[];
  /** Three to five round values up the left side; the box spans the first to the last. */
  ticks: Tick[];
  /** The rate's straight line from its earliest reading to its latest; none without a rate. */
  rate?: string;
  /** The first and the last reading in order, by date. */
  first?: Point;
  last?: Point;
  /** The lowest and the highest reading: the bottom and the top of the chart. */
  low?: number;
  high?: number;
  count: number;
}

/**
 * The chart's paths in a box of `width` by `height`: time from a year ago to the end of today
 * across, the lowest to the highest reading upwards. `rate` is the riding at `now`, given where
 * a selector already keeps it.
 */
export function ridingChart(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
  width: number,
  height: number,
  rate: Riding | undefined = riding(log, completed, now),
): RidingChart {
  const charted = chartReadings(log, completed, now);
  if (charted.length === 0) return { readings: '', strays: [], ticks: [], count: 0 };
  const points: Point[] = charted.filter((p) => !p[2]).map(([date, mileage]) => [date, mileage]);
  let low = Infinity;
  let high = -Infinity;
  for (const [, mileage] of charted) {
    if (mileage < low) low = mileage;
    if (mileage > high) high = mileage;
  }
  const values = niceTicks(low, high);
  const x = linearScale([now - CHART_WINDOW_MS, now + untilNextLocalDay(now)], [0, width]);
  const y = linearScale([values[0] ?? low, values.at(-1) ?? high], [height, 0]);
  const at = ([date, mileage]: Point): Point => [x(date), y(mileage)];
  // The rate's line runs from the earliest reading it counts to the latest, when both show.
  const start =
    rate === undefined ? undefined : points.find((p) => p[0] >= rate.date - RATE_WINDOW_MS);
  const line =
    rate === undefined || start === undefined || rate.date < points[0][0]
      ? undefined
      : linePath([at(start), at([rate.date, rate.mileage])]);
  return {
    readings: linePath(points.map(at)),
    strays: charted.filter((p) => p[2]).map(([date, mileage]) => at([date, mileage])),
    ticks: values.map((value) => ({ value, y: y(value) })),
    ...(line === undefined ? {} : { rate: line }),
    first: points[0],
    last: points[points.length - 1],
    low,
    high,
    count: charted.length,
  };
}
