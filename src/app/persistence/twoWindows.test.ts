/*
 * Runs several windows inside one Jest process, each with its own Redux store and persistor, over
 * one in-memory storage made of maps. A save carries a count and is accepted only as the next one
 * after the stored count; an accepted save calls the listeners of the other windows. The tests
 * dispatch in one window, flush its persistor, let timers run so the other can follow, then
 * compare the stored state with the stores. Some replace a window's listen, getItem or setItemAs
 * to imitate a lost message, a failing read or a save landing in between.
 */
import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';

import { addVehicle, allVehicles } from '@/garage/garageSlice';
import type { KeyValueStorage, SharedSaves } from '@/platform/storage/types';
import {
  completeTask,
  createTask,
  setSelectedTask,
  shownTask,
  updateTask,
} from '@/tasks/taskSlice';
import { captureLog } from '@/test/log';
import { updateMileage, updateName } from '@/vehicle/vehicleSlice';

import type { RootState } from '../rootReducer';
import { rootReducer } from '../rootReducer';
import { actionLog } from './actionLog';
import { restoreState, ROOT_KEY, savedCopyOf, serializeState } from './format';
import { persistedReducer, persistStore } from './persistor';
import { keepWindowsOwn } from './windowMerge';

/** One storage that several windows share, as the browser's IndexedDB and BroadcastChannel are. */
function sharedStorage() {
  const values = new Map<string, string>();
  // Save count per key, kept apart from the text. A key without an entry counts as 0, so the first
  // counted save must offer 1.
  const counts = new Map<string, number>();
  const windows = new Set<{ key: string; listener: (count: number) => void; window: object }>();
  const storage = {
    saved: () => restoreState(values.get(ROOT_KEY) ?? null).state,
    /** The site's data cleared while windows stay open. */
    clear() {
      values.clear();
      counts.clear();
    },
    writes: 0,
    /** The storage as one window sees it: others hear of its saves, it does not. */
    window(): KeyValueStorage {
      // An empty object used for its identity: each call to window() makes another one, which is
      // how a save tells its own listeners from those of other windows.
      const self = {};
      const shared: SharedSaves = {
        saves: async (key) => counts.get(key) ?? 0,
        async setItemAs(key, value, count) {
          // Counted before the check below, so refused attempts are included. The tests that limit
          // the number of writes depend on this to notice repeated refusals.
          storage.writes++;
          // With 2 stored, an offer of 3 passes and a second offer of 3 is refused, as the stored
          // count is then 3 and not 2. Nothing is awaited between this check and the two sets, so
          // two windows cannot both pass with the same count.
          if ((counts.get(key) ?? 0) !== count - 1) return false;
          values.set(key, value);
          counts.set(key, count);
          // Listeners run before the writer's promise resolves, and after both maps are set, so a
          // listener that reads at once finds the new copy.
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
          // A plain write leaves the count as it is and tells no window.
          values.set(key, value);
        },
        async removeItem(key) {
          values.delete(key);
        },
        shared,
      };
    },
  };
  return storage;
}

/** A window's store, made as `makeStore` makes it. */
function windowStore() {
  const log = actionLog();
  const store = legacy_createStore<RootState, UnknownAction>(
    persistedReducer(rootReducer),
    applyMiddleware(log.middleware),
  );
  // The log is returned with the store because the persistor must get the same log that the
  // middleware records into.
  return { store, log };
}

async function openWindow(storage: KeyValueStorage) {
  const { store, log } = windowStore();
  const persistor = persistStore(store, { storage, log, keepOwn: keepWindowsOwn });
  // Without this wait a test could dispatch on a state that the restored copy has yet to replace.
  await persistor.restored();
  return { store, persistor };
}

const turns = async () => {
  // Pending promise callbacks run before each timer, so ten turns give time to reads and saves
  // that a listener started and that no test holds a promise for.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('two windows of one storage', () => {
  it('follow each other, and a change made on an older copy is applied to the newer one', async () => {
    const storage = sharedStorage();
    const first = await openWindow(storage.window());
    first.store.dispatch(createTask({ title: 'Chain', interval: 500 }));
    await first.persistor.flush();
    const second = await openWindow(storage.window());
    const chain = second.store.getState().tasks.definitions[0];

    // The second window follows the first's save at once.
    first.store.dispatch(updateName('Bessie'));
    await first.persistor.flush();
    await turns();
    expect(second.store.getState().vehicle.name).toBe('Bessie');

    // Both change at once, each on the copy it has: the later save takes the other's first.
    first.store.dispatch(createTask({ title: 'Oil', interval: 3000 }));
    second.store.dispatch(
      completeTask({
        parentTaskId: chain.id,
        dateCompleted: Date.UTC(2026, 0, 2),
        mileageWhenCompleted: 1200,
        notes: 'Lubed',
      }),
    );
    // When both offer the same next count, one is refused. That window takes the stored copy,
    // applies its logged actions on top and has to save again, hence the second round of flushes
    // below.
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);
    await turns();
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);

    const saved = storage.saved();
    expect(saved.tasks.definitions.map((d) => d.title)).toEqual(['Chain', 'Oil']);
    expect(saved.tasks.completed.map((c) => c.notes)).toEqual(['Lubed']);
    // toEqual passes over members that are undefined, so a selection that is present but undefined
    // in a store does not count as a difference.
    expect(first.store.getState().tasks).toEqual(saved.tasks);
    expect(second.store.getState().tasks).toEqual(saved.tasks);
  });

  it('never saves over a newer copy: a window that missed a save takes it before its own', async () => {
    const storage = sharedStorage();
    const first = await openWindow(storage.window());
    first.store.dispatch(createTask({ title: 'Chain', interval: 500 }));
    await first.persistor.flush();
    // A window that hears nothing, as one whose message was lost.
    const deaf = storage.window();
    // Replaced before the window opens, so no listener of this window is ever registered. It can
    // learn of a newer copy only by having a save refused.
    deaf.shared!.listen = () => () => {};
    const second = await openWindow(deaf);

    first.store.dispatch(createTask({ title: 'Oil', interval: 3000 }));
    await first.persistor.flush();
    second.store.dispatch(updateName('Bessie'));
    // If the copy it restored was save 1 and Oil was save 2, this window offers 2 and is refused.
    // It then takes the copy with Oil and applies the new name to that.
    await second.persistor.flush();
    await turns();
    await second.persistor.flush();

    const saved = storage.saved();
    expect(saved.tasks.definitions.map((d) => d.title)).toEqual(['Chain', 'Oil']);
    expect(saved.vehicle.name).toBe('Bessie');
  });

  it("each keep the task they show, refreshed from the other's saves", async () => {
    const storage = sharedStorage();
    const first = await openWindow(storage.window());
    first.store.dispatch(createTask({ title: 'Chain', interval: 500 }));
    first.store.dispatch(createTask({ title: 'Oil', interval: 3000 }));
    await first.persistor.flush();
    const second = await openWindow(storage.window());
    const [chain, oil] = second.store.getState().tasks.definitions;
    second.store.dispatch(setSelectedTask(chain));
    await second.persistor.flush();
    await turns();

    // The first window opens Oil: the second still shows Chain, so its Delete deletes Chain.
    first.store.dispatch(setSelectedTask(oil));
    await first.persistor.flush();
    await turns();
    expect(shownTask(second.store.getState().tasks)?.title).toBe('Chain');
    expect(shownTask(first.store.getState().tasks)?.title).toBe('Oil');

    // An edit of the shown task in the other window shows here.
    first.store.dispatch(updateTask({ ...chain, title: 'Chain lube' }));
    await first.persistor.flush();
    await turns();
    // The selection is looked up by id in the newer definitions, so the new title arrives although
    // this window's choice of task stays its own.
    expect(shownTask(second.store.getState().tasks)?.title).toBe('Chain lube');
  });

  it('save again, once, over a storage whose data was cleared while they were open', async () => {
    const storage = sharedStorage();
    const first = await openWindow(storage.window());
    first.store.dispatch(createTask({ title: 'Chain', interval: 500 }));
    await first.persistor.flush();
    storage.clear();
    const before = storage.writes;

    first.store.dispatch(updateName('Bessie'));
    // No flush is called, so the saving comes from the persistor's own response to the change.
    await turns();
    // With a window at count 1, the offer of 2 is refused because the cleared count is 0; after
    // starting from 0 again, the offer of 1 passes. That makes two attempts, while a window stuck
    // on its old count would go on past the limit.
    expect(storage.writes - before).toBeLessThan(3);
    expect(storage.saved().tasks.definitions.map((d) => d.title)).toEqual(['Chain']);
    expect(storage.saved().vehicle.name).toBe('Bessie');
  });

  it('stop trying when the newer copy cannot be read, and say the change is not saved', async () => {
    const storage = sharedStorage();
    const first = await openWindow(storage.window());
    const failing = storage.window();
    const { store, log } = windowStore();
    const onSaveFailed = jest.fn();
    const second = persistStore(store, { storage: failing, log, onSaveFailed });
    await second.restored();
    // Set after the restore, so opening succeeds and later reads fail. Reading the count still
    // works, so the window can tell that a newer copy exists but cannot get its text.
    failing.getItem = () => Promise.reject(new Error('busy'));
    failing.shared!.listen = () => () => {};
    const lines = captureLog();
    first.store.dispatch(createTask({ title: 'Chain', interval: 500 }));
    await first.persistor.flush();
    // Taken after the first window's save, so the difference below holds just the second window's
    // attempts.
    const before = storage.writes;

    store.dispatch(updateName('Bessie'));
    await turns();
    // The single attempt is the refused one: without the newer copy there is nothing to apply the
    // name to, and trying again would be refused in the same way.
    expect(storage.writes - before).toBe(1);
    expect(lines()).toEqual([
      'warn: The newer copy could not be read: Error: busy',
      'error: The state could not be saved: Error: busy',
    ]);
    expect(second.getState().failing).toBe(true);
    expect(onSaveFailed).toHaveBeenCalledTimes(1);
  });

  it('keep a change made while a damaged copy is being kept aside', async () => {
    const storage = sharedStorage();
    const damaged = storage.window();
    // Stored with a plain write, the copy has no count, so this window's first save is number 1,
    // which the wrapper below waits for.
    await damaged.setItem(ROOT_KEY, savedCopyOf({ vehicle: { name: 'Old' } }, 1));
    // Keeping the copy aside waits until let go; the first save is then followed at once by
    // another window's, which this window does not hear of.
    let letGo!: () => void;
    // A promise runs its executor at once, so letGo is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const { getItem } = damaged;
    damaged.getItem = async (key) => {
      if (key.includes('.aside.')) await held;
      return getItem(key);
    };
    const shared = damaged.shared!;
    const { setItemAs } = shared;
    shared.listen = () => () => {};
    shared.setItemAs = async (key, value, count) => {
      const written = await setItemAs(key, value, count);
      // Limited to the first save, so that one other save slips in and later saves go through
      // undisturbed.
      if (written && count === 1) {
        const other = restoreState(value).state;
        // Calls the original function, so it does not enter this wrapper again. Offering 2
        // straight after 1 is accepted, and the stored count moves past the one this window
        // believes it is at.
        await setItemAs(
          key,
          serializeState({ ...other, vehicle: { ...other.vehicle, name: 'Bessie' } }),
          2,
        );
      }
      // The window is told that save 1 succeeded, so its next offer is 2, which is refused. It
      // must then take the copy named Bessie before its remaining change can be stored.
      return written;
    };
    jest.spyOn(console, 'warn').mockImplementation();
    const { store, persistor } = await openWindow(damaged);

    store.dispatch(createTask({ title: 'Chain', interval: 500 }));
    // One timer turn lets the work on Chain begin while reads of the aside keys are still held, so
    // Oil arrives in the middle of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch(createTask({ title: 'Oil', interval: 3000 }));
    letGo();
    await turns();
    await persistor.flush();

    const saved = storage.saved();
    expect(saved.tasks.definitions.map((d) => d.title)).toEqual(['Chain', 'Oil']);
    expect(saved.vehicle.name).toBe('Bessie');
  });
});

describe('two windows on different vehicles', () => {
  it('each keeps the vehicle it shows, and a change made in either is kept', async () => {
    const storage = sharedStorage();
    const first = await openWindow(storage.window());
    first.store.dispatch(updateName('Bess'));
    first.store.dispatch(createTask({ title: 'Chain', interval: 500 }));
    await first.persistor.flush();
    // The second window knew Bess alone; it adds Rosie, and shows her.
    const second = await openWindow(storage.window());
    second.store.dispatch(
      addVehicle({
        vehicle: { name: 'Rosie', mileage: 40, pictureURI: '' },
        tasks: { definitions: [], completed: [] },
      }),
    );
    await second.persistor.flush();
    await turns();
    // The first window had one vehicle and so no id for it; in the grown garage it is found by
    // place, as the first one added.
    expect(first.store.getState().vehicle.name).toBe('Bess');
    expect(second.store.getState().vehicle.name).toBe('Rosie');

    // Both change at once, each its own vehicle.
    first.store.dispatch(updateMileage(1250));
    second.store.dispatch(createTask({ title: 'Valves', interval: 8000 }));
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);
    await turns();
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);

    expect(first.store.getState().vehicle.name).toBe('Bess');
    expect(second.store.getState().vehicle.name).toBe('Rosie');
    for (const state of [storage.saved(), first.store.getState(), second.store.getState()]) {
      // Looked up by name because the states differ in which vehicle is current and which is
      // parked.
      const byName = Object.fromEntries(allVehicles(state).map((v) => [v.vehicle.name, v]));
      expect(byName.Bess.vehicle.mileage).toBe(1250);
      expect(byName.Bess.tasks.definitions.map((d) => d.title)).toEqual(['Chain']);
      // Still the 40 she was added with, which shows that the 1250 typed in the other window did
      // not reach her.
      expect(byName.Rosie.vehicle.mileage).toBe(40);
      expect(byName.Rosie.tasks.definitions.map((d) => d.title)).toEqual(['Valves']);
    }
  });
});
