import type { TaskCompleted } from '@/tasks/records';

import type { OdometerReading } from './vehicleSlice';

export const DAY_MS = 86_400_000;
/** Older readings say little about how the bike is ridden now. */
const WINDOW_MS = 180 * DAY_MS;
/** Two readings closer than this give a rate that a single weekend ride swings. */
const MIN_SPAN_MS = 14 * DAY_MS;

/**
 * Distance a day, from the readings (the log's entries and every completion) dated within the
 * last 180 days up to the end of `now`'s local day: the latest one's mileage minus the earliest one's over the days
 * between them. None with fewer than two such readings 14 days apart, or when the bike did not
 * go forward. Of readings with the same time, the first met (log before completions) counts.
 * One pass and no copies: the completions may run into the hundreds of thousands.
 */
export function ridingRate(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
): number | undefined {
  const from = now - WINDOW_MS;
  // Up to the end of now's local day: `now` may be when the screen took the day, and a reading
  // made since then, that same day, must count.
  const today = new Date(now);
  const until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
  let earliestDate = Infinity;
  let earliestMileage = 0;
  let latestDate = -Infinity;
  let latestMileage = 0;

  const count = log?.length ?? 0;
  for (let i = 0; i < count; i++) {
    const { date, mileage } = log![i];
    if (!(date >= from && date < until) || !Number.isFinite(mileage)) continue;
    if (date < earliestDate) {
      earliestDate = date;
      earliestMileage = mileage;
    }
    if (date > latestDate) {
      latestDate = date;
      latestMileage = mileage;
    }
  }
  for (let i = 0; i < completed.length; i++) {
    const { dateCompleted: date, mileageWhenCompleted: mileage } = completed[i];
    if (!(date >= from && date < until) || !Number.isFinite(mileage)) continue;
    if (date < earliestDate) {
      earliestDate = date;
      earliestMileage = mileage;
    }
    if (date > latestDate) {
      latestDate = date;
      latestMileage = mileage;
    }
  }

  if (!(latestDate - earliestDate >= MIN_SPAN_MS)) return undefined;
  const rate = (latestMileage - earliestMileage) / ((latestDate - earliestDate) / DAY_MS);
  return rate > 0 && Number.isFinite(rate) ? rate : undefined;
}

/** The week's distance as the header shows it: the rate times 7, rounded. */
export function weeklyDistance(rate: number): number {
  return Math.round(rate * 7);
}

/** The local day of `now`, as a key that changes at each local midnight. */
export function localDayKey(now: number): number {
  const d = new Date(now);
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * `ridingRate` kept until the log, the completions or the local day change; within a day a
 * reading that leaves the 180 days changes the rate by a hair, which waits for the next day.
 */
export function makeRidingRateMemo() {
  let last:
    | {
        log: readonly OdometerReading[] | undefined;
        completed: readonly TaskCompleted[];
        day: number;
        rate: number | undefined;
      }
    | undefined;
  return (
    log: readonly OdometerReading[] | undefined,
    completed: readonly TaskCompleted[],
    now: number,
  ): number | undefined => {
    const day = localDayKey(now);
    if (
      last === undefined ||
      last.log !== log ||
      last.completed !== completed ||
      last.day !== day
    ) {
      last = { log, completed, day, rate: ridingRate(log, completed, now) };
    }
    return last.rate;
  };
}
