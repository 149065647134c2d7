import { type UnknownAction, legacy_createStore } from 'redux';

import { logger } from '@/platform/logger';
import { storage as deviceStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';

import { persistStore, persistedReducer } from './persistence/persistor';
import { type RootState, rootReducer } from './rootReducer';

export type { RootState } from './rootReducer';

export const SAVE_FAILED_MESSAGE =
  'Your data could not be saved. Export it from Settings to keep a copy.';

export const NOT_KEPT_MESSAGE = "This browser is not keeping Tolvane's data.";

export const KEPT_ASIDE_MESSAGE =
  'Some saved data could not be read. A copy is kept in Manage Data.';

export function makeStore(storage: KeyValueStorage = deviceStorage) {
  logger.log('createStore');
  const store = legacy_createStore<RootState, UnknownAction>(persistedReducer(rootReducer));
  const persistor = persistStore(store, {
    storage,
    onSaveFailed: () => toast.long(SAVE_FAILED_MESSAGE),
    onNotKept: () => toast.long(NOT_KEPT_MESSAGE),
    onKeptAside: () => toast.long(KEPT_ASIDE_MESSAGE),
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
