import { legacy_createStore, type UnknownAction } from 'redux';

import { logger } from '@/platform/logger';
import { storage as deviceStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';

import { persistedReducer, persistStore } from './persistence/persistor';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

export const SAVE_FAILED_MESSAGE =
  'Your data could not be saved. Export it from Settings to keep a copy.';

export const NOT_KEPT_MESSAGE = "This browser is not keeping Tolvane's data.";

export const KEPT_ASIDE_MESSAGE =
  'Some saved data could not be read. A copy is kept in Manage Data.';

/**
 * Each window shows its own task and completion: another window's save brings their newer
 * records, never its own choice of them (a Delete here would then delete what is shown there).
 */
export function keepWindowsOwn(newer: RootState, own: RootState): RootState {
  const { selectedTask, selectedCompletion } = own.tasks;
  const tasks = { ...newer.tasks, selectedTask, selectedCompletion };
  if (selectedTask != null) {
    tasks.selectedTask =
      newer.tasks.definitions.find((d) => d.id === selectedTask.id) ?? selectedTask;
  }
  if (selectedCompletion != null) {
    tasks.selectedCompletion =
      newer.tasks.completed.find((c) => c.id === selectedCompletion.id) ?? selectedCompletion;
  }
  return { ...newer, tasks };
}

export function makeStore(storage: KeyValueStorage = deviceStorage) {
  logger.log('createStore');
  const store = legacy_createStore<RootState, UnknownAction>(persistedReducer(rootReducer));
  const persistor = persistStore(store, {
    storage,
    onSaveFailed: () => toast.long(SAVE_FAILED_MESSAGE),
    onNotKept: () => toast.long(NOT_KEPT_MESSAGE),
    onKeptAside: () => toast.long(KEPT_ASIDE_MESSAGE),
    keepOwn: keepWindowsOwn,
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
