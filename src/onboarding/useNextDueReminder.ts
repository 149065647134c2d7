import { useEffect } from 'react';

import { useAppSelector } from '@/app/hooks';
import { useParkedRead } from '@/app/parkedVehicles';
import type { RootState } from '@/app/store';
import { vehicleCount } from '@/garage/garageSlice';
import { selectGarageNextDue } from '@/garage/selectors';
import { NotificationModule } from '@/platform/notifications';
import { nextDueSentence } from '@/UpcomingTasks/nextDue';
import { selectDueRows } from '@/UpcomingTasks/selectDueRows';
import { useToday } from '@/UpcomingTasks/useToday';
import { selectDistanceUnit } from '@/vehicle/selectors';

/** A burst of changes (an import, a completion and its odometer) rewords the reminder once. */
const SETTLE_MS = 1000;

/**
 * The sentence the reminder adds about the most urgent Upcoming row; with two or more vehicles,
 * the most urgent row of any, named with its vehicle.
 */
function selectNextDueSentence(state: RootState, now: number): string {
  if (vehicleCount(state) > 1) {
    const next = selectGarageNextDue(state, now);
    return next === undefined ? '' : nextDueSentence(next.row, next.unit, next.name);
  }
  return nextDueSentence(selectDueRows(state, now)[0], selectDistanceUnit(state));
}

/**
 * Keeps the weekly reminder's wording on what is due next: once the sentence has held still for
 * a second, the module is told, and sets a reminder whose wording changed again at its day and
 * hour. Used where the restored state is in place, so the initial state never words it.
 */
export function useNextDueReminder() {
  const now = useToday();
  // The most urgent row of any vehicle: not worded before the parked ones are read.
  const parked = useParkedRead();
  const sentence = useAppSelector((state) => selectNextDueSentence(state, now));
  useEffect(() => {
    if (!parked) return;
    const timer = setTimeout(() => NotificationModule.setNextDue(sentence), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [sentence, parked]);
}
