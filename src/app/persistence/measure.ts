// The persistence layer's writes counted without a device or a screen.
import { type UnknownAction, legacy_createStore } from 'redux';

import { createMemoryStorage } from '@/platform/storage/memory';

import { type RootState, rootReducer } from '../rootReducer';
import { ROOT_KEY, serializeState } from './format';
import { persistStore, persistedReducer } from './persistor';

/**
 * How many times the saved copy is written when `actions` are dispatched one after another in one
 * turn of the event loop, starting from `saved` (or a first start), as the running app does it.
 */
export async function writesOfBurst(actions: UnknownAction[], saved?: RootState): Promise<number> {
  const storage = createMemoryStorage(saved ? { [ROOT_KEY]: serializeState(saved) } : {});
  const store = legacy_createStore<RootState, UnknownAction>(persistedReducer(rootReducer));
  const persistor = persistStore(store, { storage });
  await persistor.restored();
  const before = storage.writes();
  for (const action of actions) store.dispatch(action);
  await persistor.flush();
  return storage.writes() - before;
}
