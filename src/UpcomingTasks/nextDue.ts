import { formatDate } from '@/common/dates';
import { distanceText, type DistanceUnit } from '@/common/distance';
import { Colors } from '@/common/theme';

import type { DueByDate } from './due';
import { dueColor } from './due';

/** What the reminder needs of the most urgent Upcoming row. */
export interface NextDue {
  task: { title: unknown };
  miles: number;
  color: string;
  due?: DueByDate;
  timeOnly?: true;
}

/** Rows calmer than this band are not worth naming in the reminder. */
const CALM = Colors.due.later;

/**
 * The sentence the weekly reminder adds about the most urgent row, with its leading space:
 * " Next: Chain lube, in 40 miles.", or "…, was due March 5, 2027." once its due date has
 * passed, or "…, by March 5, 2027." when its date, not its distance, makes it urgent or it is
 * kept by time alone. Empty while that row is calm, or when there is none. With `vehicle`, its
 * name leads: " Next: Bess, Chain lube, in 40 miles.".
 */
export function nextDueSentence(
  row: NextDue | undefined,
  unit: DistanceUnit,
  vehicle?: string,
): string {
  if (row === undefined || row.color === CALM) return '';
  const title = (vehicle === undefined ? '' : `${vehicle}, `) + row.task.title;
  if (row.due !== undefined && row.due.daysLeft < 0) {
    return ` Next: ${title}, was due ${formatDate(row.due.date)}.`;
  }
  if (row.due !== undefined && (row.timeOnly || row.color !== dueColor(row.miles))) {
    return ` Next: ${title}, by ${formatDate(row.due.date)}.`;
  }
  return ` Next: ${title}, in ${distanceText(row.miles, unit, 'plain')}.`;
}
