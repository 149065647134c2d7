// Upcoming's rows for what is not a task: a fitted tyre due by its age or its tread, and a paper
// near its expiry. Each is banded and placed as a task row is, and only once it leaves the calm
// band.
import { formatDate } from '@/common/dates';
import type { Paper } from '@/papers/records';
import { isFitted, positionTitle, type Tyres } from '@/tyres/records';
import { defaultLimitMm, type TreadUnit } from '@/tyres/tread';
import { ageLimitDate, ageLimitYears, distanceToLimit, wearOf } from '@/tyres/tyreFigures';
import type { Riding } from '@/vehicle/ridingRate';

import type { DueByDate } from './due';
import { type DateLine, lineOf, type UpcomingRow } from './forecast';
import {
  daysLeft,
  daysUrgency,
  DUE_COLORS,
  type DueColor,
  localDay,
  rowUrgency,
  type Urgency,
} from './schedule';

/** An Upcoming row of a tyre or a paper. */
export interface RecordRow {
  kind: 'tyre' | 'paper';
  /** The tyre's or the paper's id. */
  id: string;
  /** "Rear tyre", "Insurance". */
  title: string;
  /** The distance left by tread; NaN for a row due by its date alone. */
  miles: number;
  color: DueColor;
  due?: DueByDate;
  timeOnly?: true;
  line?: DateLine;
  /** A paper's line: "expires in 12 days", "expired May 2, 2026". */
  expiry?: string;
}

export type UpcomingEntry = UpcomingRow | RecordRow;

export const isRecordRow = (row: UpcomingEntry): row is RecordRow => 'kind' in row;

const CALM: Urgency = 4;

/** "expires today", "expires in 1 day", "expires in 12 days", "expired May 2, 2026". */
export function expiryText(expires: number, days: number): string {
  if (days < 0) return `expired ${formatDate(expires)}`;
  if (days === 0) return 'expires today';
  return `expires in ${days} ${days === 1 ? 'day' : 'days'}`;
}

export interface RecordSources {
  /** Every fitted tyre's and dated paper's row, the calm ones too (for the reminders). */
  calmToo?: boolean;
  tyres: Tyres | undefined;
  papers: readonly Paper[] | undefined;
  treadUnit: TreadUnit;
  mileage: number;
  riding: Riding | undefined;
  now: number;
}

/**
 * The rows of the fitted tyres and the papers that are due enough to show. A tyre is due by its
 * age limit from its DOT week, read as a time-only row, and by the distance its wear leaves to
 * the tread limit once two readings give one, read as a distance row with its forecast; it takes
 * the more urgent colour of the two. A paper is due by its expiry as a time-only row.
 */
export function recordRows({
  calmToo = false,
  tyres,
  papers,
  treadUnit,
  mileage,
  riding,
  now,
}: RecordSources): RecordRow[] {
  const today = localDay(now);
  const rows: RecordRow[] = [];
  const years = ageLimitYears(tyres);
  const limit = tyres?.treadLimitMm ?? defaultLimitMm(treadUnit);
  for (const tyre of tyres?.items ?? []) {
    if (!isFitted(tyre)) continue;
    const date = ageLimitDate(tyre, years);
    const due = date === undefined ? undefined : { date, daysLeft: daysLeft(date, today) };
    const wear = wearOf(tyre);
    const miles = wear === undefined ? NaN : distanceToLimit(wear, limit, mileage);
    const byTread = !Number.isNaN(miles);
    if (due === undefined && !byTread) continue;
    const urgency = byTread ? rowUrgency(miles, due?.daysLeft) : daysUrgency(due!.daysLeft);
    if (urgency === CALM && !calmToo) continue;
    const row: RecordRow = {
      kind: 'tyre',
      id: tyre.id,
      title: positionTitle(tyre.position),
      miles,
      color: DUE_COLORS[urgency],
      due,
    };
    if (!byTread) row.timeOnly = true;
    const line = lineOf(row, riding, mileage, now);
    if (line !== undefined) row.line = line;
    rows.push(row);
  }
  for (const paper of papers ?? []) {
    if (paper.expires === undefined) continue;
    const days = daysLeft(paper.expires, today);
    const urgency = daysUrgency(days);
    if (urgency === CALM && !calmToo) continue;
    rows.push({
      kind: 'paper',
      id: paper.id,
      title: paper.kind,
      miles: NaN,
      color: DUE_COLORS[urgency],
      due: { date: paper.expires, daysLeft: days },
      timeOnly: true,
      expiry: expiryText(paper.expires, days),
    });
  }
  return rows.sort(compareEntries);
}

const urgencyOf = (row: UpcomingEntry) => DUE_COLORS.indexOf(row.color);

/**
 * The order of task rows, for rows of any kind: the more urgent colour first; within a colour
 * the rows with a distance by fewer miles left, then the time-only rows by their due date.
 */
export function compareEntries(a: UpcomingEntry, b: UpcomingEntry): number {
  const byColour = urgencyOf(a) - urgencyOf(b);
  if (byColour !== 0) return byColour;
  const aTime = a.timeOnly === true;
  const bTime = b.timeOnly === true;
  if (aTime !== bTime) return Number(aTime) - Number(bTime);
  if (aTime) return (a.due?.date ?? 0) - (b.due?.date ?? 0);
  const aNaN = Number.isNaN(a.miles);
  const bNaN = Number.isNaN(b.miles);
  if (aNaN !== bNaN) return Number(aNaN) - Number(bNaN);
  return aNaN ? 0 : a.miles - b.miles;
}

/**
 * The task rows (already in order) with the record rows among them, each where the task order
 * puts it; of equal rows, the task's first. One pass: the task rows are never sorted again.
 */
export function mergeEntries(
  tasks: readonly UpcomingRow[],
  records: readonly RecordRow[],
): UpcomingEntry[] {
  if (records.length === 0) return tasks as UpcomingEntry[];
  const out: UpcomingEntry[] = [];
  let i = 0;
  for (const record of records) {
    while (i < tasks.length && compareEntries(tasks[i], record) <= 0) out.push(tasks[i++]);
    out.push(record);
  }
  while (i < tasks.length) out.push(tasks[i++]);
  return out;
}
