import type { TaskCompleted } from '@/tasks/records';
import { localDay, untilNextLocalDay } from '@/UpcomingTasks/schedule';

import type { OdometerReading } from './vehicleSlice';

export const DAY_MS = 86_400_000;
/** Older readings say little about how the bike is ridden now. */
const WINDOW_MS = 180 * DAY_MS;
/** Two readings closer than this give a rate that a single weekend ride swings. */
export const RATE_MIN_SPAN_MS = 14 * DAY_MS;

/** The earliest and the latest reading met so far within the window, by date. */
export interface Span {
  from: number;
  /** The next local midnight after `now`: a reading of that day counts whatever its hour. */
  until: number;
  earliestDate: number;
  earliestMileage: number;
  latestDate: number;
  latestMileage: number;
}

/** Widens the span to a reading dated within its window; of the same time, the first met stays. */
export function take(span: Span, date: number, mileage: number): void {
  if (!(date >= span.from && date < span.until) || !Number.isFinite(mileage)) return;
  if (date < span.earliestDate) {
    span.earliestDate = date;
    span.earliestMileage = mileage;
  }
  if (date > span.latestDate) {
    span.latestDate = date;
    span.latestMileage = mileage;
  }
}

/** The earliest and the latest reading of a stretch of time, by date. */
export interface ReadingSpan {
  earliestDate: number;
  earliestMileage: number;
  latestDate: number;
  latestMileage: number;
}

/**
 * The earliest and the latest of the readings (the log's entries and every completion) dated
 * from `from` up to the end of `now`'s local day, or none without a reading there. Of readings
 * with the same time, the first met (log before completions) counts. One pass and no copies:
 * the completions may run into the hundreds of thousands.
 */
export function readingSpan(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  from: number,
  now: number,
): ReadingSpan | undefined {
  const span = openSpan(log, from, now);
  for (let i = 0; i < completed.length; i++) {
    take(span, completed[i].dateCompleted, completed[i].mileageWhenCompleted);
  }
  return closeSpan(span);
}

/**
 * A span from `from` up to the end of `now`'s local day, widened to the log's readings: the
 * completions' go in after them, by `take`, so a pass over them can do more at once.
 */
export function openSpan(
  log: readonly OdometerReading[] | undefined,
  from: number,
  now: number,
): Span {
  // Up to the end of now's local day: `now` may be when the screen took the day, and a reading
  // made since then, that same day, must count.
  const span: Span = {
    from,
    until: now + untilNextLocalDay(now),
    earliestDate: Infinity,
    earliestMileage: 0,
    latestDate: -Infinity,
    latestMileage: 0,
  };
  const count = log?.length ?? 0;
  for (let i = 0; i < count; i++) take(span, log![i].date, log![i].mileage);
  return span;
}

/** What a span found, or none without a reading in it. */
export function closeSpan(span: Span): ReadingSpan | undefined {
  if (span.latestDate < span.earliestDate) return undefined;
  const { earliestDate, earliestMileage, latestDate, latestMileage } = span;
  return { earliestDate, earliestMileage, latestDate, latestMileage };
}

/** The readings the rate is taken from: those of the last 180 days. */
export function ridingSpan(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
): ReadingSpan | undefined {
  return readingSpan(log, completed, now - WINDOW_MS, now);
}

/**
 * Distance a day, from the readings of the last 180 days (`ridingSpan`): the latest one's
 * mileage minus the earliest one's over the days between them. None with fewer than two such
 * readings 14 days apart, or when the bike did not go forward.
 */
export function ridingRate(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
): number | undefined {
  return rateOver(ridingSpan(log, completed, now), RATE_MIN_SPAN_MS);
}

/** Distance a day over `span`, when its readings are `minSpan` apart and the bike went forward. */
export function rateOver(span: ReadingSpan | undefined, minSpan: number): number | undefined {
  if (span === undefined) return undefined;
  const { earliestDate, earliestMileage, latestDate, latestMileage } = span;
  if (!(latestDate - earliestDate >= minSpan)) return undefined;
  const rate = (latestMileage - earliestMileage) / ((latestDate - earliestDate) / DAY_MS);
  return rate > 0 && Number.isFinite(rate) ? rate : undefined;
}

/** The week's distance as the header shows it: the rate times 7, rounded. */
export function weeklyDistance(rate: number): number {
  return Math.round(rate * 7);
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
    const day = localDay(now);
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
