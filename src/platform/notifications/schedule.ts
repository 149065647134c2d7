/** What both platforms' reminders share: the wording, and when in the day the reminder comes. */

export const REMINDER_TITLE = 'Tolvane';
export const REMINDER_BODY = 'Time to update your odometer: what does it read now?';

/** What Manage Notifications adds on each platform: while notifications are blocked, and while on. */
export const PHONE_NOTES = {
  blocked: "Notifications are blocked for Tolvane. Allow them in the phone's settings.",
  on: null,
};
export const BROWSER_NOTES = {
  blocked: "Notifications are blocked for Tolvane. Allow them in this browser's settings.",
  // A page cannot wake itself: the reminder's timer runs only while a page is open.
  on: 'Reminders come while Tolvane is open.',
};

/**
 * The hour of the day (0 to 23) for the hour the screen passes, which is the picked 12-hour
 * hour plus 12 for PM: 12 AM arrives as 12 and means midnight, 12 PM arrives as 24 and means noon.
 */
export function hourOfDay(hour: number): number {
  if (hour === 12) return 0;
  if (hour === 24) return 12;
  return hour;
}

/**
 * The next moment, strictly after `now`, on `day` (1 Sunday … 7 Saturday) at `hour` as the screen
 * passes it, minute 0, in the device's time zone.
 */
export function nextReminder(day: number, hour: number, now: Date): Date {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hourOfDay(hour), 0, 0, 0);
  next.setDate(next.getDate() + ((day - 1 - next.getDay() + 7) % 7));
  if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 7);
  // setDate keeps the wall-clock hour across a daylight-saving change; an hour that the change
  // skips comes out an hour later, as the clock shows it.
  return next;
}
