// A screen open on this window's vehicle may outlive it: another window can remove that vehicle,
// and this window then shows another one under the open screen, whose save would land there.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import { useAppStore } from '@/app/hooks';
import { addVehicle, allVehicles, type ParkedVehicle, switchVehicle } from '@/garage/garageSlice';
import { toast } from '@/platform/toast';

export const VEHICLE_REMOVED_ELSEWHERE =
  'This vehicle was removed in another window. Nothing was saved.';

/** Said on a screen that keeps what was typed on a vehicle another window removed. */
export const CHANGE_KEPT_HERE =
  'This vehicle was removed in another window. Your change is kept here: Save adds it back, or go back to drop it.';

/** A vehicle as this window last held it; no id while it was the only one. */
export type RemovedVehicle = Omit<ParkedVehicle, 'id'> & { id: string | undefined };

// Times another window's save no longer held the vehicle this window showed, and the vehicle
// each of those times took away: `removed[n]` is the one shown until the count passed n.
let taken = 0;
const removed: RemovedVehicle[] = [];
const listeners = new Set<() => void>();

/** Told by the window sync when the vehicle this window showed is gone from the newer copy. */
export function vehicleTakenAway(vehicle: RemovedVehicle): void {
  removed[taken] = vehicle;
  taken++;
  listeners.forEach((listener) => listener());
}

const follow = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const count = () => taken;

/** How many times this window's vehicle was taken away so far: a mark to compare with later. */
export const vehicleRemovals = count;
/** For `useSyncExternalStore`: `listener` told at each of those times. */
export const followVehicleRemovals = follow;

type Store = ReturnType<typeof useAppStore>;

/**
 * `vehicle` shown again, as this window held it: added back to the garage under its own id, or
 * switched to when something brought it back already.
 */
function bringBack(store: Store, vehicle: RemovedVehicle): void {
  const state = store.getState();
  const there = allVehicles(state).find((v) => vehicle.id !== undefined && v.id === vehicle.id);
  if (there !== undefined) {
    if (state.garage.currentId !== there.id) store.dispatch(switchVehicle(there.id as string));
    return;
  }
  store.dispatch(addVehicle({ ...vehicle, currentId: state.garage.currentId }));
}

/** Whether the vehicle shown when the screen opened was removed in another window since. */
export function useVehicleRemoved(): boolean {
  const [opened] = useState(count);
  return useSyncExternalStore(follow, count) !== opened;
}

/**
 * For a screen that saves to the vehicle shown when it opened: the check to call at the save.
 * When that vehicle has been taken away since, it shows the toast, and the screen must save
 * nothing; or, with `keep`, the check brings the vehicle back as it was and the screen saves to
 * it (the rider was told so by `CHANGE_KEPT_HERE`).
 */
export function useOpenedVehicle(keep = false): () => boolean {
  const store = useAppStore();
  const [first] = useState(count);
  const opened = useRef(first);
  return useCallback(() => {
    if (taken === opened.current) return true;
    if (!keep) {
      toast.long(VEHICLE_REMOVED_ELSEWHERE);
      return false;
    }
    bringBack(store, removed[opened.current]);
    opened.current = taken;
    return true;
  }, [keep, store]);
}
