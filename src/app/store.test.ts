/*
 * Runs the real store over a mocked device storage and checks what is restored, what is written
 * and what the user is told. Most tests seed the root row, start an app, dispatch actions, flush
 * the persistor and then look at the rows; starting a second app on the same rows stands for a
 * restart. The rows and the mocks' call counts are shared by the tests, so they are emptied before
 * each one and again after seeding where writes are counted. Faults are queued on the storage mock
 * as single rejections, so that it works again once they are used up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from 'redux';

import { toast } from '@/platform/toast';
import { completeTask, createTask, setSelectedTask } from '@/tasks/taskSlice';
import { aCompletion, aTask } from '@/test/factories';
import { type StateOverrides, stateWith } from '@/test/state';
import { updateMileage, updateName } from '@/vehicle/vehicleSlice';

import { restoreState, ROOT_KEY, savedCopyOf, VERSION } from './persistence/format';
import { KEPT_ASIDE_MESSAGE, makeStore, SAVE_FAILED_MESSAGE } from './store';

// Jest lifts this call above the imports, so the store gets these fakes too. They are one pair for
// the whole file, so a test that counts messages clears them first.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * Reads the mock's rows directly, not through `getItem`, which some tests make fail. It is a
 * function so that each check sees the rows as they stand at that moment.
 */
const rows = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
const asideRows = () =>
  Object.entries(rows()).filter(([key]) => key.startsWith(`${ROOT_KEY}.aside.`));
/**
 * Other rows, such as a copy put aside, are not counted. A call whose promise was rejected is
 * counted as well.
 */
const rootWrites = () =>
  jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === ROOT_KEY);

/**
 * Has no odometer log, so a log found later can come only from a mileage update in the test.
 */
const vehicle = { name: 'Bessie', mileage: 1234, pictureURI: '' };

/**
 * Waits for the restore, so that what a test dispatches afterwards is not replaced by the saved
 * copy. Tests whose read hangs or keeps failing call `makeStore` themselves, to look at the
 * persistor before it has restored.
 */
async function start() {
  const app = makeStore();
  await app.persistor.restored();
  return app;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mock's implementation, so writes still reach the rows.
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('makeStore', () => {
  it('logs "createStore" once, starts from the initial slices and writes nothing unasked', async () => {
    const { store, persistor } = await start();
    expect(jest.mocked(console.log).mock.calls.filter((c) => c[0] === 'createStore')).toHaveLength(
      1,
    );
    expect(store.getState()).toEqual(stateWith());
    // Even a flush must leave the storage empty, since no action has changed the state.
    await persistor.flush();
    expect(rows()).toEqual({});
  });

  it('saves under "root" and restores the whole state, selections included', async () => {
    const first = await start();
    const task = aTask();
    first.store.dispatch(updateName('Bessie'));
    first.store.dispatch(setSelectedTask(task));
    await first.persistor.flush();
    // The name is looked for without quotes, because those around it are escaped in the doubly
    // encoded text.
    expect(rows()[ROOT_KEY]).toContain('Bessie');

    const second = await start();
    expect(second.store.getState()).toEqual(first.store.getState());
    expect(second.store.getState().tasks.selectedTask).toEqual(task);
  });

  it('completes a copy from an older build with members missing', async () => {
    // Both task lists are missing as well. Missing members are no damage, so nothing may be put
    // aside.
    await AsyncStorage.setItem(ROOT_KEY, savedCopyOf({ vehicle: { name: 'Bessie' }, tasks: {} }));
    const { store } = await start();
    expect(store.getState()).toEqual(stateWith({ vehicle: { name: 'Bessie' } }));
    expect(asideRows()).toEqual([]);
  });

  const ten = <T>(make: (i: number) => T) => Array.from({ length: 10 }, (_, i) => make(i));

  // Each row holds a name, the actions, whether a saved copy exists beforehand, and the root
  // writes expected. The mileages run from 100 to 1000, so each of the ten changes the state, yet
  // one write must cover them all; an action that no reducer knows must cause none.
  it.each<[string, UnknownAction[], boolean, number]>([
    ['ten odometer updates on a first start', ten((i) => updateMileage((i + 1) * 100)), false, 1],
    [
      'ten new tasks over a saved copy',
      ten((i) => createTask({ title: `Task ${i}`, interval: 500 })),
      true,
      1,
    ],
    ['ten actions that change nothing', ten(() => ({ type: 'elsewhere/NOTHING' })), false, 0],
  ])('writes a burst of %s in %i write', async (_name, actions, saved, writes) => {
    if (saved) await AsyncStorage.setItem(ROOT_KEY, savedCopyOf(stateWith()));
    // The seeding above goes through `setItem` too; without this the row with a saved copy would
    // count two root writes instead of one.
    jest.mocked(AsyncStorage.setItem).mockClear();
    const { store, persistor } = await start();
    // Dispatched without an await in between, so that the ten actions form a single burst.
    for (const action of actions) store.dispatch(action);
    await persistor.flush();
    expect(rootWrites()).toHaveLength(writes);
    // Shows that the single write holds the state after the last action, not after the first.
    if (writes > 0) expect(restoreState(rows()[ROOT_KEY]).state).toEqual(store.getState());
  });

  it('saves and restores 100,000 completions', async () => {
    const completed = Array.from({ length: 100_000 }, (_, id) =>
      aCompletion({ id, notes: 'Chain cleaned and lubed', mileageWhenCompleted: id * 3 }),
    );
    const first = await start();
    first.store.dispatch({
      type: 'tasks/INITIALIZE_TASK_STATE_WITH',
      payload: { definitions: [], completed },
    });
    await first.persistor.flush();
    // The 23 characters of each note alone come to 2.3 million, so the list has to be spread over
    // several rows. The final comparison then also shows that the pieces are joined in order.
    expect(Object.values(rows()).every((row) => row.length <= 500_000)).toBe(true);
    const second = await start();
    expect(second.store.getState().tasks.completed).toEqual(completed);
  });
});

describe('a read that takes long', () => {
  // Fake timers let the ten seconds below pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('still restores after 5 s, and nothing is written before it', async () => {
    await AsyncStorage.setItem(ROOT_KEY, savedCopyOf({ vehicle }));
    jest.mocked(AsyncStorage.setItem).mockClear();
    // Started before `getItem` is replaced, so it carries the real saved text, which is held back
    // until `finishRead` is called.
    const read = AsyncStorage.getItem(ROOT_KEY);
    // The empty function is only a starting value: a promise runs its executor at once, so the
    // real one is in place before the store is made.
    let finishRead = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (finishRead = () => resolve(read))));

    const { store, persistor } = makeStore();
    // Dispatched while the read is pending. It must not be written over the unread copy, and the
    // restored vehicle takes its place.
    store.dispatch(updateName('Not yet'));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    finishRead();
    // Advancing by zero lets the waiting promises run without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().vehicle).toEqual(vehicle);
    // The time is passed in so that the logged reading can be compared exactly.
    store.dispatch(updateMileage(1300, 1_600_000_000_000));
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.parse(JSON.parse(rows()[ROOT_KEY]).vehicle)).toEqual({
      ...vehicle,
      mileage: 1300,
      odometerLog: [{ date: 1_600_000_000_000, mileage: 1300 }],
    });
  });
});

// Each fault passes through the same steps: start, two changes with a flush after each, a third
// change, and a restart.
describe('a faulty saved copy or storage', () => {
  const task = aTask({ id: 0 });
  const done = aCompletion({ id: 0, parentTaskId: 0 });
  const good = savedCopyOf({ vehicle });
  // One shared object, so the logged error can be checked to be the very one the write threw.
  const full = new Error('QuotaExceededError');

  interface Fault {
    saved: string;
    /** What the app starts on. */
    kept: StateOverrides;
    /** Where the old text must still be after two saves; 'restored' where it was read whole. */
    oldTextUnder: 'aside' | 'root' | 'restored';
    /**
     * How many reads in a row are rejected from the start. The rows go up to 2, because the third
     * try is the last one made unasked.
     */
    failingReads?: number;
    /**
     * How many writes are rejected once the app has started. With 2, both saves before the old
     * text is checked fail, and the third change is the first to get through.
     */
    failingWrites?: number;
  }
  // A record that does not fit is dropped alone, even when it comes before a good one, as the
  // completion with a null note does. A vehicle member falls back to its initial value: the
  // mileage `'12345'` becomes 0 and is not converted. A copy of another version can be kept in
  // full, yet its text is still put aside.
  const faults: [string, Fault][] = [
    ['no JSON', { saved: '{"vehicle":"{\\"name\\":\\"Bes', kept: {}, oldTextUnder: 'aside' }],
    [
      'a definition of the wrong kind',
      {
        saved: savedCopyOf({
          vehicle,
          tasks: {
            definitions: [task, { ...aTask({ id: 1 }), title: 500 }],
            completed: [done],
          },
        }),
        kept: { vehicle, tasks: { definitions: [task], completed: [done] } },
        oldTextUnder: 'aside',
      },
    ],
    [
      'a completion with a null note',
      {
        saved: savedCopyOf({
          vehicle,
          tasks: { definitions: [task], completed: [{ ...done, id: 1, notes: null }, done] },
        }),
        kept: { vehicle, tasks: { definitions: [task], completed: [done] } },
        oldTextUnder: 'aside',
      },
    ],
    [
      'a mileage written as text',
      {
        saved: savedCopyOf({
          vehicle: { ...vehicle, mileage: '12345' },
          tasks: { definitions: [task] },
        }),
        kept: { vehicle: { ...vehicle, mileage: 0 }, tasks: { definitions: [task] } },
        oldTextUnder: 'aside',
      },
    ],
    [
      'members of the wrong type',
      {
        saved: savedCopyOf({ vehicle, tasks: { definitions: null } }),
        kept: { vehicle },
        oldTextUnder: 'aside',
      },
    ],
    [
      'another version',
      {
        saved: savedCopyOf({ vehicle, tasks: { definitions: [task], completed: [] } }, VERSION + 1),
        kept: { vehicle, tasks: { definitions: [task] } },
        oldTextUnder: 'aside',
      },
    ],
    [
      'a slice of the wrong type',
      {
        saved: JSON.stringify({
          vehicle: JSON.stringify(vehicle),
          tasks: [task],
          _persist: JSON.stringify({ version: VERSION }),
        }),
        kept: { vehicle },
        oldTextUnder: 'aside',
      },
    ],
    [
      'a read that fails once',
      { saved: good, kept: { vehicle }, oldTextUnder: 'restored', failingReads: 1 },
    ],
    [
      'a read that fails twice',
      { saved: good, kept: { vehicle }, oldTextUnder: 'restored', failingReads: 2 },
    ],
    [
      'writes that throw',
      { saved: good, kept: { vehicle }, oldTextUnder: 'root', failingWrites: 2 },
    ],
  ];

  it.each(faults)(
    '%s: the app starts and works, the old text outlives two saves, the next change saves',
    async (_name, { saved, kept, oldTextUnder, failingReads = 0, failingWrites = 0 }) => {
      jest.mocked(toast.long).mockClear();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      await AsyncStorage.setItem(ROOT_KEY, saved);
      const read = jest.spyOn(AsyncStorage, 'getItem');
      // Each rejection serves one call; after that the mock reads the rows again.
      for (let i = 0; i < failingReads; i++) read.mockRejectedValueOnce(new Error('Row too big'));

      const { store, persistor } = await start();
      expect(store.getState()).toEqual(stateWith(kept));
      if (oldTextUnder === 'aside') {
        expect(warn).toHaveBeenCalledWith(
          expect.stringMatching(/could not be (read|restored)/),
          expect.anything(),
        );
      }

      // The rejections are queued after the start, so they can fall only on writes made from here
      // on.
      const write = jest.spyOn(AsyncStorage, 'setItem');
      for (let i = 0; i < failingWrites; i++) write.mockRejectedValueOnce(full);
      store.dispatch(createTask({ title: 'Chain', interval: 500 }));
      await persistor.flush();
      // The reducer picks the new task's id, so it is read back from the state for the completion
      // to refer to.
      const id = store.getState().tasks.definitions.at(-1)!.id;
      store.dispatch(
        completeTask({
          parentTaskId: id,
          dateCompleted: Date.now(),
          mileageWhenCompleted: 1300,
          notes: 'Lubed',
        }),
      );
      await persistor.flush();
      expect(store.getState().tasks.completed.at(-1)).toMatchObject({ parentTaskId: id });
      // Exactly one row may be put aside, holding the old text character for character, so the
      // second save must not add another. Where the writes threw, the root row must be untouched.
      if (oldTextUnder === 'aside') expect(asideRows()).toEqual([[expect.any(String), saved]]);
      else if (oldTextUnder === 'root') expect(rows()[ROOT_KEY]).toBe(saved);
      else expect(asideRows()).toEqual([]);
      // One message for a copy put aside and one for failed saving, however many writes fail: two
      // rejected writes still give 1. Reads that succeed on a later try give 0.
      const told = (oldTextUnder === 'aside' ? 1 : 0) + (failingWrites > 0 ? 1 : 0);
      expect(toast.long).toHaveBeenCalledTimes(told);
      if (oldTextUnder === 'aside') expect(toast.long).toHaveBeenCalledWith(KEPT_ASIDE_MESSAGE);
      if (failingWrites > 0) {
        expect(toast.long).toHaveBeenCalledWith(SAVE_FAILED_MESSAGE);
        expect(error).toHaveBeenCalledWith('The state could not be saved:', full);
      }

      store.dispatch(updateMileage(1400));
      await persistor.flush();
      // The first start may have warned about the damage; cleared so that the check below concerns
      // the restart alone.
      warn.mockClear();
      const again = await start();
      expect(again.store.getState()).toEqual(store.getState());
      expect(warn).not.toHaveBeenCalled();
      // The row put aside outlives the restart, and the restart adds neither a second one nor a
      // further message.
      expect(asideRows()).toHaveLength(oldTextUnder === 'aside' ? 1 : 0);
      expect(toast.long).toHaveBeenCalledTimes(told);
    },
  );
});

describe('a saved copy that cannot be read', () => {
  beforeEach(() => {
    // This block counts reads as well as writes and messages, so the calls of all mocks are
    // forgotten, not just those of `setItem`.
    jest.clearAllMocks();
    // The retries wait on timers, which these tests move by hand.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('is tried three times within 2 s, then nothing is drawn from it or written until it is read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem(ROOT_KEY, savedCopyOf({ vehicle }));
    jest.mocked(AsyncStorage.setItem).mockClear();
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // Three rejections use up the three tries. A fourth read would succeed, so a state that stays
    // unreadable later on shows that no further read was made, not that one failed.
    for (let i = 0; i < 3; i++) read.mockRejectedValueOnce(new Error('disk I/O error'));

    const { store, persistor } = makeStore();
    let settled = false;
    // Not awaited, because the clock has to be moved before the promise can resolve. `settled()`
    // resolves although the copy was not read.
    void persistor.settled().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(2000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(settled).toBe(true);
    expect(persistor.getState()).toMatchObject({ bootstrapped: false, unreadable: true });
    expect(error).toHaveBeenCalledWith('The saved state could not be read:', expect.any(Error));
    store.dispatch(updateName('Not read'));
    // Neither the passing time nor the change dispatched above may set off another read or a write
    // over the unread copy.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(persistor.getState().unreadable).toBe(true);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    // The fourth read, made only on request. It finds the real row, so the saved vehicle replaces
    // the name dispatched meanwhile, and restoring writes nothing by itself.
    persistor.retryRead();
    await jest.advanceTimersByTimeAsync(0);
    expect(persistor.getState()).toMatchObject({ bootstrapped: true, unreadable: false });
    expect(store.getState().vehicle).toEqual(vehicle);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('where the storage keeps nothing, is said once, and nothing is ever written', async () => {
    // Since `setItem` does nothing, this map is never changed and serves reads only.
    const kept = new Map([[ROOT_KEY, savedCopyOf({ vehicle })]]);
    const setItem = jest.fn(async () => {});
    const { store, persistor, keeping } = makeStore({
      getItem: async (key) => kept.get(key) ?? null,
      setItem,
      removeItem: async () => {},
      keeping: async () => false,
    });
    // True until the storage has answered, so the app does not start out by saying that nothing is
    // kept.
    expect(keeping.get()).toBe(true);
    await persistor.restored();
    expect(keeping.get()).toBe(false);
    expect(store.getState().vehicle).toEqual(vehicle);
    store.dispatch(updateMileage(2000));
    await persistor.flush();
    store.dispatch(updateMileage(3000));
    await persistor.flush();
    // Two changes, each with a flush, show that the writes are held back for good and not merely
    // delayed.
    expect(setItem).not.toHaveBeenCalled();
    // The banner says it, for the whole visit.
    expect(toast.long).not.toHaveBeenCalled();
  });

  it('tells of a stored value that was no text, which the storage kept aside itself', async () => {
    // A null read looks just like a first start; `keptAside` is what tells the two apart.
    const { persistor } = makeStore({
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
      keptAside: () => true,
    });
    await persistor.restored();
    // Gives work queued behind the restore one more turn before the message is looked for.
    await Promise.resolve();
    expect(toast.long).toHaveBeenCalledWith(KEPT_ASIDE_MESSAGE);
  });
});
