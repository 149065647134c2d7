// Shared by both platforms' pickers: the pickers choose a calendar day, the buffer keeps its time.

export interface CalendarDay {
  year: number;
  /** 0 for January, as Date counts months. */
  month: number;
  day: number;
}

/** `current` moved to `day`, keeping its local time of day. */
export function onDay(current: Date, { year, month, day }: CalendarDay): Date {
  const moved = new Date(current.getTime());
  // setFullYear, unlike the Date constructor, takes years below 100 as they stand.
  moved.setFullYear(year, month, day);
  return moved;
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
