// The times another window's save took away the vehicle this window showed, kept apart from the
// screens that follow them, so that the window sync below the store can tell of them.
import type { ParkedVehicle } from '@/garage/garageSlice';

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

/** The vehicle the window showed until the count of removals passed `at`. */
export const removedAt = (at: number): RemovedVehicle | undefined => removed[at];

// Saves of other windows this window has taken: a record that goes with one was deleted there.
let merges = 0;

/** Told by the window sync each time it takes another window's save. */
export function otherWindowSaveTaken(): void {
  merges++;
}

/** How many saves of other windows this window has taken so far. */
export const windowSavesTaken = () => merges;
