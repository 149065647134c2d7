/*
 * Tests `windowSync` by itself: there is a real store and action log, but no persistor or
 * scheduler, so the tests call `write` and `takeNewer` directly. `sharedKey` holds one text with
 * its count, and its `saveElsewhere` saves as another window would. `windowOn` joins store, log
 * and sync, and notes which states were marked saved and whether the sync was following at each
 * store notification.
 */
import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';

import type { KeyValueStorage } from '@/platform/storage/types';
import { stateWith } from '@/test/state';
import { updateMileage, updateName } from '@/vehicle/vehicleSlice';

import { rootReducer, type RootState } from '../rootReducer';
import { actionLog } from './actionLog';
import { ROOT_KEY, serializeState } from './format';
import { persistedReducer, restoreStateWith } from './persistor';
import { NEWER, windowSync } from './windowSync';

/** One key's copy and its count of saves, as IndexedDB keeps them for every window. */
function sharedKey() {
  const kept = { text: null as string | null, count: 0 };
  const listeners = new Set<(count: number) => void>();
  const storage: KeyValueStorage = {
    getItem: async () => kept.text,
    // Can do nothing, as the sync writes through `setItemAs` alone.
    setItem: async () => {},
    removeItem: async () => {},
    shared: {
      saves: async () => kept.count,
      async setItemAs(_, text, count) {
        if (kept.count !== count - 1) return false;
        Object.assign(kept, { text, count });
        // The saving window's own listener is called too, as windows are not told apart here; the
        // test that listens therefore checks `newer` before it writes.
        listeners.forEach((listener) => listener(count));
        return true;
      },
      listen(_, listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
  /** Another window's save. */
  const saveElsewhere = (state: RootState) =>
    storage.shared!.setItemAs(ROOT_KEY, serializeState(state), kept.count + 1);
  return { kept, storage, saveElsewhere };
}

function windowOn(storage: KeyValueStorage) {
  const log = actionLog();
  const store = legacy_createStore<RootState, UnknownAction>(
    persistedReducer(rootReducer),
    applyMiddleware(log.middleware),
  );
  const saved: RootState[] = [];
  const followed: boolean[] = [];
  // `sync` is declared just below, which works because the callback runs only on a dispatch, after
  // it is set.
  store.subscribe(() => followed.push(sync.following));
  const sync = windowSync({
    storage,
    shared: storage.shared!,
    log,
    take: (newer) => store.dispatch(restoreStateWith(newer)),
    dispatch: (action) => store.dispatch(action),
    current: () => store.getState(),
    markSaved: (state) => saved.push(state),
  });
  log.record();
  return { store, log, sync, saved, followed };
}

describe('windowSync', () => {
  it('writes each save as the next count, and refuses one over a newer copy, keeping its actions', async () => {
    const { kept, storage, saveElsewhere } = sharedKey();
    const w = windowOn(storage);
    await w.sync.readCopy();
    w.store.dispatch(updateName('Bessie'));
    // The 1 says that the log's first action is in this text, so the write drops it. A refused
    // write throws before that step and keeps the log whole.
    await w.sync.write('first', 1);
    expect(kept).toEqual({ text: 'first', count: 1 });
    expect(w.log.actions).toEqual([]);

    await saveElsewhere(stateWith());
    const ride = w.store.dispatch(updateMileage(10));
    // This window is at 1 and offers 2, but the other's save has already made the count 2, so only
    // 3 would be accepted.
    await expect(w.sync.write('second', 1)).rejects.toBe(NEWER);
    expect(kept.count).toBe(2);
    expect(w.log.actions).toEqual([ride]);
  });

  it("takes another window's copy, then applies its own actions since its save on top", async () => {
    const { kept, storage, saveElsewhere } = sharedKey();
    const w = windowOn(storage);
    const newer: string[] = [];
    w.sync.onNewer(() => newer.push('newer'));
    const ride = w.store.dispatch(updateMileage(1200));

    await saveElsewhere(stateWith({ vehicle: { name: 'Bessie', mileage: 1000 } }));
    expect(newer).toEqual(['newer']);
    await w.sync.takeNewer();
    expect(w.store.getState().vehicle).toMatchObject({ name: 'Bessie', mileage: 1200 });
    // The state is marked saved between the take and the replay: 1000 is the copy's mileage, and
    // the 1200 applied on top still has to be written.
    expect(w.saved.map((s) => s.vehicle.mileage)).toEqual([1000]);
    // The taken copy and the action applied again: neither is a new edit to record.
    expect(w.followed).toEqual([false, true, true]);
    expect(w.log.actions).toEqual([ride]);

    // Taken already: nothing more, and the next save is the next count.
    const before = w.store.getState();
    await w.sync.takeNewer();
    expect(w.store.getState()).toBe(before);
    await w.sync.write('mine', 1);
    expect(kept.count).toBe(2);
  });

  it('after the site data is cleared, counts from 0 again and keeps what it holds', async () => {
    const { kept, storage } = sharedKey();
    const w = windowOn(storage);
    await w.sync.write('first', 0);
    w.store.dispatch(updateName('Bessie'));
    // The stored count is now lower than the window's 1, not higher; `takeNewer` acts on any
    // difference, finds no text and leaves the store as it is.
    Object.assign(kept, { text: null, count: 0 });

    await w.sync.takeNewer();
    expect(w.store.getState().vehicle.name).toBe('Bessie');
    await w.sync.write('anew', 1);
    expect(kept).toEqual({ text: 'anew', count: 1 });
  });
});
