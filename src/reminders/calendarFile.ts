import { timeStamp } from '@/data/dataFile';

import { bodyOf, dueDays, type DueSource, type ReminderSettings } from './dueReminders';
import { type CalendarEvent, icsText } from './ics';

/** "tolvane-due-3-05-2021-1614954600.ics": the time stamp the data files take. */
export function calendarFileName(at: Date): string {
  return `tolvane-due-${timeStamp(at)}.ics`;
}

/**
 * Every day still to come of every vehicle as an all-day event, its alarm the lead before at the
 * hour; a day already passed is left out, as a task left out of the reminders is.
 */
export function calendarText(
  state: DueSource,
  now: number,
  settings: Pick<ReminderSettings, 'leadDays' | 'hour'>,
): string {
  // Hours before the day's start: a lead of 7 at 5 PM is 6 days and 7 hours before midnight.
  const hoursBefore = settings.leadDays * 24 - settings.hour;
  const alarm = { days: Math.floor(hoursBefore / 24), hours: hoursBefore % 24 };
  const events: CalendarEvent[] = [];
  for (const day of dueDays(state, now)) {
    if (day.word !== 'by' && day.word !== 'about') continue;
    const d = new Date(day.day);
    const vehicle = day.vehicleName === '' ? '' : ` (${day.vehicleName})`;
    events.push({
      uid: `${day.key.replace(/:/g, '-')}@tolvane`,
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      summary: `${day.title}${vehicle}`,
      description: day.pace === undefined ? bodyOf(day) : `${bodyOf(day)}\nAt ${day.pace}`,
      alarm,
    });
  }
  return icsText(events, now, 'Tolvane');
}
