// The due list with months, computed step by step as the rider's rules read, with no shortcut
// and none of the app's helpers: the oracle for the app's rows and the benchmark's comparison.
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';

/**
 * Most urgent first: a colour's index is its rank. The strings must match what the two colour
 * functions return, as `indexOf` gives -1 for a stranger and would rank it above red.
 */
const COLOURS = ['#CD0000', '#FF3030', '#FF6666', '#FFCCCC', '#FFFFFF'];

/**
 * Each bound belongs to the next colour: 5 miles is already '#FF3030'. NaN fails every comparison
 * and ends white.
 */
function milesColour(miles: number): string {
  if (miles < 5) return '#CD0000';
  if (miles < 50) return '#FF3030';
  if (miles < 100) return '#FF6666';
  if (miles < 200) return '#FFCCCC';
  return '#FFFFFF';
}

/**
 * A task due today has 0 days left and shares the red of overdue ones; tomorrow is 1 and gets
 * '#FF3030'.
 */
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
  // Months count from 0, so November plus 3 is 10 + 3 = 13: one year on, month 1, February.
  const total = d.getMonth() + months;
  const year = d.getFullYear() + Math.floor(total / 12);
  const month = ((total % 12) + 12) % 12;
  const due = new Date(from);
  // Year, month and day go in together; set singly, January 31 moved to February would spill into
  // March. The local time of day stays.
  due.setFullYear(year, month, Math.min(d.getDate(), monthLength(year, month)));
  return due.getTime();
}

/** The Julian day number of the local calendar day of `ms`, on the proleptic Gregorian calendar. */
function julianDay(ms: number): number {
  const d = new Date(ms);
  // 1 for January and February, else 0: the year is counted from March, which puts the leap day at
  // its end.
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

function milesLeft(task: TaskDefinition, completions: readonly TaskCompleted[], odometer: number) {
  if (completions.length === 0) return { miles: task.interval - odometer, latest: undefined };
  const own: TaskCompleted[] = [];
  for (const c of completions) if (c.parentTaskId === task.id) own.push(c);
  let latest: TaskCompleted | undefined;
  // The strict comparison keeps the first listed of completions with equal dates.
  for (const c of own)
    if (latest === undefined || c.dateCompleted > latest.dateCompleted) latest = c;
  const reference = latest === undefined ? 0 : latest.mileageWhenCompleted;
  // With interval 3000, last done 3088 miles ago: 3000 - 3088 = -88. A task never completed counts
  // from odometer 0.
  return { miles: task.interval - (odometer - reference), latest };
}

export interface LiteralRow {
  task: TaskDefinition;
  miles: number;
  color: string;
  due?: { date: number; daysLeft: number };
}

export function literalScheduleRows(
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
  odometer: number,
  now: number,
): LiteralRow[] {
  const rows = definitions.map((task) => {
    const { miles, latest } = milesLeft(task, completed, odometer);
    const row: LiteralRow = { task, miles, color: milesColour(miles) };
    const months: unknown = 'intervalMonths' in task ? task.intervalMonths : undefined;
    const created: unknown = 'dateCreated' in task ? task.dateCreated : undefined;
    // Without whole months from 1 to 600 the row stays on miles alone, with no `due`.
    if (typeof months !== 'number' || !Number.isInteger(months) || months < 1 || months > 600) {
      return row;
    }
    const from: unknown = latest === undefined ? created : latest.dateCompleted;
    if (typeof from !== 'number' || !Number.isFinite(from)) return row;
    const date = plusMonths(from, months);
    // A finite number can still lie outside the range of Date, which then yields NaN.
    if (Number.isNaN(date)) return row;
    // Calendar days, so neither the hour nor a clock change shifts the count.
    const days = julianDay(date) - julianDay(now);
    const byDays = daysColour(days);
    // The date can only make the colour more urgent, never less.
    if (COLOURS.indexOf(byDays) < COLOURS.indexOf(row.color)) row.color = byDays;
    row.due = { date, daysLeft: days };
    return row;
  });
  const rank = (row: LiteralRow) => COLOURS.indexOf(row.color);
  // Colour first, then fewer miles; NaN miles go last within their colour, and two of them tie.
  const before = (a: LiteralRow, b: LiteralRow) => {
    if (rank(a) !== rank(b)) return rank(a) < rank(b);
    if (Number.isNaN(b.miles)) return !Number.isNaN(a.miles);
    return a.miles < b.miles;
  };
  // Insertion sort: stable by construction.
  for (let i = 1; i < rows.length; i++) {
    // Ties are not `before`, so equal rows keep the order of `definitions`.
    for (let j = i; j > 0 && before(rows[j], rows[j - 1]); j--) {
      [rows[j - 1], rows[j]] = [rows[j], rows[j - 1]];
    }
  }
  return rows;
}
