// A screen open on this window's vehicle may outlive it: another window can remove that vehicle,
// and this window then shows another one under the open screen, whose save would land there.
import { useCallback, useState } from 'react';

import { toast } from '@/platform/toast';

export const VEHICLE_REMOVED_ELSEWHERE =
  'This vehicle was removed in another window. Nothing was saved.';

// Times another window's save no longer held the vehicle this window showed.
let taken = 0;

/** Told by the window sync when the vehicle this window showed is gone from the newer copy. */
export function vehicleTakenAway(): void {
  taken++;
}

/**
 * For a screen that saves to the vehicle shown when it opened: the check to call at the save.
 * When that vehicle has been taken away since, it shows the toast, and the screen must save
 * nothing.
 */
export function useOpenedVehicle(): () => boolean {
  const [opened] = useState(() => taken);
  return useCallback(() => {
    if (taken === opened) return true;
    toast.long(VEHICLE_REMOVED_ELSEWHERE);
    return false;
  }, [opened]);
}
