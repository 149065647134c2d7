// Due reminders: the schedule of every vehicle's days, as the app computes it after a change,
// and the calendar file, for a garage of ten large vehicles.
import './webPlatform';

import type { RootState } from '../src/app/rootReducer';
import { calendarText } from '../src/reminders/calendarFile';
import { dueReminders } from '../src/reminders/dueReminders';
import { GARAGE_LABEL, garageState } from './garage';
import type { Row } from './table';
import { ms, spreadOfSingles } from './timing';

const SETTINGS = { on: true, leadDays: 7, hour: 17 };

export function reminderRows(): Row[] {
  const now = Date.UTC(2026, 5, 13, 12);
  // Read back as a start-up's restore reads it: records laid out one after another.
  const state: RootState = JSON.parse(JSON.stringify(garageState(now)));
  const count = dueReminders(state, now, SETTINGS).length;
  const schedule = spreadOfSingles(() => dueReminders(state, now, SETTINGS));
  const calendar = spreadOfSingles(() => calendarText(state, now, SETTINGS));
  return [
    {
      what: 'dueReminders',
      size: `${GARAGE_LABEL}, 21 runs`,
      value: `${ms(schedule.median)} (${ms(schedule.low)} to ${ms(schedule.high)})`,
      beside: `${count.toLocaleString('en-US')} reminders`,
      target: '< 20 ms',
      met: schedule.median < 20,
    },
    {
      what: 'calendar file',
      size: `${GARAGE_LABEL}, 21 runs`,
      value: `${ms(calendar.median)} (${ms(calendar.low)} to ${ms(calendar.high)})`,
    },
  ];
}
