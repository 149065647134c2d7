import type { TaskCompleted } from '@/tasks/records';
import { localDay, untilNextLocalDay } from '@/UpcomingTasks/schedule';

import { datedReadings, inOrder } from './readingOrder';
import type { OdometerReading } from './vehicleSlice';

export const DAY_MS = 86_400_000;
/** Older readings say little about how the bike is ridden now. */
export const RATE_WINDOW_MS = 180 * DAY_MS;
/** Two readings fewer local calendar days apart give no rate. */
const MIN_SPAN_DAYS = 14;
/** Below a mile (or km) a week the bike is laid up: no rate, and no forecast years away. */
const MIN_RATE = 1 / 7;

/** How the bike is ridden: its distance a day, and the latest reading that rate ends at. */
export interface Riding {
  rate: number;
  /** The latest reading's time and mileage, where every forecast starts. */
  date: number;
  mileage: number;
}

/** A reading met so far, by date; of the same time, the first met stays. */
interface Found {
  date: number;
  mileage: number;
}

const counts = (date: number, mileage: number, until: number) =>
  date < until && Number.isFinite(mileage) && Number.isFinite(date);

function takeLatest(found: Found, date: number, mileage: number, until: number): void {
  if (counts(date, mileage, until) && date > found.date) {
    found.date = date;
    found.mileage = mileage;
  }
}

function takeEarliest(found: Found, date: number, mileage: number, from: number): void {
  if (date >= from && Number.isFinite(mileage) && date < found.date) {
    found.date = date;
    found.mileage = mileage;
  }
}

/**
 * The riding from the readings (the log's entries and every completion) up to the end of `now`'s
 * local day: the latest one's mileage minus that of the earliest within the 180 days before it,
 * over the days between them. A reading out of order (below one dated before it, or above one
 * dated after it: see `inOrder`) is left out, so one service typed at the wrong reading moves
 * neither the pace nor a forecast. The window ends at the latest reading, not today, so while
 * the odometer is not updated the rate and every forecast hold still. None with no two such
 * readings 14 local calendar days apart, or below a mile a week. Of readings with the same time,
 * the first met (log before completions) counts. The completions may run into the hundreds of
 * thousands: only those of the window are copied.
 */
export function riding(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
): Riding | undefined {
  // Up to the end of now's local day: `now` may be when the screen took the day, and a reading
  // made since then, that same day, must count.
  const until = now + untilNextLocalDay(now);
  const count = log?.length ?? 0;
  const newest: Found = { date: -Infinity, mileage: 0 };
  for (let i = 0; i < count; i++) takeLatest(newest, log![i].date, log![i].mileage, until);
  for (let i = 0; i < completed.length; i++) {
    takeLatest(newest, completed[i].dateCompleted, completed[i].mileageWhenCompleted, until);
  }
  if (newest.date === -Infinity) return undefined;

  // The readings of the window before the newest, each kept only when in order.
  const window = datedReadings(
    log,
    completed,
    (date, mileage) => counts(date, mileage, until) && date >= newest.date - RATE_WINDOW_MS,
  );
  const ordered = inOrder(window);
  const latest: Found = { date: -Infinity, mileage: 0 };
  for (let i = 0; i < window.length; i++) {
    if (ordered[i]) takeLatest(latest, window[i].date, window[i].mileage, until);
  }
  if (latest.date === -Infinity) return undefined;

  const from = latest.date - RATE_WINDOW_MS;
  const earliest: Found = { date: latest.date, mileage: latest.mileage };
  for (let i = 0; i < window.length; i++) {
    if (ordered[i]) takeEarliest(earliest, window[i].date, window[i].mileage, from);
  }

  if (!(latest.date > earliest.date)) return undefined;
  // Calendar days: across a change of the clocks a fortnight is 13.96 days of 24 hours.
  if (localDay(latest.date) - localDay(earliest.date) < MIN_SPAN_DAYS) return undefined;
  const rate = (latest.mileage - earliest.mileage) / ((latest.date - earliest.date) / DAY_MS);
  if (!(rate >= MIN_RATE && Number.isFinite(rate))) return undefined;
  return { rate, date: latest.date, mileage: latest.mileage };
}

/** The distance a day alone, as the header and the odometer's guard take it. */
export function ridingRate(
  log: readonly OdometerReading[] | undefined,
  completed: readonly TaskCompleted[],
  now: number,
): number | undefined {
  return riding(log, completed, now)?.rate;
}

/** The week's distance as the header shows it: the rate times 7, rounded. */
export function weeklyDistance(rate: number): number {
  return Math.round(rate * 7);
}

/**
 * `compute` kept until the log, the completions or the local day change (the day decides
 * whether a reading dated ahead of the clock counts yet).
 */
export function memoByReadings<T>(
  compute: (
    log: readonly OdometerReading[] | undefined,
    completed: readonly TaskCompleted[],
    now: number,
  ) => T,
) {
  let last:
    | {
        log: readonly OdometerReading[] | undefined;
        completed: readonly TaskCompleted[];
        day: number;
        value: T;
      }
    | undefined;
  return (
    log: readonly OdometerReading[] | undefined,
    completed: readonly TaskCompleted[],
    now: number,
  ): T => {
    const day = localDay(now);
    if (
      last === undefined ||
      last.log !== log ||
      last.completed !== completed ||
      last.day !== day
    ) {
      last = { log, completed, day, value: compute(log, completed, now) };
    }
    return last.value;
  };
}

/** `riding` kept until the log, the completions or the local day change. */
export const makeRidingMemo = () => memoByReadings(riding);

/** The earliest and the latest reading of a stretch of time, by date. */
export interface ReadingSpan {
  earliestDate: number;
  earliestMileage: number;
  latestDate: number;
  latestMileage: number;
}

/** The earliest and the latest reading met so far within a stretch of time, by date. */
export interface Span extends ReadingSpan {
  from: number;
  /** The next local midnight after `now`: a reading of that day counts whatever its hour. */
  until: number;
}

/** Widens the span to a reading dated within it; of the same time, the first met stays. */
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

/**
 * A span from `from` up to the end of `now`'s local day, widened to the log's readings; the
 * completions' go in after them, by `take`, so a pass over them can do more at once.
 */
export function openSpan(
  log: readonly OdometerReading[] | undefined,
  from: number,
  now: number,
): Span {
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

/** Distance a day over `span`, when its readings are `minSpan` apart and the bike went forward. */
export function rateOver(span: ReadingSpan | undefined, minSpan: number): number | undefined {
  if (span === undefined) return undefined;
  const { earliestDate, earliestMileage, latestDate, latestMileage } = span;
  if (!(latestDate - earliestDate >= minSpan)) return undefined;
  const rate = (latestMileage - earliestMileage) / ((latestDate - earliestDate) / DAY_MS);
  return rate > 0 && Number.isFinite(rate) ? rate : undefined;
}
