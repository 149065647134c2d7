import type { TaskCompleted } from '@/tasks/records';
import { localDay, untilNextLocalDay } from '@/UpcomingTasks/schedule';

import type { OdometerReading } from './vehicleSlice';

export const DAY_MS = 86_400_000;
/** Older readings say little about how the bike is ridden now. */
const WINDOW_MS = 180 * DAY_MS;
/** Two readings fewer local calendar days apart give a rate that a single weekend ride swings. */
const MIN_SPAN_DAYS = 14;
/** Below a mile (or km) a week the bike is laid up: no rate, and no forecast years away. */
const MIN_RATE = 1 / 7;

/** The earliest and the latest reading met so far within the window, by date. */
interface Span {
  from: number;
  /** The next local midnight after `now`: a reading of that day counts whatever its hour. */
  until: number;
  earliestDate: number;
  earliestMileage: number;
  latestDate: number;
  latestMileage: number;
}

/** Widens the span to a reading dated within its window; of the same time, the first met stays. */
function take(span: Span, date: number, mileage: number): void {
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

/**
 * Distance a day, from the readings (the log's entries and every completion) dated within the
 * last 180 days up to the end of `now`'s local day: the latest one's mileage minus the earliest
 * one's over the days between them. None with fewer than two such readings 14 local calendar
 * days apart, or below a mile a week. Of readings with the same time, the first met (log before completions) counts.
 * One pass and no copies: the completions may run into the hundreds of thousands.
 */
export function ridingRate(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
): number | undefined {
  // Up to the end of now's local day: `now` may be when the screen took the day, and a reading
  // made since then, that same day, must count.
  const span: Span = {
    from: now - WINDOW_MS,
    until: now + untilNextLocalDay(now),
    earliestDate: Infinity,
    earliestMileage: 0,
    latestDate: -Infinity,
    latestMileage: 0,
  };
  const count = log?.length ?? 0;
  for (let i = 0; i < count; i++) take(span, log![i].date, log![i].mileage);
  for (let i = 0; i < completed.length; i++) {
    take(span, completed[i].dateCompleted, completed[i].mileageWhenCompleted);
  }

  const { earliestDate, earliestMileage, latestDate, latestMileage } = span;
  if (!(latestDate > earliestDate)) return undefined;
  // Calendar days: across a change of the clocks a fortnight is 13.96 days of 24 hours.
  if (localDay(latestDate) - localDay(earliestDate) < MIN_SPAN_DAYS) return undefined;
  const rate = (latestMileage - earliestMileage) / ((latestDate - earliestDate) / DAY_MS);
  return rate >= MIN_RATE && Number.isFinite(rate) ? rate : undefined;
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
