// The due list computed step by step as the rider's rules read, with no shortcut: every row scans
// every completion. The oracle of the due tests and of the bench, which compare the app's rows
// with it. The bands are the app's own `dueColor`, a table read top down, checked at its borders;
// the months, the days and their bands are worked out here on their own.
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import { dueColor } from '@/UpcomingTasks/due';

/** Miles left: interval − (odometer − the mileage of the task's latest completion, or 0). */
export function literalMilesUntilDue(
  task: TaskDefinition,
  completions: readonly TaskCompleted[],
  odometer: number,
): number {
  if (completions.length === 0) return task.interval - odometer;
  // The same value of the same kind: a parent id that is the id's digits as a text is another.
  const own: TaskCompleted[] = [];
  for (const c of completions) if (c.parentTaskId === task.id) own.push(c);
  let reference: number;
  if (own.length === 0) reference = 0;
  else if (own.length === 1) reference = own[0].mileageWhenCompleted;
  else {
    // The greatest date, the first in stored order of equals.
    let greatest = own[0];
    for (const c of own) if (c.dateCompleted > greatest.dateCompleted) greatest = c;
    reference = greatest.mileageWhenCompleted;
  }
  return task.interval - (odometer - reference);
}

/** Every definition with its miles and colour, fewest miles first, stable; no number last. */
export function literalDueRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  odometer: number,
) {
  const rows = definitions.map((task) => {
    const miles = literalMilesUntilDue(task, completed, odometer);
    return { task, miles, color: dueColor(miles) };
  });
  const before = (a: number, b: number) => !Number.isNaN(a) && (Number.isNaN(b) || a < b);
  // Insertion sort: stable by construction.
  for (let i = 1; i < rows.length; i++) {
    for (let j = i; j > 0 && before(rows[j].miles, rows[j - 1].miles); j--) {
      [rows[j - 1], rows[j]] = [rows[j], rows[j - 1]];
    }
  }
  return rows;
}

// ---- with months

const COLOURS = ['#CD0000', '#FF3030', '#FF6666', '#FFCCCC', '#FFFFFF'];

function daysColour(days: number): string {
  if (days < 1) return '#CD0000';
  if (days < 7) return '#FF3030';
  if (days < 14) return '#FF6666';
  if (days < 30) return '#FFCCCC';
  return '#FFFFFF';
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const monthLength = (y: number, m: number) =>
  [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m];

/** `from` plus `months` months on the local calendar, the day cut to the month's length. */
function plusMonths(from: number, months: number): number {
  const d = new Date(from);
  const total = d.getMonth() + months;
  const year = d.getFullYear() + Math.floor(total / 12);
  const month = ((total % 12) + 12) % 12;
  const due = new Date(from);
  due.setFullYear(year, month, Math.min(d.getDate(), monthLength(year, month)));
  return due.getTime();
}

/** The Julian day number of the local calendar day of `ms`, on the proleptic Gregorian calendar. */
function julianDay(ms: number): number {
  const d = new Date(ms);
  const a = Math.floor((14 - (d.getMonth() + 1)) / 12);
  const y = d.getFullYear() + 4800 - a;
  const m = d.getMonth() + 1 + 12 * a - 3;
  return (
    d.getDate() +
    Math.floor((153 * m + 2) / 5) +
    365 * y +
    Math.floor(y / 4) -
    Math.floor(y / 100) +
    Math.floor(y / 400) -
    32045
  );
}

/** The task's latest completion, scanned as the miles rule picks it: the greatest date, the first of equals. */
function literalLatest(task: TaskDefinition, completions: readonly TaskCompleted[]) {
  let latest: TaskCompleted | undefined;
  for (const c of completions) {
    if (
      c.parentTaskId === task.id &&
      (latest === undefined || c.dateCompleted > latest.dateCompleted)
    ) {
      latest = c;
    }
  }
  return latest;
}

export interface LiteralRow {
  task: TaskDefinition;
  miles: number;
  color: string;
  due?: { date: number; daysLeft: number };
  timeOnly?: true;
}

/**
 * Every definition with its miles, its due date when it has months and a date to count from,
 * and the more urgent colour of the two; by colour, then fewest miles, stable; no number last.
 */
export function literalScheduleRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  odometer: number,
  now: number,
): LiteralRow[] {
  const rows = definitions.map((task) => {
    const miles = literalMilesUntilDue(task, completed, odometer);
    const latest = literalLatest(task, completed);
    const row: LiteralRow = { task, miles, color: dueColor(miles) };
    const months: unknown = task.intervalMonths;
    const created: unknown = task.dateCreated;
    if (typeof months !== 'number' || !Number.isInteger(months) || months < 1 || months > 600) {
      return row;
    }
    const from: unknown = latest === undefined ? created : latest.dateCompleted;
    if (typeof from !== 'number' || !Number.isFinite(from)) return row;
    const date = plusMonths(from, months);
    if (Number.isNaN(date)) return row;
    const days = julianDay(date) - julianDay(now);
    const byDays = daysColour(days);
    // Interval 0 with months: the days alone colour it.
    if (task.interval === 0) {
      row.color = byDays;
      row.timeOnly = true;
    } else if (COLOURS.indexOf(byDays) < COLOURS.indexOf(row.color)) row.color = byDays;
    row.due = { date, daysLeft: days };
    return row;
  });
  const rank = (row: LiteralRow) => COLOURS.indexOf(row.color);
  const before = (a: LiteralRow, b: LiteralRow) => {
    if (rank(a) !== rank(b)) return rank(a) < rank(b);
    // Rows with a distance first, then time-only ones by due date.
    if (a.timeOnly !== b.timeOnly) return b.timeOnly === true;
    if (a.timeOnly && b.timeOnly) return a.due!.date < b.due!.date;
    if (Number.isNaN(b.miles)) return !Number.isNaN(a.miles);
    return a.miles < b.miles;
  };
  // Insertion sort: stable by construction.
  for (let i = 1; i < rows.length; i++) {
    for (let j = i; j > 0 && before(rows[j], rows[j - 1]); j--) {
      [rows[j - 1], rows[j]] = [rows[j], rows[j - 1]];
    }
  }
  return rows;
}
