// The Riding screen's chart: the readings of the last 12 months as a line, and the straight
// line of the riding rate over the readings it is taken from.
import { linearScale, linePath } from '@/common/chart';
import type { TaskCompleted } from '@/tasks/records';
import { untilNextLocalDay } from '@/UpcomingTasks/schedule';

import { DAY_MS, RATE_WINDOW_MS, type Riding, riding } from './ridingRate';
import type { OdometerReading } from './vehicleSlice';

const CHART_WINDOW_MS = 365 * DAY_MS;

/** A reading's date and mileage. */
type Point = readonly [date: number, mileage: number];

/** The readings (the log's and the completions') of the last 12 months, oldest first. */
export function chartReadings(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
): Point[] {
  const from = now - CHART_WINDOW_MS;
  const until = now + untilNextLocalDay(now);
  const points: [number, number][] = [];
  const take = (date: number, mileage: number) => {
    if (date >= from && date < until && Number.isFinite(mileage)) points.push([date, mileage]);
  };
  for (const r of log ?? []) take(r.date, r.mileage);
  for (let i = 0; i < completed.length; i++) {
    take(completed[i].dateCompleted, completed[i].mileageWhenCompleted);
  }
  return points.sort((a, b) => a[0] - b[0]);
}

export interface RidingChart {
  /** The path through the readings; empty without any. */
  readings: string;
  /** The rate's straight line from its earliest reading to its latest; none without a rate. */
  rate?: string;
  /** The first and the last reading shown, by date. */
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
  const points = chartReadings(log, completed, now);
  if (points.length === 0) return { readings: '', count: 0 };
  let low = Infinity;
  let high = -Infinity;
  for (const [, mileage] of points) {
    if (mileage < low) low = mileage;
    if (mileage > high) high = mileage;
  }
  const x = linearScale([now - CHART_WINDOW_MS, now + untilNextLocalDay(now)], [0, width]);
  const y = linearScale([low, high], [height, 0]);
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
    ...(line === undefined ? {} : { rate: line }),
    first: points[0],
    last: points[points.length - 1],
    low,
    high,
    count: points.length,
  };
}
