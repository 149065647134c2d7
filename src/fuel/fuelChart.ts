// Fuel's chart: the consumption of the latest full fills as a line, evenly spaced by fill.
import { linearScale, linePath } from '@/common/chart';
import type { DistanceUnit } from '@/common/distance';

import { consumption, consumptionText, type Stretch } from './consumption';
import type { ConsumptionUnit } from './records';

/** The chart shows this many of the latest figures; the list below has every fill. */
export const CHARTED = 12;

export interface FuelChart {
  /** The charted figures, oldest first: the date of the fill each ends at, and the figure. */
  figures: { date: number; value: number }[];
  path: string;
  /** Where each figure is drawn. */
  points: [x: number, y: number][];
  low?: number;
  high?: number;
}

export function fuelChart(
  stretches: readonly Stretch[],
  distanceUnit: DistanceUnit,
  unit: ConsumptionUnit,
  width: number,
  height: number,
): FuelChart {
  const figures = stretches.slice(-CHARTED).map((s) => ({
    date: s.fill.date,
    value: consumption(s.distance, s.litres, distanceUnit, unit),
  }));
  if (figures.length === 0) return { figures, path: '', points: [] };
  let low = Infinity;
  let high = -Infinity;
  for (const f of figures) {
    low = Math.min(low, f.value);
    high = Math.max(high, f.value);
  }
  const pad = 4;
  const x = linearScale([0, Math.max(1, figures.length - 1)], [pad, width - pad]);
  const y = linearScale([low, high], [height - pad, pad]);
  const points = figures.map((f, i): [number, number] => [x(i), y(f.value)]);
  return { figures, path: linePath(points), points, low, high };
}

/** "Consumption of the last 3 fill-ups: from 47.1 to 51.3 mpg, latest 51.3 mpg". */
export function fuelChartSummary(chart: FuelChart, unit: ConsumptionUnit): string {
  const { figures, low, high } = chart;
  if (figures.length === 0 || low === undefined || high === undefined) {
    return 'Consumption by fill-up: no figures yet';
  }
  const count = figures.length === 1 ? 'the last fill-up' : `the last ${figures.length} fill-ups`;
  const latest = consumptionText(figures[figures.length - 1].value, unit);
  return `Consumption of ${count}: from ${low.toFixed(1)} to ${consumptionText(high, unit)}, latest ${latest}`;
}
