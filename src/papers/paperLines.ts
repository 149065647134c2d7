// A paper's row as the Papers screen reads it, and its renewal.
import { formatDate } from '@/common/dates';
import { addCalendarMonths, daysLeft, localDay } from '@/UpcomingTasks/schedule';

import type { EarlierPaper, Paper } from './records';

const inDays = (days: number) =>
  days === 0 ? 'today' : `in ${days} ${days === 1 ? 'day' : 'days'}`;

/**
 * "Insurance · Calder Mutual · expires June 30, 2027 · in 177 days", or "… · expired May 2,
 * 2026" once its day has passed; a paper without an expiry names none.
 */
export function paperLine(paper: Paper, now: number): string {
  const parts: string[] = [paper.kind];
  if (paper.name.trim() !== '') parts.push(paper.name);
  if (paper.number !== undefined && paper.number.trim() !== '') parts.push(`No. ${paper.number}`);
  if (paper.expires !== undefined) {
    const days = daysLeft(paper.expires, localDay(now));
    if (days < 0) parts.push(`expired ${formatDate(paper.expires)}`);
    else parts.push(`expires ${formatDate(paper.expires)}`, inDays(days));
  }
  return parts.join(' · ');
}

/** "Earlier: expired June 30, 2026", or the name of a term that had no expiry. */
export function earlierLine(earlier: EarlierPaper): string {
  return earlier.expires === undefined
    ? `Earlier: ${earlier.name.trim() === '' ? 'no expiry' : earlier.name}`
    : `Earlier: expired ${formatDate(earlier.expires)}`;
}

/** The date a renewal fills in: a year after the old expiry, or a year from today without one. */
export function renewedExpiry(paper: Paper, now: number): number {
  return addCalendarMonths(paper.expires ?? now, 12);
}

/** The paper renewed with `next`'s details: its term until then kept in its history. */
export function renewed(old: Paper, next: Paper): Paper {
  const term: EarlierPaper = { name: old.name };
  if (old.number !== undefined) term.number = old.number;
  if (old.expires !== undefined) term.expires = old.expires;
  return { ...next, earlier: [...(old.earlier ?? []), term] };
}
