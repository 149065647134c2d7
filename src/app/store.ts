import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';

import { allVehicles, isGarageAction, vehicleCount } from '@/garage/garageSlice';
import { vehicleName } from '@/garage/selectors';
import { logger } from '@/platform/logger';
import { receiptPictures } from '@/platform/receipts';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import { followReceipts, sweepReceipts } from '@/tasks/receipts';

import { storage as deviceStorage } from './deviceStorage';
import { keepParkedOf, type ParkedVehicles, readsParkedFirst } from './parkedVehicles';
import { actionLog } from './persistence/actionLog';
import { persistedReducer, persistStore } from './persistence/persistor';
import { keepWindowsOwn, replaysHere } from './persistence/windowMerge';
import { rootReducer, type RootState } from './rootReducer';
import type { AppStore } from './storeTypes';

export type { RootState } from './rootReducer';

export const SAVE_FAILED_MESSAGE =
  'Your data could not be saved. Export it from Settings to keep a copy.';

export const NOT_KEPT_MESSAGE =
  "This browser is not keeping Tolvane's data. Export before you close.";

export const KEPT_ASIDE_MESSAGE =
  'Some saved data could not be read. A copy is kept in Manage Data.';

/** Told when a vehicle another window removed is kept here, with the change made to it. */
export const keptRemovedMessage = (name: string) =>
  `${vehicleName(name)} was removed in another window. It is kept here, with your change.`;

/** Told when a removal made here is not applied over another window's change to the vehicle. */
export const notRemovedMessage = (name: string) =>
  `${vehicleName(name)} was changed in another window, so it is not removed.`;

/** Whether the data of this visit is kept, followed for as long as the visit lasts. */
export interface Keeping {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface StoreOptions {
  /** Where a start reads the parked vehicles after drawing the current one (see `persistStore`). */
  parkedLater?: (read: () => void) => void;
}

export function makeStore(
  storage: KeyValueStorage = deviceStorage,
  { parkedLater }: StoreOptions = {},
) {
  logger.log('createStore');
  // The actions since the last save, which a window applies again on another window's newer copy.
  const log = actionLog();
  // The persistor's, once it is made: the middleware comes first.
  const made: { parked?: ParkedVehicles } = {};
  const store: AppStore = legacy_createStore<RootState, UnknownAction>(
    persistedReducer(rootReducer),
    applyMiddleware(
      readsParkedFirst(() => made.parked),
      log.middleware,
    ),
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
    parkedLater,
    onSaveFailed: () => toast.long(SAVE_FAILED_MESSAGE),
    // A banner says it for the whole visit, where a toast would be gone in seconds.
    onNotKept: () => {
      kept = false;
      listeners.forEach((listener) => listener());
    },
    onKeptAside: tellAside,
    keepOwn(newer, own, edited) {
      const kept = keepWindowsOwn(newer, own, edited);
      if (vehicleCount(kept) > vehicleCount(newer))
        toast.long(keptRemovedMessage(kept.vehicle.name));
      return kept;
    },
    replays(action, newer, own) {
      if (replaysHere(action, newer, own)) return true;
      const vehicle = allVehicles(newer).find(
        (v) => isGarageAction(action) && v.id === action.payload,
      );
      toast.long(notRemovedMessage(vehicle?.vehicle.name ?? ''));
      return false;
    },
  });
  const { parked } = persistor;
  made.parked = parked;
  keepParkedOf(store, parked);
  // A stored value that was no text, which the storage itself kept aside, is told the same way.
  void persistor.restored().then(() => {
    if (!toldAside && storage.keptAside?.()) tellAside();
  });
  const owners = { ...store, storage, pictures: receiptPictures };
  followReceipts(owners);
  // Over the state restored with every vehicle: a picture is swept only where none refers to it.
  void parked.whenRead().then(() => sweepReceipts(owners));
  return { store, persistor, keeping };
}

export type { AppDispatch, AppStore } from './storeTypes';
