import { useCallback, useContext, useState } from 'react';

import { useAppStore } from '@/app/hooks';
import { KeptViewContext, useOpenedVehicle } from '@/app/openedVehicle';
import type { RootState } from '@/app/store';
import { toast } from '@/platform/toast';

export const CHANGED_ELSEWHERE =
  'This task was changed in another window. Open it again to edit it.';

/** The same record: the same object, or one with the same members (another window's save). */
const same = (a: unknown, b: unknown) =>
  a === b || (a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b));

/**
 * For a screen that saves a record it opened: the stored record `read` finds, remembered as it
 * was when the screen opened. The returned check, called at the save, says whether it still is
 * so; when it is not (another window or an import changed it, or reused its id, or another
 * window removed the vehicle it belongs to) it shows the toast (`message`), and the screen must
 * save nothing and return. In a kept view (`keepsTyping`) whose vehicle another window removed,
 * the record is saved as typed, whatever that window did to it before: the save brings the
 * vehicle back, and the rider's change is the last word on it.
 */
export function useOpenedRecord(
  read: (state: RootState) => unknown,
  message = CHANGED_ELSEWHERE,
): () => boolean {
  const store = useAppStore();
  const view = useContext(KeptViewContext);
  const [opened] = useState(() => read(store.getState()));
  // The finder is read again at the save; the first one's id is the one that counts.
  const [finder] = useState(() => read);
  // A record of the same id and members may be another vehicle's (tasks copied to it).
  const sameVehicle = useOpenedVehicle();
  return useCallback(() => {
    if (view?.removed() !== undefined && finder(view.getState()) !== undefined) return true;
    if (!sameVehicle()) return false;
    if (same(finder(store.getState()), opened)) return true;
    toast.long(message);
    return false;
  }, [finder, opened, store, message, sameVehicle, view]);
}
