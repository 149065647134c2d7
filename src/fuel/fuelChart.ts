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
  // One figure is a dot in the middle, not at the left edge as if a line were to follow.
  const x =
    figures.length === 1
      ? () => width / 2
      : linearScale([0, figures.length - 1], [pad, width - pad]);
  const y = linearScale([low, high], [height - pad, pad]);
  const points = figures.map((f, i): [number, number] => [x(i), y(f.value)]);
  return { figures, path: linePath(points), points, low, high };
}

/**
 * "Consumption of the last 3 fill-ups: from 47.1 to 51.3 mpg, latest 51.3 mpg"; of one, its
 * figure alone; of several alike, that figure "each".
 */
export function fuelChartSummary(chart: FuelChart, unit: ConsumptionUnit): string {
  const { figures, low, high } = chart;
  if (figures.length === 0 || low === undefined || high === undefined) {
    return 'Consumption by fill-up: no figures yet';
  }
  if (figures.length === 1)
    return `Consumption of the last fill-up: ${consumptionText(high, unit)}`;
  const count = `the last ${figures.length} fill-ups`;
  const range = chartRange(chart, unit);
  if (!range.includes(' to ')) return `Consumption of ${count}: ${range} each`;
  const latest = consumptionText(figures[figures.length - 1].value, unit);
  return `Consumption of ${count}: from ${range}, latest ${latest}`;
}

/** "47.1 to 51.3 mpg", the chart's edges; one figure where they meet; "" with none. */
export function chartRange({ low, high }: FuelChart, unit: ConsumptionUnit): string {
  if (low === undefined || high === undefined) return '';
  const lowText = low.toFixed(1);
  const highText = consumptionText(high, unit);
  return highText.startsWith(`${lowText} `) ? highText : `${lowText} to ${highText}`;
}
