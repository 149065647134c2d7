// Shared by both platforms' pickers: the pickers choose a calendar day, the buffer keeps its time.

export interface CalendarDay {
  year: number;
  /** 0 for January, as Date counts months. */
  month: number;
  day: number;
}

/** The years a picked day may fall in: a typed year like 2 or 275760 is a slip, not a date. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2200;

/** Whether `day` is one the calendar holds (no February 30) within the years a picker offers. */
export function isPickable({ year, month, day }: CalendarDay): boolean {
  if (!Number.isInteger(year) || year < FIRST_YEAR || year > LAST_YEAR) return false;
  const probe = new Date(2000, 0, 1);
  probe.setFullYear(year, month, day);
  return probe.getFullYear() === year && probe.getMonth() === month && probe.getDate() === day;
}

/** `current` moved to `day`, keeping its local time of day. */
export function onDay(current: Date, { year, month, day }: CalendarDay): Date {
  const moved = new Date(current.getTime());
  // setFullYear, unlike the Date constructor, takes years below 100 as they stand.
  moved.setFullYear(year, month, day);
  return moved;
}

/**
 * The date a pick of `day` gives `current`, or undefined when it gives none: no day (a cleared
 * input), one the calendar or the years offered do not hold, or the day already shown.
 */
export function pickedDate(current: Date, day: CalendarDay | undefined): Date | undefined {
  if (day === undefined || !isPickable(day)) return undefined;
  const next = onDay(current, day);
  return next.getTime() === current.getTime() ? undefined : next;
}

/** The local calendar day of `date`. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** The local day of `date` as an HTML date input's value, yyyy-mm-dd. */
export function toInputValue(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day an HTML date input's value names; undefined when it names none (a cleared input). */
export function fromInputValue(text: string): CalendarDay | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  return { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) };
}

/** The first and last local day a picker offers, as dates at midnight. */
export function pickableRange(): { first: Date; last: Date } {
  const first = new Date(2000, 0, 1);
  first.setFullYear(FIRST_YEAR, 0, 1);
  const last = new Date(2000, 0, 1);
  last.setFullYear(LAST_YEAR, 11, 31);
  return { first, last };
}
