// The Upcoming rows with their date line, step by step as the rider's rules read: each row takes
// the literal schedule row, then works out the riding rate from every reading (the odometer log
// and every completion) on its own, then its forecast day and the earlier of the two dates. The
// oracle of the forecast tests and of the bench.
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import type { OdometerReading } from '@/vehicle/vehicleSlice';

import { type LiteralRow, literalScheduleRows } from './literalDue';

const DAY = 86_400_000;

/** The local calendar day of `ms`, as a count of days, by its year, month and day. */
const dayCount = (ms: number) => {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY;
};

/** The next local midnight after `now`: readings of today count, whenever in the day. */
function endOfDay(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/**
 * Latest minus earliest of the readings from 180 days before `now` to the end of its day, 14
 * calendar days apart, over days; none below a mile a week.
 */
function literalRate(
  log: readonly OdometerReading[],
  completed: readonly TaskCompleted[],
  now: number,
): number | undefined {
  const readings: OdometerReading[] = [
    ...log,
    ...completed.map((c) => ({ date: c.dateCompleted, mileage: c.mileageWhenCompleted })),
  ].filter(
    (r) => r.date >= now - 180 * DAY && r.date < endOfDay(now) && Number.isFinite(r.mileage),
  );
  if (readings.length < 2) return undefined;
  // The first met of equal times counts, log before completions.
  let earliest = readings[0];
  let latest = readings[0];
  for (const r of readings) {
    if (r.date < earliest.date) earliest = r;
    if (r.date > latest.date) latest = r;
  }
  if (!(latest.date > earliest.date) || dayCount(latest.date) - dayCount(earliest.date) < 14) {
    return undefined;
  }
  const rate = (latest.mileage - earliest.mileage) / ((latest.date - earliest.date) / DAY);
  // Under a mile a week: laid up.
  return rate * 7 >= 1 ? rate : undefined;
}

export interface LiteralLine {
  word: 'by' | 'was due' | 'about';
  date: number;
}

export function literalUpcomingRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  odometer: number,
  log: readonly OdometerReading[],
  now: number,
): (LiteralRow & { line?: LiteralLine })[] {
  return literalScheduleRows(definitions, completed, odometer, now).map((row) => {
    const rate = literalRate(log, completed, now);
    let forecast: number | undefined;
    if (rate !== undefined && row.miles > 0 && !row.timeOnly) {
      const today = new Date(now);
      const days = Math.ceil(row.miles / rate - 1e-9);
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days).getTime();
      if (Number.isFinite(day)) forecast = day;
    }
    const { due } = row;
    let line: LiteralLine | undefined;
    if (due !== undefined && due.daysLeft < 0) line = { word: 'was due', date: due.date };
    else if (
      due !== undefined &&
      (forecast === undefined || dayCount(due.date) <= dayCount(forecast))
    )
      line = { word: 'by', date: due.date };
    else if (forecast !== undefined) line = { word: 'about', date: forecast };
    // Nothing shown past ten years from today.
    const today = new Date(now);
    const dayAfterTenYears = new Date(
      today.getFullYear() + 10,
      today.getMonth(),
      today.getDate() + 1,
    ).getTime();
    if (line !== undefined && line.date >= dayAfterTenYears) line = undefined;
    return line === undefined ? row : { ...row, line };
  });
}
