import { useEffect, useRef } from 'react';

import { useAppSelector } from '@/app/hooks';
import { useParkedRead } from '@/app/parkedVehicles';
import type { RootState } from '@/app/rootReducer';
import { dueNotifications } from '@/platform/notifications';
import { useToday } from '@/UpcomingTasks/useToday';

import { dueReminders, reminderSettingsOf } from './dueReminders';

/** Reminders are scheduled again at most this often: a burst of changes costs one pass. */
export const RESCHEDULE_MS = 2000;

/** The slices a reminder's day comes from, and the settings. */
const selectInputs = (s: RootState) => [s.vehicle, s.tasks, s.garage, s.config] as const;

/**
 * Keeps the pending due reminders on the state: at start, and after any change that may move a
 * day (a reading, a completion, an edit, a switch, an import, a restore), at most once every
 * two seconds, with the latest state. Used where the restored state is in place.
 */
export function useDueReminders() {
  const today = useToday();
  // Every vehicle's reminders: none is scheduled or cancelled before the parked ones are read.
  const parked = useParkedRead();
  const [vehicle, tasks, garage, config] = useAppSelector(selectInputs, sameInputs);
  const latest = useRef({ vehicle, tasks, garage, config });
  latest.current = { vehicle, tasks, garage, config };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!parked || timer.current !== undefined) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const state = latest.current;
      const settings = reminderSettingsOf(state.config);
      if (!settings.on) dueNotifications.cancelAll();
      else dueNotifications.schedule(dueReminders(state, Date.now(), settings));
    }, RESCHEDULE_MS);
  }, [vehicle, tasks, garage, config, today, parked]);

  useEffect(() => () => clearTimeout(timer.current), []);
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]) {
  return a.every((slice, i) => slice === b[i]);
}
