import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';

import { allVehicles, switchVehicle, vehicleCount } from '@/garage/garageSlice';
import { logger } from '@/platform/logger';
import { receiptPictures } from '@/platform/receipts';
import { storage as deviceStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import { followReceipts, sweepReceipts } from '@/tasks/receipts';

import { vehicleTakenAway } from './openedVehicle';
import { actionLog } from './persistence/actionLog';
import { persistedReducer, persistStore } from './persistence/persistor';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

export const SAVE_FAILED_MESSAGE =
  'Your data could not be saved. Export it from Settings to keep a copy.';

export const NOT_KEPT_MESSAGE =
  "This browser is not keeping Tolvane's data. Export before you close.";

export const KEPT_ASIDE_MESSAGE =
  'Some saved data could not be read. A copy is kept in Manage Data.';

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

/**
 * Each window shows its own vehicle, task and completion: another window's save brings their
 * newer records, never its own choice of them (a Delete here would then delete what is shown
 * there, and an odometer typed here would go to the other window's vehicle).
 */
export function keepWindowsOwn(newer: RootState, own: RootState): RootState {
  const shown = showingOwnVehicle(newer, own);
  // The vehicle this window showed was removed there: it shows what the other window shows, and
  // a screen still open on the removed one saves nothing.
  if (shown === undefined) {
    vehicleTakenAway();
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

/** Whether the data of this visit is kept, followed for as long as the visit lasts. */
export interface Keeping {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

export function makeStore(storage: KeyValueStorage = deviceStorage) {
  logger.log('createStore');
  // The actions since the last save, which a window applies again on another window's newer copy.
  const log = actionLog();
  const store = legacy_createStore<RootState, UnknownAction>(
    persistedReducer(rootReducer),
    applyMiddleware(log.middleware),
  );
  let kept = true;
  const listeners = new Set<() => void>();
  const keeping: Keeping = {
    get: () => kept,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  let toldAside = false;
  const tellAside = () => {
    toldAside = true;
    toast.long(KEPT_ASIDE_MESSAGE);
  };
  const persistor = persistStore(store, {
    storage,
    log,
    onSaveFailed: () => toast.long(SAVE_FAILED_MESSAGE),
    // A banner says it for the whole visit, where a toast would be gone in seconds.
    onNotKept: () => {
      kept = false;
      listeners.forEach((listener) => listener());
    },
    onKeptAside: tellAside,
    keepOwn: keepWindowsOwn,
  });
  // A stored value that was no text, which the storage itself kept aside, is told the same way.
  void persistor.restored().then(() => {
    if (!toldAside && storage.keptAside?.()) tellAside();
  });
  const owners = { ...store, storage, pictures: receiptPictures };
  followReceipts(owners);
  void persistor.settled().then(() => sweepReceipts(owners));
  return { store, persistor, keeping };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
