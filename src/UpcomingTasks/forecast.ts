import { formatDate } from '@/common/dates';
import type { Riding } from '@/vehicle/ridingRate';

import type { DueByDate, DueRow } from './due';
import { localDay } from './schedule';

const day = new Date(0);

/** A quotient that floating point puts a hair above a whole number counts as that number. */
const WHOLE_SLACK = 1e-9;

/**
 * The local day (its midnight, in milliseconds) on which `milesLeft` will be ridden at `rate` a
 * day, counted from the local day of `from` (the reading the miles were left at): that day plus
 * the days to cover them, rounded up. None without a rate, for a task already due, or for a day
 * no date can hold.
 */
export function forecastDay(
  milesLeft: number,
  rate: number | undefined,
  from: number,
): number | undefined {
  if (rate === undefined || !(milesLeft > 0)) return undefined;
  const days = Math.ceil(milesLeft / rate - WHOLE_SLACK);
  // Calendar days, so a change of the clocks on the way moves no forecast by a day; one Date
  // reused, as every row of the list asks.
  day.setTime(from);
  day.setFullYear(day.getFullYear(), day.getMonth(), day.getDate() + days);
  day.setHours(0, 0, 0, 0);
  const midnight = day.getTime();
  return Number.isFinite(midnight) ? midnight : undefined;
}

/** The line under "in N miles": the due date, or the forecast, whichever comes first. */
export type DateLine =
  | { word: 'by' | 'was due' | 'about'; date: number }
  /** A forecast day already behind today: the bike has likely ridden the miles since. */
  | { word: 'likely due now'; date?: undefined };

/**
 * "was due …" once the due date has passed; else the earlier of the due date ("by …", also when
 * both fall on one day) and the forecast: "about …", or "likely due now" when that day is before
 * today's local day; none when the task has neither.
 */
export function dateLine(
  due: DueByDate | undefined,
  forecast: number | undefined,
  now: number,
): DateLine | undefined {
  if (due !== undefined && due.daysLeft < 0) return { word: 'was due', date: due.date };
  if (due !== undefined && (forecast === undefined || localDay(due.date) <= localDay(forecast))) {
    return { word: 'by', date: due.date };
  }
  if (forecast === undefined) return undefined;
  return localDay(forecast) < localDay(now)
    ? { word: 'likely due now' }
    : { word: 'about', date: forecast };
}

/** "by March 5, 2027", "was due March 5, 2027", "about March 19, 2027", "likely due now". */
export function dateLineText(line: DateLine): string {
  return line.date === undefined ? line.word : `${line.word} ${formatDate(line.date)}`;
}

/** An Upcoming row with the line under its distance, when it has one. */
export interface UpcomingRow extends DueRow {
  line?: DateLine;
}

/**
 * The line of one row: a time-only task has its date and nothing to forecast; a row already due
 * by its miles names no day still to come, only a due date that has passed; any other row gets
 * the earlier of its due date and its forecast from the latest reading, at the miles it had left
 * then, so the forecast holds still while the odometer is not updated.
 */
export function lineOf(
  row: Pick<DueRow, 'miles' | 'due' | 'timeOnly'>,
  riding: Riding | undefined,
  mileage: number,
  now: number,
): DateLine | undefined {
  if (row.timeOnly) return dateLine(row.due, undefined, now);
  if (row.miles <= 0) {
    return row.due !== undefined && row.due.daysLeft < 0
      ? { word: 'was due', date: row.due.date }
      : undefined;
  }
  const forecast =
    riding === undefined
      ? undefined
      : forecastDay(row.miles + (mileage - riding.mileage), riding.rate, riding.date);
  return dateLine(row.due, forecast, now);
}

/** A date line further off than this says nothing a rider can plan by. */
const FARTHEST_YEARS = 10;

/** The last moment of the day `FARTHEST_YEARS` from `now`'s, local time. */
function farthestShown(now: number): number {
  const today = new Date(now);
  const after = new Date(
    today.getFullYear() + FARTHEST_YEARS,
    today.getMonth(),
    today.getDate() + 1,
  );
  return after.getTime() - 1;
}

/**
 * The rows, in their order, each with its date line; none more than ten years away. The
 * forecast changes neither colour nor order: a row "likely due now" keeps the colour of the
 * miles recorded.
 */
export function withDateLines(
  rows: readonly DueRow[],
  riding: Riding | undefined,
  mileage: number,
  now: number,
): UpcomingRow[] {
  const farthest = farthestShown(now);
  return rows.map((row) => {
    const line = lineOf(row, riding, mileage, now);
    return line === undefined || (line.date ?? 0) > farthest ? row : { ...row, line };
  });
}
