// What a tyre's records tell: when it was made (its DOT code), how old it is, how far it has
// gone, how fast its tread wears and when it is due.
import { formatMonth } from '@/common/dates';
import { addCalendarMonths } from '@/UpcomingTasks/schedule';

import {
  DEFAULT_AGE_LIMIT_YEARS,
  type Fitting,
  type TreadReading,
  type Tyre,
  type Tyres,
} from './records';

/** A DOT date code read: the local day its week starts, or a three-digit code of before 2000. */
export type DotDate =
  { week: number; year: number; made: number; before2000?: undefined } | { before2000: true };

/**
 * The DOT date code `code`: four digits are week (01 to 53) and year of this century, "2423"
 * week 24 of 2023; three digits are the code of a tyre made before 2000. Anything else, or a
 * week out of range, cannot be read.
 */
export function readDot(code: string): DotDate | undefined {
  const digits = code.trim();
  if (/^\d{3}$/.test(digits)) {
    const week = Number(digits.slice(0, 2));
    return week >= 1 && week <= 53 ? { before2000: true } : undefined;
  }
  if (!/^\d{4}$/.test(digits)) return undefined;
  const week = Number(digits.slice(0, 2));
  const year = 2000 + Number(digits.slice(2));
  if (week < 1 || week > 53) return undefined;
  return { week, year, made: weekStart(year, week) };
}

/**
 * Local midnight of the Monday that starts ISO week `week` of `year`: week 1 is the one that
 * holds January 4.
 */
export function weekStart(year: number, week: number): number {
  const jan4 = new Date(year, 0, 4);
  const monday = 4 - ((jan4.getDay() + 6) % 7);
  return new Date(year, 0, monday + 7 * (week - 1)).getTime();
}

/** The line the DOT field shows under itself. */
export function dotNote(code: string): string {
  const dot = readDot(code);
  if (dot === undefined) return 'Four digits: week and year, as 2423';
  if (dot.before2000) return 'Made before 2000';
  return `Week ${dot.week} of ${dot.year}`;
}

/** Whole years and months from `from` to `to`, on the local calendar. */
export function ageBetween(from: number, to: number): { years: number; months: number } {
  const a = new Date(from);
  const b = new Date(to);
  let months = (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
  if (b.getDate() < a.getDate()) months--;
  months = Math.max(0, months);
  return { years: Math.floor(months / 12), months: months % 12 };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "3 years 7 months", "1 year", "5 months", "under a month". */
export function ageText({ years, months }: { years: number; months: number }): string {
  if (years === 0 && months === 0) return 'under a month';
  const parts = [];
  if (years > 0) parts.push(plural(years, 'year'));
  if (months > 0) parts.push(plural(months, 'month'));
  return parts.join(' ');
}

/** "made June 2023 (3 years 7 months)", "made before 2000", or undefined with no readable code. */
export function madeText(code: string, now: number): string | undefined {
  const dot = readDot(code);
  if (dot === undefined) return undefined;
  if (dot.before2000) return 'made before 2000';
  const made = new Date(dot.made);
  const month = formatMonth(made.getFullYear(), made.getMonth());
  return `made ${month} (${ageText(ageBetween(dot.made, now))})`;
}

/** The distance of one time on the bike: to its end, or to `mileage` while it lasts. */
const fittingDistance = (f: Fitting, mileage: number) => Math.max(0, (f.offAt ?? mileage) - f.at);

/** How far the tyre has gone: the sum of its times on the bike, the open one to `mileage`. */
export function distanceOn(tyre: Tyre, mileage: number): number {
  let sum = 0;
  for (const f of tyre.fittings) sum += fittingDistance(f, mileage);
  return sum;
}

/** The tread readings of the tyre's latest time on the bike, by odometer. */
export function readingsSinceFitting(tyre: Tyre): TreadReading[] {
  const last = tyre.fittings.at(-1);
  if (last === undefined) return [];
  return (tyre.treads ?? [])
    .filter((r) => r.date >= last.on && (last.off === undefined || r.date <= last.off))
    .sort((a, b) => a.at - b.at || a.date - b.date);
}

export interface Wear {
  /** Millimetres lost a mile (or km), from the first to the last reading since fitting. */
  perDistance: number;
  latest: TreadReading;
}

/**
 * How fast the tread goes, from the first and the last reading since fitting: none with fewer
 * than two readings, none when they are at the same odometer or show no wear.
 */
export function wearOf(tyre: Tyre): Wear | undefined {
  const readings = readingsSinceFitting(tyre);
  if (readings.length < 2) return undefined;
  const first = readings[0];
  const latest = readings[readings.length - 1];
  const ridden = latest.at - first.at;
  const lost = first.mm - latest.mm;
  if (!(ridden > 0) || !(lost > 0)) return undefined;
  return { perDistance: lost / ridden, latest };
}

/** The distance left until the tread reaches `limitMm` at its wear, from the odometer `mileage`. */
export function distanceToLimit(wear: Wear, limitMm: number, mileage: number): number {
  const fromLatest = (wear.latest.mm - limitMm) / wear.perDistance;
  return fromLatest - (mileage - wear.latest.at);
}

export const ageLimitYears = (tyres: Tyres | undefined): number =>
  tyres?.ageLimitYears ?? DEFAULT_AGE_LIMIT_YEARS;

/** When the tyre reaches its age limit, from its DOT week; undefined without a readable code. */
export function ageLimitDate(tyre: Tyre, years: number): number | undefined {
  const dot = readDot(tyre.dot);
  if (dot === undefined) return undefined;
  // A tyre made before 2000 is past any age limit: due since January 1, 2000 plus the limit.
  const made = dot.before2000 ? new Date(1999, 11, 31).getTime() : dot.made;
  return addCalendarMonths(made, years * 12);
}
