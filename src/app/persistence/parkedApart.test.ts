/*
 * Tests the storing of parked vehicles under keys of their own, with the real reducer and
 * persistor over storages in memory or Android's rows. A test puts a whole copy under `ROOT_KEY`,
 * starts a window on it, dispatches, flushes, and then looks at the writes, the keys left and the
 * state a next start would restore. The later groups open two windows on one shared storage, where
 * a save succeeds only if no other came between. Tests await `restored()` before they dispatch and
 * `flush()` before they read, and `turns()` lets work run that no promise they hold covers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';

import { deleteAllData, exportSavedCopy } from '@/data/dataTransfer';
import { allVehicles, eachVehicle, removeVehicle, switchVehicle } from '@/garage/garageSlice';
import { files } from '@/platform/files';
import { storage as androidRows } from '@/platform/storage';
import type { KeyValueStorage, SharedSaves } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import { createTask, setSelectedTask } from '@/tasks/taskSlice';
import { aCompletion, aTask } from '@/test/factories';
import { captureLog } from '@/test/log';
import { stateWith } from '@/test/state';
import { updateMileage } from '@/vehicle/vehicleSlice';

import { rootReducer, type RootState } from '../rootReducer';
import { keptRemovedMessage, makeStore, notRemovedMessage } from '../store';
import { actionLog } from './actionLog';
import { restoreState, ROOT_KEY, savedCopyOf, serializeState, VERSION } from './format';
import { keptCopies } from './keptCopies';
import { PARKED_PREFIX, readSavedCopy, storedInRows, SWEPT_AFTER } from './layout';
import { persistedReducer, persistStore } from './persistor';
import { keepWindowsOwn } from './windowMerge';

// Jest lifts these mocks above the imports, so the modules under test get them too. The export
// tests read the file's name and text from the recorded calls.
jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(async (name: string) => `/Download/${name}`) },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: jest.fn(async () => ({})) },
}));
// The last group reads `toast.long` to tell whether the rider was told of a kept vehicle, or
// rightly told nothing.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/** Any parked vehicle of these tests is long enough to be stored apart. */
const APART = 50;

/** Rosie shown; Bess (with a task and its history) and Moss parked. */
function garageOfThree(): RootState {
  // Bess's state serves twice: it is the base that supplies the remaining slices, and its vehicle
  // and tasks become the first parked entry once Rosie's take their place at the top.
  const bess = stateWith({
    vehicle: { name: 'Bess', mileage: 1200, pictureURI: '' },
    tasks: {
      definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })],
      completed: [aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 900 })],
    },
  });
  return {
    ...bess,
    vehicle: { name: 'Rosie', mileage: 40, pictureURI: '', distanceUnit: 'km' },
    tasks: { definitions: [], completed: [] },
    garage: {
      currentId: 'rosie',
      currentAt: 1,
      parked: [
        { id: 'bess', vehicle: bess.vehicle, tasks: bess.tasks },
        {
          id: 'moss',
          vehicle: { name: 'Moss', mileage: 7, pictureURI: '' },
          tasks: { definitions: [aTask({ id: 3, title: 'Valves' })], completed: [] },
        },
      ],
    },
  };
}

/** A storage in memory that lists its keys and records each write and removal. */
function memoryStorage(): KeyValueStorage {
  // A new map for each call, so no two storages made here share values.
  return memoryStorageOver(new Map());
}

/** `base` with its writes and removals recorded in order, and a way to make one of them fail. */
function recorded(base: KeyValueStorage) {
  // Operations are noted by the key the persistor uses, above any splitting into rows, so a
  // vehicle spread over many Android rows still counts as one `set`.
  const ops: string[] = [];
  let fail: ((op: string) => boolean) | undefined;
  const storage: KeyValueStorage & { ops: string[]; failOnce(at: (op: string) => boolean): void } =
    {
      ...base,
      ops,
      // `at` is asked about each write and removal until it says yes once. It is cleared before
      // the throw, so the same operation succeeds when tried again, and the failed one is neither
      // recorded nor passed on to `base`.
      failOnce(at) {
        fail = at;
      },
      async setItem(key, value) {
        const op = `set ${key}`;
        if (fail?.(op)) {
          fail = undefined;
          throw new Error('quota');
        }
        // Recorded before the write is awaited, so `ops` holds the order in which operations were
        // begun.
        ops.push(op);
        await base.setItem(key, value);
      },
      async removeItem(key) {
        const op = `remove ${key}`;
        if (fail?.(op)) {
          fail = undefined;
          throw new Error('busy');
        }
        ops.push(op);
        await base.removeItem(key);
      },
    };
  return storage;
}

/** A window on `storage`, as `makeStore` makes it, with its vehicles stored apart. */
async function start(storage: KeyValueStorage) {
  // The same log goes to the middleware and to the persistor. With two separate logs the persistor
  // would not see the actions this store is given.
  const log = actionLog();
  const store = legacy_createStore<RootState, UnknownAction>(
    persistedReducer(rootReducer),
    applyMiddleware(log.middleware),
  );
  const persistor = persistStore(store, {
    storage,
    log,
    keepOwn: keepWindowsOwn,
    parkedApart: APART,
  });
  // Waiting here means a test's first dispatch acts on the restored garage and not on the initial
  // state.
  await persistor.restored();
  return { store, persistor };
}

/** The state the next start restores from `storage`, and what it said of it. */
async function restored(storage: KeyValueStorage) {
  // Reads the way a start does: the copy's text, and in `parts` the stored text of the vehicles it
  // names. The undefined argument leaves the real migrations in place, and no copy at all restores
  // from null.
  const { copy } = await readSavedCopy(storage);
  const { state, problems } = restoreState(copy?.text ?? null, undefined, copy?.parts);
  return { state, problems };
}

/**
 * Sorted, so tests can compare lists and take Bess's key before Moss's, the order in which they
 * were stored. A storage that cannot list its keys gives an empty list.
 */
const apartKeys = async (storage: KeyValueStorage) =>
  ((await storage.keys?.()) ?? []).filter((key) => key.startsWith(PARKED_PREFIX)).sort();

const names = (state: RootState) => allVehicles(state).map((v) => v.vehicle.name);

/**
 * Ten rounds of zero timeouts let chains of promises and timers run, such as a window following
 * another's save or the cleaning after a start. `flush()` alone does not wait for another window.
 */
const turns = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const storages: [string, () => KeyValueStorage][] = [
  ['in memory', memoryStorage],
  // Android's rows: every stored vehicle is itself split over rows of 64 characters.
  ['over Android rows', () => storedInRows(androidRows, 64)],
];

describe('parked vehicles stored under keys of their own', () => {
  // The Android rows live in the one AsyncStorage that the tests share, so what a test stored
  // there would otherwise reach the next.
  beforeEach(() => AsyncStorage.clear());

  it.each(storages)(
    'a copy in one text reads; its first save stores each parked vehicle apart, and a tap then writes the copy alone (%s)',
    async (_name, base) => {
      const storage = recorded(base());
      await storage.setItem(ROOT_KEY, serializeState(garageOfThree()));
      const { store, persistor } = await start(storage);
      expect(store.getState()).toEqual(garageOfThree());
      // Forgets the write that set the test up, so that `ops` holds only what the coming save
      // does.
      storage.ops.length = 0;

      store.dispatch(createTask({ title: 'Oil', interval: 3000 }));
      await persistor.flush();
      const parts = await apartKeys(storage);
      expect(parts).toHaveLength(2);
      // The vehicles go first and the copy that names them last. In the other order, a stop
      // between the two would leave a copy naming vehicles that are not stored.
      expect(storage.ops).toEqual([...parts.map((key) => `set ${key}`), `set ${ROOT_KEY}`]);
      expect(await restored(storage)).toEqual({ state: store.getState(), problems: [] });

      storage.ops.length = 0;
      // Selecting a task changes the state but no parked vehicle, so the two keys are named again
      // and only the copy is written.
      store.dispatch(setSelectedTask(store.getState().tasks.definitions[0]));
      await persistor.flush();
      expect(storage.ops).toEqual([`set ${ROOT_KEY}`]);
      // Chain lube is Bess's task. Its absence shows that the copy holds a reference to her and
      // not her data.
      expect((await storage.getItem(ROOT_KEY))!).not.toContain('Chain lube');

      // A start that reads the copy names the same keys again.
      const again = await start(storage);
      storage.ops.length = 0;
      again.store.dispatch(updateMileage(41));
      await again.persistor.flush();
      expect(storage.ops).toEqual([`set ${ROOT_KEY}`]);
      expect((await restored(storage)).state).toEqual(again.store.getState());
    },
  );

  it.each(storages)(
    'a switch stores the vehicle it parks and removes the one it shows (%s)',
    async (_name, base) => {
      const storage = recorded(base());
      await storage.setItem(ROOT_KEY, serializeState(garageOfThree()));
      const { store, persistor } = await start(storage);
      // A first save splits the whole copy, so that the switch below starts from vehicles already
      // stored apart.
      store.dispatch(updateMileage(45));
      await persistor.flush();
      const [bessKey, mossKey] = await apartKeys(storage);
      storage.ops.length = 0;

      store.dispatch(switchVehicle('moss'));
      await persistor.flush();
      // After the switch Bess and Rosie are parked. Bess did not change and keeps her key, so the
      // one left over is Rosie's.
      const [rosieKey] = (await apartKeys(storage)).filter((key) => key !== bessKey);
      // The removal comes after the copy that stops naming Moss's key. Were it first, a failed
      // write of the copy would leave the old one pointing at a vehicle that is gone.
      expect(storage.ops).toEqual([`set ${rosieKey}`, `set ${ROOT_KEY}`, `remove ${mossKey}`]);
      // A stored vehicle is JSON text inside a JSON string, so the quotes within it are escaped.
      // The mileage of 45 shows that the vehicle was parked with its latest change.
      expect(await storage.getItem(rosieKey)).toContain('"mileage\\":45');
      expect((await restored(storage)).state).toEqual(store.getState());
      expect(names(store.getState())).toEqual(['Bess', 'Rosie', 'Moss']);
    },
  );

  it.each([
    ['the first parked vehicle', 0],
    ['the second parked vehicle', 1],
    ['the copy itself', 2],
  ])('a write that fails at %s leaves the copy before it whole', async (_step, at) => {
    const storage = recorded(memoryStorage());
    const before = serializeState(garageOfThree());
    await storage.setItem(ROOT_KEY, before);
    const { store, persistor } = await start(storage);
    let writes = 0;
    // Only writes are counted, since the count moves on only for a `set`. With `at` 1, Bess's
    // write is number 0 and passes, and Moss's is number 1 and fails.
    storage.failOnce((op) => op.startsWith('set ') && writes++ === at);
    const lines = captureLog();

    store.dispatch(updateMileage(45));
    await persistor.flush();
    expect(lines()).toEqual(['error: The state could not be saved: Error: quota']);
    expect(persistor.getState().failing).toBe(true);
    expect(await storage.getItem(ROOT_KEY)).toBe(before);
    // Vehicles stored before the failure are taken away again, as no saved copy names them.
    expect(await apartKeys(storage)).toEqual([]);
    expect((await restored(storage)).state).toEqual(garageOfThree());

    // The next change is saved whole.
    store.dispatch(updateMileage(46));
    // The failure was for one time only, so this save goes through and needs nothing repaired
    // first.
    await persistor.flush();
    expect((await restored(storage)).state).toEqual(store.getState());
  });

  it('a save whose removal of a replaced vehicle fails stands, and a later start sweeps it', async () => {
    const storage = recorded(memoryStorage());
    await storage.setItem(ROOT_KEY, serializeState(garageOfThree()));
    const { store, persistor } = await start(storage);
    store.dispatch(updateMileage(45));
    await persistor.flush();
    const lines = captureLog();
    // Fails the removal of Moss's old key, which the switch makes needless. The copy is already
    // written by then, so the save counts as done and only a warning is logged.
    storage.failOnce((op) => op.startsWith('remove '));

    store.dispatch(switchVehicle('moss'));
    await persistor.flush();
    expect(lines()).toEqual([
      expect.stringMatching(/^warn: The stored vehicle ".*" is left in place/),
    ]);
    expect(persistor.getState().failing).toBe(false);
    expect((await restored(storage)).state).toEqual(store.getState());
    // Bess's and Rosie's keys are in use, and the third is Moss's, left behind.
    expect(await apartKeys(storage)).toHaveLength(3);

    // A day later the key no copy names is swept; those named, and any younger, stay.
    const later = Date.now() + SWEPT_AFTER;
    // A key carries the time it was made, in base 36. This one is a minute old by the later clock,
    // so it may belong to a save whose copy is still to come and must outlive the sweep.
    const young = `${PARKED_PREFIX}${(later - 60_000).toString(36)}.0abcd`;
    await storage.setItem(young, '"{}"');
    const log = actionLog();
    const next = legacy_createStore(persistedReducer(rootReducer), applyMiddleware(log.middleware));
    // The clock is passed in, so the keys made above look at least `SWEPT_AFTER` old without any
    // waiting.
    await persistStore(next, { storage, log, parkedApart: APART, now: () => later }).restored();
    await turns();
    // Four keys were stored before this start: Bess's, Rosie's, the one left behind and the young
    // one. Three remain, and the checks below show that the one gone is the one left behind.
    expect(await apartKeys(storage)).toHaveLength(3);
    expect(await apartKeys(storage)).toContain(young);
    expect((await restored(storage)).state).toEqual(store.getState());
  });

  it('a kept copy that names stored vehicles, as a window of an earlier build keeps one, is made whole at the next start', async () => {
    const storage = memoryStorage();
    await storage.setItem(ROOT_KEY, serializeState(garageOfThree()));
    const first = await start(storage);
    first.store.dispatch(updateMileage(45));
    await first.persistor.flush();
    const then = first.store.getState();
    // This text holds references to the parked vehicles, so by itself it is worth something only
    // as long as their keys exist.
    const named = (await storage.getItem(ROOT_KEY)) as string;
    const aside = `${ROOT_KEY}.aside.1000`;
    await storage.setItem(aside, named);

    const second = await start(storage);
    // The kept copy is made whole after the start has restored, so it needs these turns. The
    // switch below removes Moss's key, and after that the vehicle could not be filled in.
    await turns();
    // The switch stores the vehicles anew and removes the keys the aside copy named.
    second.store.dispatch(switchVehicle('moss'));
    await second.persistor.flush();
    const kept = (await storage.getItem(aside)) as string;
    expect(kept).not.toContain(PARKED_PREFIX);
    // Restored with no `parts`, so the kept text must hold the vehicles itself.
    expect(restoreState(kept).state).toEqual(then);
  });

  it('a stored vehicle that does not read is left out, and the copy kept aside holds the rest and its text', async () => {
    const storage = memoryStorage();
    await storage.setItem(ROOT_KEY, serializeState(garageOfThree()));
    const first = await start(storage);
    first.store.dispatch(updateMileage(45));
    await first.persistor.flush();
    const [bessKey, mossKey] = await apartKeys(storage);
    // Cut off in the middle, so the stored text does not parse. The copy still names its key,
    // which is a different case from a missing one.
    await storage.setItem(mossKey, '"{\\"id\\":');
    jest.spyOn(console, 'warn').mockImplementation();

    const { store, persistor } = await start(storage);
    // The start itself leads to a save when a vehicle was dropped, and this waits for it before
    // the keys are counted.
    await persistor.flush();
    expect(names(store.getState())).toEqual(['Bess', 'Rosie']);
    const [aside] = await keptCopies(storage);
    const text = (await storage.getItem(aside.key))!;
    // The damaged text is carried along as it was found, since its key is removed once the new
    // copy no longer names it.
    expect(text).toContain('\\"id\\":');
    // Bess is written into the kept copy in full. A reference to her key would break as soon as a
    // later save replaced it.
    expect(text).not.toContain(bessKey);
    expect(names(restoreState(text).state)).toEqual(['Bess', 'Rosie']);
    // Saved again without it: the damaged text is in the kept copy alone.
    expect(await apartKeys(storage)).toHaveLength(1);
    expect((await restored(storage)).state).toEqual(store.getState());
  });

  it('an earlier version stored apart is migrated whole, and its vehicles are stored again', () => {
    const { bess, moss } = { bess: 'persist:root.parked.a.0', moss: 'persist:root.parked.a.1' };
    const state = garageOfThree();
    const [b, m] = state.garage.parked;
    const older = ({ mileage, ...rest }: RootState['vehicle']) => ({ ...rest, odo: mileage });
    // Stringified twice, the form in which a vehicle is stored under its own key.
    const odo = ({ vehicle, ...rest }: (typeof state.garage.parked)[number]) =>
      JSON.stringify(JSON.stringify({ ...rest, vehicle: older(vehicle) }));
    const text = savedCopyOf(
      {
        ...state,
        vehicle: older(state.vehicle),
        garage: {
          ...state.garage,
          parked: [
            { id: 'bess', stored: bess },
            { id: 'moss', stored: moss },
          ],
        },
      },
      VERSION - 1,
    );
    const parts = new Map([
      [bess, odo(b)],
      [moss, odo(m)],
    ]);
    // `eachVehicle` applies the change to the shown vehicle and to the parked ones alike. It can
    // reach the latter only if their stored texts are put back into the slices before the steps
    // run.
    const step = eachVehicle(({ vehicle, tasks }) => {
      const { odo: mileage, ...rest } = vehicle as { odo: unknown };
      return { vehicle: { ...rest, mileage }, tasks };
    });
    // Without the step, each stored vehicle would lose its mileage.
    expect(restoreState(text, { [VERSION - 1]: step }, parts)).toEqual({ state, problems: [] });
  });

  it('"delete" removes every vehicle stored apart, and keeps the garage as a copy', async () => {
    const storage = memoryStorage();
    await storage.setItem(ROOT_KEY, serializeState(garageOfThree()));
    const { store, persistor } = await start(storage);
    store.dispatch(updateMileage(45));
    await persistor.flush();

    // The storage is passed along because the vehicles under their own keys have to go too, beyond
    // what resetting the store clears.
    await deleteAllData(store, undefined, storage);
    await persistor.flush();
    expect(await apartKeys(storage)).toEqual([]);
    // The copy kept of the deleted garage lists its vehicles in one text, so it does not depend on
    // the keys just removed.
    const [copy] = await keptCopies(storage);
    expect(JSON.parse((await storage.getItem(copy.key))!).vehicles).toHaveLength(3);
  });

  it("the error screen's export holds the vehicles stored apart", async () => {
    const storage = memoryStorage();
    await storage.setItem(ROOT_KEY, serializeState(garageOfThree()));
    const { store, persistor } = await start(storage);
    store.dispatch(updateMileage(45));
    await persistor.flush();

    // Takes the storage and no store: the export has only the saved copy to work from and must
    // gather the vehicles from their keys.
    await exportSavedCopy(storage);
    const [[name, text]] = jest.mocked(files.writeToDownloads).mock.calls;
    expect(name).toMatch(/^tolvane-all-/);
    expect(JSON.parse(text).vehicles.map((v: RootState) => v.vehicle.name)).toEqual([
      'Bess',
      'Rosie',
      'Moss',
    ]);
  });
});

/** One storage that several windows share, with the counted saves of IndexedDB. */
function sharedStorage() {
  const values = new Map<string, string>();
  const counts = new Map<string, number>();
  // Each listener is held with its window, so that a save can pass over the window that made it.
  const listeners = new Set<{ listener: (count: number) => void; window: object }>();
  return {
    values,
    window(): KeyValueStorage {
      const self = {};
      const shared: SharedSaves = {
        saves: async (key) => counts.get(key) ?? 0,
        // Saves only when `count` is one more than the count stored. If two windows both read 2
        // and both try 3, the first is stored and the second gets false with nothing written, so
        // it has to take in the newer copy before trying again.
        async setItemAs(key, value, count) {
          if ((counts.get(key) ?? 0) !== count - 1) return false;
          values.set(key, value);
          counts.set(key, count);
          for (const l of listeners) if (l.window !== self) l.listener(count);
          return true;
        },
        listen(_key, listener) {
          const entry = { listener, window: self };
          listeners.add(entry);
          return () => listeners.delete(entry);
        },
      };
      // Plain reads, writes and removals go straight to the shared map without a count. Only
      // `setItemAs` moves the count and tells the other windows.
      return { ...memoryStorageOver(values), shared };
    },
  };
}

function memoryStorageOver(values: Map<string, string>): KeyValueStorage {
  return {
    getItem: async (key) => values.get(key) ?? null,
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
    keys: async () => [...values.keys()],
  };
}

describe('two windows, with vehicles stored apart', () => {
  it('each keeps the vehicle it shows, both changes are kept, and every key the copy names is stored', async () => {
    const shared = sharedStorage();
    // Put into the map directly, so the count is still 0, as for a copy that no counted save has
    // written.
    shared.values.set(ROOT_KEY, serializeState(garageOfThree()));
    const first = await start(shared.window());
    const second = await start(shared.window());
    second.store.dispatch(switchVehicle('moss'));
    await second.persistor.flush();
    await turns();
    // The first window has followed the newer copy, which shows Moss, and yet stays on Rosie:
    // which vehicle is shown belongs to the window.
    expect(first.store.getState().vehicle.name).toBe('Rosie');

    first.store.dispatch(updateMileage(45));
    second.store.dispatch(createTask({ title: 'Chain', interval: 500 }));
    // Both saves start together and can compete for the same count. The second round of turns and
    // flushes lets each window take in the other's save and store what the merge leaves to be
    // saved.
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);
    await turns();
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);

    const storage = shared.window();
    const { state, problems } = await restored(storage);
    expect(problems).toEqual([]);
    for (const window of [state, first.store.getState(), second.store.getState()]) {
      const byName = Object.fromEntries(allVehicles(window).map((v) => [v.vehicle.name, v]));
      expect(byName.Rosie.vehicle.mileage).toBe(45);
      expect(byName.Moss.tasks.definitions.map((d) => d.title)).toEqual(['Valves', 'Chain']);
      // Bess was changed in neither window, so her history shows that merging does not lose what
      // nobody touched.
      expect(byName.Bess.tasks.completed).toHaveLength(1);
    }
    expect(first.store.getState().vehicle.name).toBe('Rosie');
    expect(second.store.getState().vehicle.name).toBe('Moss');
    // Nothing is left that the copy does not name.
    const { copy } = await readSavedCopy(storage);
    // Equality both ways: no key is left that the copy does not name, and no named key is missing.
    expect(await apartKeys(storage)).toEqual([...copy!.parts.keys()].sort());
  });

  it('a window does not take a newer copy whose vehicle is not stored, and says its change is not saved', async () => {
    const shared = sharedStorage();
    shared.values.set(ROOT_KEY, serializeState(garageOfThree()));
    const first = await start(shared.window());
    const second = await start(shared.window());
    first.store.dispatch(updateMileage(45));
    await first.persistor.flush();
    await turns();
    const [lost] = [...shared.values.keys()].filter((key) => key.startsWith(PARKED_PREFIX));
    // Taken out behind both windows' backs. The first window's next save changes only the mileage,
    // so it names this key again without storing the vehicle anew.
    shared.values.delete(lost);
    const lines = captureLog();

    first.store.dispatch(updateMileage(46));
    await first.persistor.flush();
    await turns();
    second.store.dispatch(createTask({ title: 'Oil', interval: 3000 }));
    await second.persistor.flush();
    expect(lines()).toContain(
      'error: The state could not be saved: Error: The newer copy names a vehicle that is not stored',
    );
    expect(second.persistor.getState().failing).toBe(true);
    // The second window keeps the garage it has in memory. Taking the newer copy would have
    // dropped the vehicle that cannot be read.
    expect(names(second.store.getState())).toEqual(['Bess', 'Rosie', 'Moss']);
    // Nothing was saved over the first window's copy.
    expect((await restored(shared.window())).state.vehicle.mileage).toBe(46);
  });

  it("a read that finds a named vehicle gone reads the newer copy another window's save made", async () => {
    const shared = sharedStorage();
    shared.values.set(ROOT_KEY, serializeState(garageOfThree()));
    const writer = await start(shared.window());
    writer.store.dispatch(updateMileage(45));
    await writer.persistor.flush();

    // Between the read of the copy and of its vehicles, the writer switches and saves.
    const reader = shared.window();
    const { getItem } = reader;
    let switched = false;
    reader.getItem = async (key) => {
      const text = await getItem(key);
      // The flag is set before the wait, so the switch happens once. The second read of the copy
      // then finds a settled storage, and not another save in its way.
      if (key === ROOT_KEY && !switched) {
        switched = true;
        writer.store.dispatch(switchVehicle('moss'));
        await writer.persistor.flush();
      }
      return text;
    };
    const { copy, count } = await readSavedCopy(reader, () => reader.shared!.saves(ROOT_KEY));
    // The writer saved twice, for the mileage and for the switch. A count of 2 shows that the text
    // returned is the newer one and that its count was read along with it.
    expect(count).toBe(2);
    expect(restoreState(copy!.text, undefined, copy!.parts)).toEqual({
      state: writer.store.getState(),
      problems: [],
      stored: expect.any(Map),
    });
  });
});

describe("the error screen's export, while another window saves", () => {
  // The mocks are shared by the whole file, and the test takes the first recorded call, which has
  // to be its own.
  beforeEach(() => jest.clearAllMocks());

  it('holds the vehicle whose stored text that save replaced between its reads', async () => {
    const shared = sharedStorage();
    shared.values.set(ROOT_KEY, serializeState(garageOfThree()));
    const other = await start(shared.window());
    other.store.dispatch(updateMileage(45));
    await other.persistor.flush();

    const crashed = shared.window();
    const { getItem } = crashed;
    let switched = false;
    crashed.getItem = async (key) => {
      const text = await getItem(key);
      if (key === ROOT_KEY && !switched) {
        switched = true;
        // The switch removes the key of Moss, which the text just read still names. An export that
        // did not read the copy again would come out without him.
        other.store.dispatch(switchVehicle('moss'));
        await other.persistor.flush();
      }
      return text;
    };
    await exportSavedCopy(crashed);
    const [[, text]] = jest.mocked(files.writeToDownloads).mock.calls;
    expect(JSON.parse(text).vehicles.map((v: RootState) => v.vehicle.name)).toEqual([
      'Bess',
      'Rosie',
      'Moss',
    ]);
  });
});

describe('a change made in one window to what the other removes or switches away from', () => {
  beforeEach(() => jest.clearAllMocks());

  /** Rosie shown in the first window, Moss in the second, both saved and followed. */
  async function twoWindows() {
    const shared = sharedStorage();
    shared.values.set(ROOT_KEY, serializeState(garageOfThree()));
    // Uses the app's own `makeStore` in place of `start`, so that the messages to the rider are
    // tested as well.
    const [first, second] = [makeStore(shared.window()), makeStore(shared.window())];
    await Promise.all([first.persistor.restored(), second.persistor.restored()]);
    second.store.dispatch(switchVehicle('moss'));
    await second.persistor.flush();
    // Lets the first window follow the switch, so both windows set out from the same saved copy.
    await turns();
    return { shared, first, second };
  }

  const byName = (state: RootState) =>
    Object.fromEntries(allVehicles(state).map((v) => [v.vehicle.name, v]));

  it('is kept with the vehicle it was made on, which the other window removed at the same moment', async () => {
    const { shared, first, second } = await twoWindows();

    // Within the same few milliseconds, before either is saved.
    first.store.dispatch(removeVehicle('moss'));
    second.store.dispatch(updateMileage(99));
    second.store.dispatch(createTask({ title: 'Chain', interval: 500 }));
    // The removal is saved first, so the second window meets a newer copy that lacks the very
    // vehicle it shows and has changed.
    await first.persistor.flush();
    await second.persistor.flush();
    await turns();
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);

    const { state } = await restored(shared.window());
    for (const window of [state, first.store.getState(), second.store.getState()]) {
      const vehicles = byName(window);
      expect(vehicles.Moss.vehicle.mileage).toBe(99);
      expect(vehicles.Moss.tasks.definitions.map((d) => d.title)).toEqual(['Valves', 'Chain']);
      // Rosie is what the first window shows. Her mileage of 40 and empty list prove that the
      // second window's changes did not land on her when Moss was missing.
      expect(vehicles.Rosie.vehicle.mileage).toBe(40);
      expect(vehicles.Rosie.tasks.definitions).toEqual([]);
    }
    expect(second.store.getState().vehicle.name).toBe('Moss');
    expect(first.store.getState().vehicle.name).toBe('Rosie');
    expect(toast.long).toHaveBeenCalledWith(keptRemovedMessage('Moss'));
    expect(keptRemovedMessage('')).toBe(
      'Unnamed vehicle was removed in another window. It is kept here, with your change.',
    );
  });

  it('is kept when the removal made in the other window comes after it is saved', async () => {
    const { shared, first, second } = await twoWindows();
    first.store.dispatch(removeVehicle('moss'));
    second.store.dispatch(updateMileage(99));
    // The order is turned round: the change is saved first, and the removal then meets a copy in
    // which Moss has changed since. The removal gives way, and its own window says so.
    await second.persistor.flush();
    await first.persistor.flush();
    await turns();
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);

    for (const window of [
      (await restored(shared.window())).state,
      first.store.getState(),
      second.store.getState(),
    ]) {
      expect(byName(window).Moss.vehicle.mileage).toBe(99);
    }
    expect(second.store.getState().vehicle.name).toBe('Moss');
    expect(toast.long).toHaveBeenCalledWith(notRemovedMessage('Moss'));
  });

  it('lets a removal go ahead over a save there that left the vehicle as it was', async () => {
    const { shared, first, second } = await twoWindows();
    first.store.dispatch(removeVehicle('moss'));
    // Leaving Moss parks him without a change, so the newer copy gives the removal no reason to
    // give way. The new mileage belongs to Bess and is kept.
    second.store.dispatch(switchVehicle('bess'));
    second.store.dispatch(updateMileage(1300));
    await second.persistor.flush();
    await first.persistor.flush();
    await turns();
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);

    const saved = (await restored(shared.window())).state;
    expect(names(saved)).toEqual(['Bess', 'Rosie']);
    expect(byName(saved).Bess.vehicle.mileage).toBe(1300);
    expect(toast.long).not.toHaveBeenCalled();
  });

  it('is not brought back by a tap alone: the window then shows what the other shows', async () => {
    const { shared, first, second } = await twoWindows();
    first.store.dispatch(removeVehicle('moss'));
    // A selection counts as no change to the vehicle, so nothing of the rider's would be lost with
    // Moss, and the window moves to Rosie without a message.
    second.store.dispatch(setSelectedTask(second.store.getState().tasks.definitions[0]));
    await first.persistor.flush();
    await second.persistor.flush();
    await turns();
    await second.persistor.flush();

    expect(names((await restored(shared.window())).state)).toEqual(['Bess', 'Rosie']);
    expect(second.store.getState().vehicle.name).toBe('Rosie');
    expect(toast.long).not.toHaveBeenCalled();
  });

  it('is kept on the vehicle it was made on when the window switched away before its save', async () => {
    const { shared, first, second } = await twoWindows();
    first.store.dispatch(updateMileage(45));
    second.store.dispatch(updateMileage(99));
    // The switch comes before any save, so by the time the copies are merged the window shows
    // Bess. The 99 has to follow the vehicle it was entered for, not the one on show.
    second.store.dispatch(switchVehicle('bess'));
    await first.persistor.flush();
    await second.persistor.flush();
    await turns();
    await Promise.all([first.persistor.flush(), second.persistor.flush()]);

    const vehicles = byName((await restored(shared.window())).state);
    expect(vehicles.Moss.vehicle.mileage).toBe(99);
    // Bess still has her 1200, so the mileage meant for Moss was not written to the vehicle shown
    // at the time of the save.
    expect(vehicles.Bess.vehicle.mileage).toBe(1200);
    expect(vehicles.Rosie.vehicle.mileage).toBe(45);
    expect(second.store.getState().vehicle.name).toBe('Bess');
  });
});
