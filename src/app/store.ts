import AsyncStorage from '@react-native-async-storage/async-storage';
import { type UnknownAction, legacy_createStore } from 'redux';
import { type PersistConfig, persistReducer, persistStore } from 'redux-persist';

import { isRecord } from '@/common/objects';

import { type RootState, rootReducer } from './rootReducer';

export type { RootState } from './rootReducer';

/**
 * Completes a saved copy from the initial slices, two levels deep, so that every slice and
 * every member of one is present after a restore, whatever an older build saved.
 */
export function mergeSavedState(
  inbound: unknown,
  _original: RootState,
  reduced: RootState,
): RootState {
  if (!isRecord(inbound)) return reduced;
  const merged = { ...reduced };
  for (const key of Object.keys(reduced) as (keyof RootState)[]) {
    const saved = inbound[key];
    if (isRecord(saved)) merged[key] = { ...reduced[key], ...saved } as never;
  }
  return merged;
}

export const persistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: AsyncStorage,
  version: 2,
  stateReconciler: mergeSavedState,
  // redux-persist gives up on a slow read after 5 s and then saves the initial state over the
  // rider's data; wait for the read however long it takes.
  timeout: 0,
};

export function makeStore() {
  console.log('createStore');
  const persisted = persistReducer<RootState, UnknownAction>(persistConfig, rootReducer);
  const store = legacy_createStore(persisted);
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
