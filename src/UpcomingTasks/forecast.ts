import { formatDate } from '@/common/dates';

import type { DueRow } from './due';
import { localDay } from './schedule';

/** A quotient that floating point puts a hair above a whole number counts as that number. */
const WHOLE_SLACK = 1e-9;

/**
 * The local day (its midnight, in milliseconds) on which `milesLeft` will be ridden at `rate` a
 * day: today plus the days to cover them, rounded up. None without a rate, for a task already
 * due, or for a day no date can hold.
 */
export function forecastDay(
  milesLeft: number,
  rate: number | undefined,
  now: number,
): number | undefined {
  if (rate === undefined || !(milesLeft > 0)) return undefined;
  const days = Math.ceil(milesLeft / rate - WHOLE_SLACK);
  const today = new Date(now);
  // Calendar days, so a change of the clocks on the way moves no forecast by a day.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days).getTime();
  return Number.isFinite(day) ? day : undefined;
}

/** The due date that months give a task, and the local days left until it (negative after). */
export interface DueByDate {
  date: number;
  daysLeft: number;
}

/** The line under "in N miles": the due date, or the forecast, whichever comes first. */
export interface DateLine {
  word: 'by' | 'was due' | 'about';
  date: number;
}

/**
 * "was due …" once the due date has passed; else the earlier of the due date ("by …", also when
 * both fall on one day) and the forecast ("about …"); none when the task has neither.
 */
export function dateLine(
  due: DueByDate | undefined,
  forecast: number | undefined,
): DateLine | undefined {
  if (due !== undefined && due.daysLeft < 0) return { word: 'was due', date: due.date };
  if (due !== undefined && (forecast === undefined || localDay(due.date) <= localDay(forecast))) {
    return { word: 'by', date: due.date };
  }
  return forecast === undefined ? undefined : { word: 'about', date: forecast };
}

/** "by March 5, 2027", "was due March 5, 2027", "about March 19, 2027". */
export function dateLineText(line: DateLine): string {
  return `${line.word} ${formatDate(line.date)}`;
}

/** An Upcoming row with the line under its distance, when it has one. */
export interface UpcomingRow extends DueRow {
  line?: DateLine;
}

/** A date line further off than this says nothing a rider can plan by. */
const FARTHEST_YEARS = 10;

/** The last moment of the day `FARTHEST_YEARS` from `now`'s, local time. */
function farthestShown(now: number): number {
  const today = new Date(now);
  return (
    new Date(
      today.getFullYear() + FARTHEST_YEARS,
      today.getMonth(),
      today.getDate() + 1,
    ).getTime() - 1
  );
}

/**
 * The rows, in their order, each with its date line: its due date, or its forecast at `rate`,
 * whichever comes first; none more than ten years away. The forecast changes neither colour
 * nor order.
 */
export function withDateLines(
  rows: readonly DueRow[],
  rate: number | undefined,
  now: number,
): UpcomingRow[] {
  const farthest = farthestShown(now);
  return rows.map((row) => {
    // A time-only task has its date and nothing to forecast.
    const forecast = row.timeOnly ? undefined : forecastDay(row.miles, rate, now);
    const line = dateLine(row.due, forecast);
    return line === undefined || line.date > farthest ? row : { ...row, line };
  });
}
