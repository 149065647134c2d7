// The Upcoming rows with their date line, step by step as the rider's rules read: each row takes
// the literal schedule row, then works out the riding rate from every reading (the odometer log
// and every completion) on its own, then its forecast day and the earlier of the two dates. The
// oracle of the forecast tests and of the bench.
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import type { OdometerReading } from '@/vehicle/vehicleSlice';

import { type LiteralRow, literalScheduleRows } from './literalDue';

const DAY = 86_400_000;

/** The next local midnight after `now`: readings of today count, whenever in the day. */
function endOfDay(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/**
 * The latest reading up to the end of `now`'s day, and the earliest within the 180 days before
 * it, 14 days apart at least: the rate between them and the latest reading.
 */
function literalRiding(
  log: readonly OdometerReading[],
  completed: readonly TaskCompleted[],
  now: number,
): { rate: number; latest: OdometerReading } | undefined {
  const all: OdometerReading[] = [
    ...log,
    ...completed.map((c) => ({ date: c.dateCompleted, mileage: c.mileageWhenCompleted })),
  ].filter((r) => r.date < endOfDay(now) && Number.isFinite(r.mileage));
  if (all.length === 0) return undefined;
  // The first met of equal times counts, log before completions.
  let latest = all[0];
  for (const r of all) if (r.date > latest.date) latest = r;
  const readings = all.filter((r) => r.date >= latest.date - 180 * DAY);
  let earliest = latest;
  for (const r of readings) if (r.date < earliest.date) earliest = r;
  // 14 calendar days apart at least; under a mile a week the bike is laid up.
  if (!(latest.date > earliest.date) || dayCount(latest.date) - dayCount(earliest.date) < 14) {
    return undefined;
  }
  const rate = (latest.mileage - earliest.mileage) / ((latest.date - earliest.date) / DAY);
  return rate * 7 >= 1 ? { rate, latest } : undefined;
}

/** The local calendar day of `ms`, as a count of days, by its year, month and day. */
const dayCount = (ms: number) => {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY;
};

export type LiteralLine =
  { word: 'by' | 'was due' | 'about'; date: number } | { word: 'likely due now' };

export function literalUpcomingRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  odometer: number,
  log: readonly OdometerReading[],
  now: number,
): (LiteralRow & { line?: LiteralLine })[] {
  return literalScheduleRows(definitions, completed, odometer, now).map((row) => {
    const riding = literalRiding(log, completed, now);
    const { due } = row;
    const passed = due !== undefined && due.daysLeft < 0;
    let line: LiteralLine | undefined;
    if (passed) line = { word: 'was due', date: due.date };
    else if (row.timeOnly) line = { word: 'by', date: due!.date };
    else if (row.miles <= 0) line = undefined;
    else {
      // From the latest reading's day, at the miles left at that reading.
      let forecast: number | undefined;
      const left = row.miles + (odometer - (riding?.latest.mileage ?? 0));
      if (riding !== undefined && left > 0) {
        const from = new Date(riding.latest.date);
        const days = Math.ceil(left / riding.rate - 1e-9);
        const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days).getTime();
        if (Number.isFinite(day)) forecast = day;
      }
      if (due !== undefined && (forecast === undefined || dayCount(due.date) <= dayCount(forecast)))
        line = { word: 'by', date: due.date };
      else if (forecast !== undefined && dayCount(forecast) < dayCount(now))
        line = { word: 'likely due now' };
      else if (forecast !== undefined) line = { word: 'about', date: forecast };
    }
    // Nothing shown past ten years from today.
    const today = new Date(now);
    const tenYears = new Date(today.getFullYear() + 10, today.getMonth(), today.getDate() + 1);
    if (line !== undefined && 'date' in line && line.date >= tenYears.getTime()) line = undefined;
    return line === undefined ? row : { ...row, line };
  });
}
