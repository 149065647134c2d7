import { type UnknownAction, legacy_createStore } from 'redux';

import type { KeyValueStorage, SharedSaves } from '@/platform/storage/types';
import { completeTask, createTask } from '@/tasks/taskSlice';
import { updateName } from '@/vehicle/vehicleSlice';

import type { RootState } from '../rootReducer';
import { rootReducer } from '../rootReducer';
import { ROOT_KEY, restoreState } from './format';
import { persistStore, persistedReducer } from './persistor';

/** One storage that several windows share, as the browser's IndexedDB and BroadcastChannel are. */
function sharedStorage() {
  const values = new Map<string, string>();
  const counts = new Map<string, number>();
  const windows = new Set<{ key: string; listener: (count: number) => void; window: object }>();
  return {
    saved: () => restoreState(values.get(ROOT_KEY) ?? null).state,
    /** The storage as one window sees it: others hear of its saves, it does not. */
    window(): KeyValueStorage {
      const self = {};
      const shared: SharedSaves = {
        saves: async (key) => counts.get(key) ?? 0,
        async setItemAs(key, value, count) {
          if ((counts.get(key) ?? 0) !== count - 1) return false;
          values.set(key, value);
          counts.set(key, count);
          for (const w of windows) if (w.key === key && w.window !== self) w.listener(count);
          return true;
        },
        listen(key, listener) {
          const entry = { key, listener, window: self };
          windows.add(entry);
          return () => windows.delete(entry);
        },
      };
      return {
        getItem: async (key) => values.get(key) ?? null,
        async setItem(key, value) {
          values.set(key, value);
        },
        async removeItem(key) {
          values.delete(key);
        },
        shared,
      };
    },
  };
}

async function openWindow(storage: KeyValueStorage) {
  const store = legacy_createStore<RootState, UnknownAction>(persistedReducer(rootReducer));
  const persistor = persistStore(store, { storage });
  await persistor.restored();
  return { store, persistor };
}

const turns = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('two windows of one storage', () => {
  it('follow each other, and a change made on an older copy is applied to the newer one', async () => {
    const storage = sharedStorage();
    const first = await openWindow(storage.window());
    first.store.dispatch(createTask('Chain', 500));
    await first.persistor.flush();
    const second = await openWindow(storage.window());
    const chain = second.store.getState().tasks.definitions[0];

    // The second window follows the first's save at once.
    first.store.dispatch(updateName('Bessie'));
    await first.persistor.flush();
    await turns();
    expect(second.store.getState().vehicle.name).toBe('Bessie');

    // Both change at once, each on the copy it has: the later save takes the other's first.
    first.store.dispatch(createTask('Oil', 3000));
    second.store.dispatch(completeTask(chain.id, new Date(Date.UTC(2026, 0, 2)), 1200, 'Lubed'));
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);
    await turns();
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);

    const saved = storage.saved();
    expect(saved.tasks.definitions.map((d) => d.title)).toEqual(['Chain', 'Oil']);
    expect(saved.tasks.completed.map((c) => c.notes)).toEqual(['Lubed']);
    expect(first.store.getState().tasks).toEqual(saved.tasks);
    expect(second.store.getState().tasks).toEqual(saved.tasks);
  });

  it('never saves over a newer copy: a window that missed a save takes it before its own', async () => {
    const storage = sharedStorage();
    const first = await openWindow(storage.window());
    first.store.dispatch(createTask('Chain', 500));
    await first.persistor.flush();
    // A window that hears nothing, as one whose message was lost.
    const deaf = storage.window();
    deaf.shared!.listen = () => () => {};
    const second = await openWindow(deaf);

    first.store.dispatch(createTask('Oil', 3000));
    await first.persistor.flush();
    second.store.dispatch(updateName('Bessie'));
    await second.persistor.flush();
    await turns();
    await second.persistor.flush();

    const saved = storage.saved();
    expect(saved.tasks.definitions.map((d) => d.title)).toEqual(['Chain', 'Oil']);
    expect(saved.vehicle.name).toBe('Bessie');
  });
});
