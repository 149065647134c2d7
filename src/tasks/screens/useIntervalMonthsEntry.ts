import type { NumberKind } from '@/common/numberText';
import { useOptionalNumericEntry } from '@/common/useNumericEntry';
import { MAX_INTERVAL_MONTHS } from '@/tasks/records';

/** A task's months: whole, 1 to 600. */
export const MONTHS_KIND: NumberKind = {
  min: 1,
  max: MAX_INTERVAL_MONTHS,
  whole: true,
  notes: { below: 'At least 1 month', whole: 'Whole months only' },
};

/** "Interval in months", as adding and editing a task take it: 1 to 600, empty for none. */
export function useIntervalMonthsEntry(initial: unknown) {
  // A stored value the field could not have written opens it empty.
  const fits =
    typeof initial === 'number' &&
    Number.isInteger(initial) &&
    initial >= 1 &&
    initial <= MAX_INTERVAL_MONTHS;
  return useOptionalNumericEntry(fits ? initial : undefined, {
    keyboard: 'number-pad',
    kind: MONTHS_KIND,
    maxLength: 3,
  });
}
