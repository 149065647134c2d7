// How a window takes another window's save: each keeps the vehicle, task and completion it shows,
// and a change made to a vehicle that the other window removed is kept rather than lost.
import type { UnknownAction } from 'redux';

import {
  addVehicle,
  allVehicles,
  entryMembers,
  isGarageAction,
  REMOVE_VEHICLE,
  switchVehicle,
  vehicleCount,
} from '@/garage/garageSlice';
import type { TaskState } from '@/tasks/taskSlice';
import type { VehicleState } from '@/vehicle/vehicleSlice';

import { rootReducer, type RootState } from '../rootReducer';
import { otherWindowSaveTaken, vehicleTakenAway } from '../vehicleRemovals';

/**
 * `newer` showing the vehicle this window shows, found by its id; while this window knew only
 * one vehicle (which has no id), by its place: the first added, where another window's garage
 * grew from it. Undefined when that vehicle is gone from `newer`.
 */
function showingOwnVehicle(newer: RootState, own: RootState): RootState | undefined {
  const all = allVehicles(newer);
  if (all.length === 1) return vehicleCount(own) === 1 ? newer : undefined;
  const id = own.garage.currentId ?? all[0].id;
  if (id === newer.garage.currentId) return newer;
  return all.some((v) => v.id === id) ? rootReducer(newer, switchVehicle(id as string)) : undefined;
}

/** Whether two JSON values hold the same, whatever the order of their members. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a).filter((key) => (a as Record<string, unknown>)[key] !== undefined);
  const other = Object.keys(b).filter((key) => (b as Record<string, unknown>)[key] !== undefined);
  return (
    keys.length === other.length &&
    keys.every((key) =>
      sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

type OneVehicle = { vehicle: VehicleState; tasks: TaskState };

/** Whether two copies of a vehicle hold the same records; what is selected is no record. */
const sameRecords = (a: OneVehicle, b: OneVehicle) =>
  sameJson(a.vehicle, b.vehicle) &&
  sameJson(
    { ...a.tasks, selectedTask: undefined, selectedCompletion: undefined },
    { ...b.tasks, selectedTask: undefined, selectedCompletion: undefined },
  );

/**
 * `own`'s vehicle (which `newer` no longer has: another window removed it) added back to `newer`
 * and shown, when this window changed it since `own` was saved: that change is the rider's last
 * word on it, and is kept rather than lost or applied to another vehicle. Undefined when this
 * window made no change to it (it then shows what the other window shows).
 */
function keptRemoved(newer: RootState, own: RootState, edited: RootState): RootState | undefined {
  const id = own.garage.currentId;
  if (id === undefined) return undefined;
  const before = allVehicles(own).find((v) => v.id === id);
  const after = allVehicles(edited).find((v) => v.id === id);
  if (before === undefined || after === undefined) return undefined;
  // Left alone in a garage of one, it has no id there: it is the one, unchanged.
  if (vehicleCount(newer) === 1 && sameRecords(newer, before)) return newer;
  const changed =
    before.vehicle !== after.vehicle ||
    Object.keys(after.tasks).some(
      (key) =>
        key !== 'selectedTask' &&
        key !== 'selectedCompletion' &&
        before.tasks[key as keyof TaskState] !== after.tasks[key as keyof TaskState],
    );
  if (!changed) return undefined;
  // As it was saved here: this window's actions are applied to it again.
  const { vehicle, tasks } = before;
  return rootReducer(
    newer,
    addVehicle({ ...entryMembers(before), vehicle, tasks, id, currentId: newer.garage.currentId }),
  );
}

/**
 * Each window shows its own vehicle, task and completion: another window's save brings their
 * newer records, never its own choice of them (a Delete here would then delete what is shown
 * there, and an odometer typed here would go to the other window's vehicle). `own` is the state
 * this window's unsaved actions were made on, `edited` the state with them.
 */
export function keepWindowsOwn(newer: RootState, own: RootState, edited = own): RootState {
  otherWindowSaveTaken();
  const shown = showingOwnVehicle(newer, own) ?? keptRemoved(newer, own, edited);
  // The vehicle this window showed was removed there (with no change of its own here): it shows
  // what the other window shows, and a screen still open on the removed one saves nothing, or
  // keeps what was typed there and brings the vehicle back with it.
  if (shown === undefined) {
    vehicleTakenAway({
      ...own.garage.currentMembers,
      id: own.garage.currentId,
      vehicle: own.vehicle,
      tasks: own.tasks,
    });
    return newer;
  }
  const { selectedTask, selectedCompletion } = own.tasks;
  const tasks = { ...shown.tasks, selectedTask, selectedCompletion };
  if (selectedTask != null) {
    tasks.selectedTask =
      shown.tasks.definitions.find((d) => d.id === selectedTask.id) ?? selectedTask;
  }
  if (selectedCompletion != null) {
    tasks.selectedCompletion =
      shown.tasks.completed.find((c) => c.id === selectedCompletion.id) ?? selectedCompletion;
  }
  return { ...shown, tasks };
}

/**
 * Whether an action made here is applied again on another window's `newer` state: a removal of
 * a vehicle that the other window changed since `own` (the state the removal was made on) is
 * not, so that change is kept, as a change made here to a vehicle removed there is.
 */
export function replaysHere(action: UnknownAction, newer: RootState, own: RootState): boolean {
  if (!isGarageAction(action) || action.type !== REMOVE_VEHICLE) return true;
  const there = allVehicles(newer).find((v) => v.id === action.payload);
  const here = allVehicles(own).find((v) => v.id === action.payload);
  return there === undefined || here === undefined || sameRecords(there, here);
}
