/*
 * Checks that laying out the saved copy ahead of time costs no write and spares the next save from
 * serializing unchanged history. A store is restored from a map-backed storage that records the
 * key of each write. The test warms the persistor, makes one small change, and then inspects both
 * the JSON calls and the stored text.
 */
import { legacy_createStore } from 'redux';

import type { KeyValueStorage } from '@/platform/storage/types';
import { setSelectedTask } from '@/tasks/taskSlice';
import { aCompletion, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

import { rootReducer } from '../rootReducer';
import { actionLog } from './actionLog';
import { restoreState, ROOT_KEY, serializeState } from './format';
import { persistedReducer, persistStore } from './persistor';

const saved = stateWith({
  vehicle: { name: 'Bess', mileage: 5000, pictureURI: '' },
  tasks: {
    definitions: [aTask({ id: 0, title: 'Oil' }), aTask({ id: 1, title: 'Chain' })],
    completed: Array.from({ length: 50 }, (_, id) =>
      aCompletion({ id, parentTaskId: id % 2, mileageWhenCompleted: 100 * id }),
    ),
  },
});

function started() {
  const items = new Map([[ROOT_KEY, serializeState(saved)]]);
  const writes: string[] = [];
  // Without `shared`, the persistor sets up no window sync and saves the root text through
  // `setItem`, where it is recorded.
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(key);
      items.set(key, value);
    },
    removeItem: async (key) => void items.delete(key),
  };
  const store = legacy_createStore(persistedReducer(rootReducer));
  const persistor = persistStore(store, { storage, log: actionLog() });
  return { store, persistor, items, writes };
}

describe('the persistor warmed after the first screen', () => {
  it('writes nothing, and the first tap then writes the copy whole without writing the history out again', async () => {
    const { store, persistor, items, writes } = started();
    await persistor.restored();
    // Held by reference: the check below looks for this very array among the stringified values.
    const { completed } = store.getState().tasks;
    persistor.warm();
    await persistor.flush();
    expect(writes).toEqual([]);

    // Spied on after warming, whose own layout work may serialize the history.
    const stringify = jest.spyOn(JSON, 'stringify');
    store.dispatch(setSelectedTask(store.getState().tasks.definitions[1]));
    await persistor.flush();
    // Read before `mockRestore`, which also clears the recorded calls.
    expect(stringify.mock.calls.some(([value]) => value === completed)).toBe(false);
    stringify.mockRestore();
    expect(writes).toEqual([ROOT_KEY]);
    expect(items.get(ROOT_KEY)).toBe(serializeState(store.getState()));
    expect(restoreState(items.get(ROOT_KEY)!).state.tasks.selectedTask?.title).toBe('Chain');
  });
});
