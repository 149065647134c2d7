/*
 * Runs the persistor over an in-memory IndexedDB to check how a parked vehicle's text moves
 * between storage keys across page loads. Each simulated page gets a fresh storage module and a
 * new store, so the factory passed from page to page is what carries the saved data. A seeded copy
 * is restored, changed and saved twice, then read by another page whose state must match.
 */
import { deserialize, serialize } from 'node:v8';

import { IDBFactory } from 'fake-indexeddb';
import { legacy_createStore, type UnknownAction } from 'redux';

import { switchVehicle } from '@/garage/garageSlice';
import type { KeyValueStorage } from '@/platform/storage/types';
import { aTask } from '@/test/factories';
import { stateWith } from '@/test/state';
import { updateMileage } from '@/vehicle/vehicleSlice';

import { rootReducer, type RootState } from '../rootReducer';
import { actionLog } from './actionLog';
import { ROOT_KEY, serializeState } from './format';
import { PARKED_PREFIX } from './layout';
import { persistedReducer, persistStore } from './persistor';

// jsdom leaves out structuredClone, which IndexedDB stores values with.
globalThis.structuredClone ??= (value) => deserialize(serialize(value));

/** The browser's storage as a fresh page loads it, over `factory`. */
function load(factory: IDBFactory): KeyValueStorage {
  // Set before the require, so the storage module finds this factory even while it loads. Being
  // configurable lets a later load put another value here; otherwise the redefinition would throw.
  Object.defineProperty(globalThis, 'indexedDB', { value: factory, configurable: true });
  let storage!: KeyValueStorage;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per page load
    storage = (require('@/platform/storage') as { storage: KeyValueStorage }).storage;
  });
  return storage;
}

/**
 * Waits for the restore, since changes dispatched earlier would be replaced by the restored state.
 */
async function page(factory: IDBFactory) {
  const storage = load(factory);
  const log = actionLog();
  const store = legacy_createStore<RootState, UnknownAction>(persistedReducer(rootReducer));
  const persistor = persistStore(store, { storage, log, parkedApart: 50 });
  await persistor.restored();
  return { storage, store, persistor };
}

const garage = (): RootState => ({
  ...stateWith({ vehicle: { name: 'Rosie', mileage: 40, pictureURI: '' } }),
  garage: {
    currentId: 'rosie',
    currentAt: 0,
    parked: [
      {
        id: 'bess',
        vehicle: { name: 'Bess', mileage: 1200, pictureURI: '' },
        tasks: { definitions: [aTask({ id: 0, title: 'Chain lube' })], completed: [] },
      },
    ],
  },
});

describe('parked vehicles stored apart in IndexedDB', () => {
  it('are written, replaced at a switch and read back by the next page', async () => {
    const factory = new IDBFactory();
    await load(factory).setItem(ROOT_KEY, serializeState(garage()));
    const second = await page(factory);
    second.store.dispatch(updateMileage(41));
    // Flushed apart from the switch, so the two changes make two saves rather than possibly one.
    await second.persistor.flush();
    second.store.dispatch(switchVehicle('bess'));
    await second.persistor.flush();

    // Counted saves, as windows share them.
    expect(await second.storage.shared?.saves(ROOT_KEY)).toBe(2);
    const keys = (await second.storage.keys!()).filter((key) => key.startsWith(PARKED_PREFIX));
    // Bess is now the current vehicle, so the one key left is Rosie's.
    expect(keys).toHaveLength(1);
    expect(await second.storage.getItem(keys[0])).toContain('Rosie');
    const third = await page(factory);
    expect(third.store.getState()).toEqual(second.store.getState());
    // Rosie went from 40 to 41 before being parked, and the parked text must carry the later
    // figure.
    expect(third.store.getState().garage.parked[0].vehicle.mileage).toBe(41);
  });
});
