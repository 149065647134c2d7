// The Upcoming rows with their date line, step by step as the rider's rules read: each row takes
// the literal schedule row, then works out the riding rate from every reading in order (the
// odometer log and every completion) on its own, then its forecast day and the earlier of the two
// dates. The oracle of the forecast tests and of the bench.
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import type { OdometerReading } from '@/vehicle/vehicleSlice';

import { type LiteralRow, literalScheduleRows } from './literalDue';

const DAY = 86_400_000;

/** The next local midnight after `now`: readings of today count, whenever in the day. */
function endOfDay(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

interface Reading extends OdometerReading {
  log: boolean;
}

/**
 * The readings in order, step by step: for each reading by date, the best run of readings that
 * never goes down and ends there, from every run before it (the most readings, then the most of
 * the log's, then the latest places); the best run of all is in order, the rest out of order.
 * Readings that never go down are all in order at once.
 */
function literalInOrder(readings: readonly Reading[]): Set<Reading> {
  const byDate = [...readings].sort((a, b) => a.date - b.date || a.mileage - b.mileage);
  if (byDate.every((r, i) => i === 0 || r.mileage >= byDate[i - 1].mileage)) {
    return new Set(readings);
  }
  const runs: { count: number; logs: number; places: number; from: number }[] = [];
  byDate.forEach((r, i) => {
    let best = { count: 0, logs: 0, places: 0, from: -1 };
    for (let j = 0; j < i; j++) {
      if (byDate[j].mileage > r.mileage) continue;
      const run = runs[j];
      const wins =
        run.count !== best.count
          ? run.count > best.count
          : run.logs !== best.logs
            ? run.logs > best.logs
            : run.places > best.places;
      if (wins) best = { ...run, from: j };
    }
    runs.push({
      count: best.count + 1,
      logs: best.logs + (r.log ? 1 : 0),
      places: best.places + i,
      from: best.from,
    });
  });
  let end = 0;
  runs.forEach((run, i) => {
    const top = runs[end];
    const wins =
      run.count !== top.count
        ? run.count > top.count
        : run.logs !== top.logs
          ? run.logs > top.logs
          : run.places > top.places;
    if (wins) end = i;
  });
  const kept = new Set<Reading>();
  for (let i = end; i >= 0; i = runs[i].from) kept.add(byDate[i]);
  return kept;
}

/** Every reading up to the end of `now`'s day: the log's, then the completions'. */
function literalReadings(
  log: readonly OdometerReading[],
  completed: readonly TaskCompleted[],
  now: number,
): Reading[] {
  return [
    ...log.map((r) => ({ ...r, log: true })),
    ...completed.map((c) => ({
      date: c.dateCompleted,
      mileage: c.mileageWhenCompleted,
      log: false,
    })),
  ].filter((r) => r.date < endOfDay(now) && Number.isFinite(r.mileage));
}

/**
 * The latest reading up to the end of `now`'s day, and the earliest within the 180 days before
 * it, 14 days apart at least, of the readings in order within the 180 days before the newest:
 * the rate between them and the latest reading.
 */
function literalRiding(
  all: readonly Reading[],
): { rate: number; latest: OdometerReading } | undefined {
  if (all.length === 0) return undefined;
  let newest = all[0];
  for (const r of all) if (r.date > newest.date) newest = r;
  const window = all.filter((r) => r.date >= newest.date - 180 * DAY);
  const kept = literalInOrder(window);
  const ordered = window.filter((r) => kept.has(r));
  // The first met of equal times counts, log before completions.
  let latest = ordered[0];
  for (const r of ordered) if (r.date > latest.date) latest = r;
  const readings = ordered.filter((r) => r.date >= latest.date - 180 * DAY);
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
  const readings = literalReadings(log, completed, now);
  return literalScheduleRows(definitions, completed, odometer, now).map((row) => {
    const riding = literalRiding(readings);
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
