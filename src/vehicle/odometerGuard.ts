import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';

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
  const since = last.date === undefined ? undefined : Math.max(0, now - last.date) / DAY_MS;
  const expected = rate === undefined || since === undefined ? 0 : 3 * rate * since;
  const over = value - last.mileage;
  if (!(over > JUMP_ALLOWANCE + expected)) return undefined;
  const on = last.date === undefined ? '' : ` on ${formatDate(last.date)}`;
  // 2100.3 − 100.1 is 2000.2000000000003 in floating point; the rider typed 2000.2.
  const shown = Number(over.toPrecision(15));
  return `${distanceText(shown, unit, 'grouped')} since the last reading${on}`;
}
