import { dateOf } from './shown';

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A date that can be shown; a stored value that is no date gives none. */
function shownDate(date: unknown): Date | undefined {
  return date instanceof Date ? (Number.isNaN(date.getTime()) ? undefined : date) : dateOf(date);
}

/** The year with at least four digits, as a date field shows it: 0026, not 26. */
const yearOf = (d: Date) => String(d.getFullYear()).padStart(4, '0');

/** "March 5, 2021", in local time; "" for a value that is no date. */
export function formatDate(date: Date | number | unknown): string {
  const d = shownDate(date);
  if (d === undefined) return '';
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${yearOf(d)}`;
}

/** "March 05, 2021", in local time; "" for a value that is no date. */
export function formatDatePadded(date: Date | number | unknown): string {
  const d = shownDate(date);
  if (d === undefined) return '';
  return `${MONTHS[d.getMonth()]} ${String(d.getDate()).padStart(2, '0')}, ${yearOf(d)}`;
}

/**
 * `format` of a moment's local date, kept while the moments given stay on that day: a history's
 * dates come in order, and a day's text is then written once however many services share it.
 */
export function byLocalDay(format: (date: Date) => string): (ms: number) => string {
  // The local year, month and day as one number; NaN for a moment that is no date.
  let day = Number.NaN;
  let text = '';
  return (ms) => {
    const date = new Date(ms);
    const key = date.getFullYear() * 416 + date.getMonth() * 32 + date.getDate();
    if (key === day) return text;
    day = key;
    text = format(date);
    return text;
  };
}

/** "May 2027": a local calendar month, 0 January … 11 December. */
export function formatMonth(year: number, month: number): string {
  return `${MONTHS[month]} ${String(year).padStart(4, '0')}`;
}
