// The time side of a task's schedule: due dates in local calendar months, days left by local
// day, and the urgency that the miles and the days share.
import { distanceText, type DistanceUnit, type NumberForm } from '@/common/distance';
import { Colors } from '@/common/theme';
import { MAX_INTERVAL_MONTHS } from '@/tasks/records';

/** The rows' colours, most urgent first; a row's urgency is its index here. */
export const DUE_COLORS = [
  Colors.due.overdue,
  Colors.due.under50,
  Colors.due.under100,
  Colors.due.under200,
  Colors.due.later,
] as const;
export type DueColor = (typeof DUE_COLORS)[number];
export type Urgency = 0 | 1 | 2 | 3 | 4;

/** Each test is strictly below its border; a value that is no number passes none. */
function urgencyBelow(value: number, borders: readonly [number, number, number, number]): Urgency {
  if (value < borders[0]) return 0;
  if (value < borders[1]) return 1;
  if (value < borders[2]) return 2;
  if (value < borders[3]) return 3;
  return 4;
}

export const milesUrgency = (miles: number): Urgency => urgencyBelow(miles, [5, 50, 100, 200]);
export const daysUrgency = (days: number): Urgency => urgencyBelow(days, [1, 7, 14, 30]);

/**
 * The task's months when they are a whole number from 1 to 600; anything else, which neither the
 * restore nor the import lets in, is none.
 */
export function intervalMonthsOf(task: { intervalMonths?: unknown }): number | undefined {
  const months: unknown = task.intervalMonths;
  return typeof months === 'number' &&
    Number.isInteger(months) &&
    months >= 1 &&
    months <= MAX_INTERVAL_MONTHS
    ? months
    : undefined;
}

const DAY_MS = 86_400_000;

// Dates reused by the day arithmetic below, so a due list of a thousand rows makes none of its
// own; each use sets them first, and none calls another while holding them.
const local = new Date(0);
const utc = new Date(0);

/**
 * The local calendar day of `ms` as a count of days since January 1, 1970. Counted on the
 * calendar, not by dividing milliseconds, so a day of 23 or 25 hours is still one day.
 */
export function localDay(ms: number): number {
  local.setTime(ms);
  utc.setTime(0);
  utc.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  return Math.round(utc.getTime() / DAY_MS);
}

/**
 * `ms` plus `months` calendar months in local time, at the same time of day; a day past the new
 * month's end takes its last day (January 31 plus one month is February 28 or 29).
 */
export function addCalendarMonths(ms: number, months: number): number {
  local.setTime(ms);
  const year = local.getFullYear();
  const month = local.getMonth();
  const date = local.getDate();
  // setFullYear, since the Date constructor reads a year below 100 as 19xx.
  utc.setTime(0);
  utc.setFullYear(year, month + months + 1, 0);
  local.setFullYear(year, month + months, Math.min(date, utc.getDate()));
  return local.getTime();
}

/**
 * When a task with months is due: `months` after its latest completion, or after its creation
 * when it has none. No due date without months or without a date to count from.
 */
export function dueDate(
  months: number | undefined,
  latest: { dateCompleted: unknown } | undefined,
  dateCreated: unknown,
): number | undefined {
  if (months === undefined) return undefined;
  const from = latest === undefined ? dateCreated : latest.dateCompleted;
  if (typeof from !== 'number' || !Number.isFinite(from)) return undefined;
  const due = addCalendarMonths(from, months);
  return Number.isNaN(due) ? undefined : due;
}

/** The due date's local day minus today's: 0 on the day itself, negative after it. */
export const daysLeft = (due: number, today: number): number => localDay(due) - today;

/** " or 6 months" after a task's miles, " or 1 month" for one, "" for a task without months. */
export function orMonths(task: { intervalMonths?: unknown }): string {
  const months = intervalMonthsOf(task);
  return months === undefined ? '' : ` or ${monthsText(months)}`;
}

const monthsText = (months: number) => (months === 1 ? '1 month' : `${months} months`);

/**
 * How often a task is due, after "Every " or "every ": "3,000 miles or 6 months", "600 miles",
 * or "24 months" for a task kept by time alone.
 */
export function intervalText(
  task: { interval: unknown; intervalMonths?: unknown },
  unit: DistanceUnit,
  form: NumberForm,
): string {
  const months = intervalMonthsOf(task);
  if (months !== undefined && task.interval === 0) return monthsText(months);
  return distanceText(task.interval, unit, form) + orMonths(task);
}

/** The milliseconds from `now` to the start of the next local day. */
export function untilNextLocalDay(now: number): number {
  const d = new Date(now);
  const next = new Date(now);
  next.setFullYear(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  next.setHours(0, 0, 0, 0);
  return next.getTime() - now;
}

/** A row's urgency: the more urgent of its miles band and, when it has a due date, its days band. */
export function rowUrgency(miles: number, days: number | undefined): Urgency {
  const byMiles = milesUrgency(miles);
  return days === undefined ? byMiles : (Math.min(byMiles, daysUrgency(days)) as Urgency);
}

/** The sort keys of the rows, by row index: urgency, miles left, and a time-only row's due date. */
export interface DueKeys {
  urgency: Uint8Array;
  miles: Float64Array;
  /** NaN for a row with a distance. */
  byDate: Float64Array;
}

/**
 * The rows' order, by index into `keys`: the more urgent colour first; within a colour the rows
 * with a distance by fewer miles left (miles that are no number last), then the time-only rows
 * by their due date; the stored order for the rest.
 */
export function compareDue(a: number, b: number, keys: DueKeys): number {
  const { urgency, miles, byDate } = keys;
  if (urgency[a] !== urgency[b]) return urgency[a] - urgency[b];
  const aByDate = !Number.isNaN(byDate[a]);
  const bByDate = !Number.isNaN(byDate[b]);
  if (aByDate !== bByDate) return Number(aByDate) - Number(bByDate);
  if (aByDate && byDate[a] !== byDate[b]) return byDate[a] - byDate[b];
  if (!aByDate) {
    const aNaN = Number.isNaN(miles[a]);
    const bNaN = Number.isNaN(miles[b]);
    if (aNaN !== bNaN) return Number(aNaN) - Number(bNaN);
    if (miles[a] < miles[b]) return -1;
    if (miles[a] > miles[b]) return 1;
  }
  return a - b;
}
