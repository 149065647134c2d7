import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';

import type { DatedReading } from './readingOrder';
import { DAY_MS } from './ridingRate';
import type { OdometerReading } from './vehicleSlice';

/** The reading a new one is checked against; without a log there is no date to it. */
export interface LastReading {
  mileage: number;
  date?: number;
}

/**
 * The log's latest entry, else the vehicle's odometer; none on a first start (no log, odometer
 * 0), where every first reading would otherwise warn of a jump from nothing.
 */
export function lastReading(
  log: readonly OdometerReading[] | undefined,
  odometer: number,
): LastReading | undefined {
  const latest = log?.at(-1);
  if (latest !== undefined) return latest;
  return odometer === 0 ? undefined : { mileage: odometer };
}

/** More than this above the last reading is worth a second look even without a rate. */
const JUMP_ALLOWANCE = 2000;

/** How far above the last reading a new one may lie: 2,000 plus three times the rate since. */
function allowance(last: LastReading | undefined, rate: number | undefined, now: number): number {
  const since = last?.date === undefined ? undefined : Math.max(0, now - last.date) / DAY_MS;
  const expected = rate === undefined || since === undefined ? 0 : 3 * rate * since;
  return JUMP_ALLOWANCE + expected;
}

/**
 * The warning under an odometer field for `value`, or none: a reading below the last one, or one
 * that exceeds it by more than 2,000 plus three times what the rate would have ridden since. A
 * warning only: any number is still saved.
 */
export function odometerWarning(
  value: number,
  last: LastReading | undefined,
  rate: number | undefined,
  now: number,
  unit: DistanceUnit,
): string | undefined {
  if (last === undefined || !Number.isFinite(value) || !Number.isFinite(last.mileage)) {
    return undefined;
  }
  if (value < last.mileage) {
    return `Lower than the last reading of ${distanceText(last.mileage, unit, 'grouped')}`;
  }
  const over = value - last.mileage;
  if (!(over > allowance(last, rate, now))) return undefined;
  const on = last.date === undefined ? '' : ` on ${formatDate(last.date)}`;
  // 2100.3 − 100.1 is 2000.2000000000003 in floating point; the rider typed 2000.2.
  const shown = Number(over.toPrecision(15));
  return `${distanceText(shown, unit, 'grouped')} since the last reading${on}`;
}

/**
 * The warning under a completion's mileage for `value`, or none: one that exceeds the vehicle's
 * odometer by more than the odometer's guard allows above its last reading. A warning only.
 */
export function aboveOdometerWarning(
  value: number,
  odometer: unknown,
  last: LastReading | undefined,
  rate: number | undefined,
  now: number,
  unit: DistanceUnit,
): string | undefined {
  if (typeof odometer !== 'number' || !Number.isFinite(odometer) || !Number.isFinite(value)) {
    return undefined;
  }
  if (!(value - odometer > allowance(last, rate, now))) return undefined;
  return `Above the odometer of ${distanceText(odometer, unit, 'grouped')}`;
}

/**
 * The warning under a completion's mileage for `value` on `date`, or none: one below a reading
 * dated before it, or above one dated after it, of `readings` (those in order), which the pace
 * would then leave out. It names the reading: the highest of those before, or the lowest after.
 * A warning only.
 */
export function readingOrderWarning(
  value: number | undefined,
  date: number,
  readings: readonly DatedReading[],
  unit: DistanceUnit,
): string | undefined {
  if (value === undefined || !Number.isFinite(value) || !Number.isFinite(date)) return undefined;
  let before: DatedReading | undefined;
  let after: DatedReading | undefined;
  for (const r of readings) {
    if (r.date < date && (before === undefined || r.mileage > before.mileage)) before = r;
    if (r.date > date && (after === undefined || r.mileage < after.mileage)) after = r;
  }
  const named = (r: DatedReading) =>
    `the reading of ${distanceText(r.mileage, unit, 'grouped')} on ${formatDate(r.date)}`;
  if (before !== undefined && value < before.mileage) return `Below ${named(before)}`;
  if (after !== undefined && value > after.mileage) return `Above ${named(after)}`;
  return undefined;
}
