import { useDigitsEntry } from '@/common/useDigitsEntry';
import { MAX_INTERVAL_MONTHS } from '@/tasks/records';

/** "Interval in months", as adding and editing a task take it: 1 to 600, empty for none. */
export function useIntervalMonthsEntry(initial: unknown) {
  return useDigitsEntry(initial, { maxLength: 3, min: 1, max: MAX_INTERVAL_MONTHS });
}
