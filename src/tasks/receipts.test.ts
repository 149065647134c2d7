/*
 * Checks when stored receipt pictures are removed, using the real root reducer with an in-memory
 * storage and a fake picture store. `setUp` wires these together and subscribes `followReceipts`,
 * so a dispatched action queues its own release; a test then awaits `settled` and compares the ids
 * in `left`. The release queue belongs to the module, not to one store, so a test that dispatches
 * has to await it before looking. The last groups exercise the sweep by age, the search for ids in
 * text and the making of ids.
 */
import { legacy_createStore } from 'redux';

import { keepReplaced, removeKeptCopy } from '@/app/persistence/keptCopies';
import { rootReducer } from '@/app/rootReducer';
import { dataFileText } from '@/data/dataFile';
import { addVehicle, removeVehicle, switchVehicle } from '@/garage/garageSlice';
import type { KeyValueStorage } from '@/platform/storage/types';
import { aCompletion, aTask } from '@/test/factories';
import { fakeReceiptPictures } from '@/test/fakeReceiptPictures';
import { stateWith } from '@/test/state';

import {
  followReceipts,
  namedIn,
  newReceipt,
  releaseReceipts,
  removeKeptCopyWithReceipts,
  sweepReceipts,
  UNREFERRED_KEY,
} from './receipts';
import {
  clearTaskState,
  deleteCompletion,
  deleteTask,
  intializeTaskStateWith,
  updateCompletion,
} from './taskSlice';

/**
 * The map is exposed so tests can look at the raw entries and count them.
 */
function memoryStorage(): KeyValueStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // An absent key must read as null, which is what the kept-copy and sweep code tests for.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
  };
}

const oil = aTask({ id: 0, title: 'Change oil' });
const chain = aTask({ id: 1, title: 'Lube chain' });
/**
 * Ids with a hyphen do not fit the pattern `takenOf` reads, so a sweep treats them as having no
 * time of their own.
 */
const receipt = (id: string) => ({ id, taken: 1614954600000 });
/**
 * Between them the two completions name all three pictures: two belong to the oil change, one to
 * the chain.
 */
const oilDone = aCompletion({ id: 0, parentTaskId: 0, receipts: [receipt('r-a'), receipt('r-b')] });
const chainDone = aCompletion({ id: 1, parentTaskId: 1, receipts: [receipt('r-c')] });

/** A store that follows its receipts, as the app's does, with every picture stored. */
function setUp() {
  const pictures = fakeReceiptPictures();
  // One byte is enough, since only the presence of an id matters here.
  for (const id of ['r-a', 'r-b', 'r-c']) pictures.stored.set(id, new Uint8Array([1]));
  const storage = memoryStorage();
  const store = legacy_createStore(
    rootReducer,
    stateWith({ tasks: { definitions: [oil, chain], completed: [oilDone, chainDone] } }),
  );
  const owners = { ...store, storage, pictures };
  // Has to come before any dispatch: it takes the ids referred to at this moment as its baseline,
  // and a reference lost earlier would go unnoticed.
  followReceipts(owners);
  // An empty release adds no work and returns the current queue, so awaiting it waits for what the
  // dispatches before it queued. Call it after them, because each release replaces the queue.
  const settled = () => releaseReceipts([], owners);
  const left = () => [...pictures.stored.keys()].sort();
  return { store, storage, pictures, owners, settled, left };
}

describe('receipt pictures', () => {
  // The last column lists the pictures that remain. Deleting completion 0 gives up `r-a` and
  // `r-b`, so only `r-c` is left.
  it.each([
    ['a completion is deleted', deleteCompletion(0), ['r-c']],
    ['a task is deleted', deleteTask(chain), ['r-a', 'r-b']],
    [
      'an edit drops one receipt',
      updateCompletion({ ...oilDone, receipts: [receipt('r-b')] }),
      ['r-b', 'r-c'],
    ],
    ['every task is cleared', clearTaskState(), []],
  ])('are removed once %s and nothing refers to them', async (_case, action, kept) => {
    const { store, settled, left } = setUp();
    store.dispatch(action);
    await settled();
    expect(left()).toEqual(kept);
  });

  it('stay while a kept copy refers to them, and go when that copy is removed', async () => {
    const { store, storage, owners, settled, left } = setUp();
    // An import keeps the state it replaces first, then loads the file.
    await keepReplaced(storage, dataFileText(store.getState()), 'Before importing a file', 1000);
    store.dispatch(intializeTaskStateWith({ definitions: [oil], completed: [] }));
    await settled();
    // The new state names none of the three, so only the kept copy's text holds them back.
    expect(left()).toEqual(['r-a', 'r-b', 'r-c']);

    // The key ends in the time given to `keepReplaced`, 1000. The text is read before the copy is
    // deleted, since afterwards nothing would tell which pictures it named.
    await removeKeptCopyWithReceipts('persist:root.replaced.1000', owners, (key) =>
      removeKeptCopy(storage, key),
    );
    expect(left()).toEqual([]);
    expect(storage.values.size).toBe(0);
  });

  it('are kept when the state refers to them again before the removal runs', async () => {
    const { store, settled, left } = setUp();
    // Queues a release of `r-c`, but its check runs only after the synchronous code here. By then
    // the next dispatch has named `r-c` again, under the other completion, and has dropped `r-a`
    // and `r-b`.
    store.dispatch(deleteCompletion(1));
    store.dispatch(updateCompletion({ ...oilDone, receipts: [receipt('r-c')] }));
    await settled();
    expect(left()).toEqual(['r-c']);
  });
});

describe('receipt pictures of several vehicles', () => {
  it('stay through a switch of vehicle, and go with the vehicle that held them', async () => {
    const { store, settled, left } = setUp();
    store.dispatch(
      addVehicle({
        vehicle: { name: 'Second', mileage: 0, pictureURI: '' },
        tasks: { definitions: [], completed: [] },
        id: 'v2',
        currentId: 'v1',
      }),
    );
    store.dispatch(switchVehicle('v1'));
    // Leaves `v1` parked, so its pictures are now counted through `garage.parked` and not through
    // the current tasks.
    store.dispatch(switchVehicle('v2'));
    await settled();
    expect(left()).toEqual(['r-a', 'r-b', 'r-c']);

    store.dispatch(removeVehicle('v1'));
    await settled();
    expect(left()).toEqual([]);
  });
});

describe('sweepReceipts', () => {
  it('removes pictures no one refers to once a day old, whatever made them', async () => {
    const { owners, pictures, left } = setUp();
    const now = Date.UTC(2027, 0, 10);
    // Two days before `now`, and `takenOf` reads that time back from the id, so the first sweep
    // can already remove it. The next id is only an hour old and has to stay.
    const old = newReceipt(now - 2 * 86_400_000).id;
    const young = newReceipt(now - 3_600_000).id;
    // Planted by a backup under names the app never makes: 95 of them, as in the attack.
    const planted = Array.from({ length: 95 }, (_, i) => `planted-${i}`);
    for (const id of [old, young, ...planted]) pictures.stored.set(id, new Uint8Array([1]));
    await sweepReceipts(owners, now);
    expect(left()).toEqual([young, 'r-a', 'r-b', 'r-c', ...planted].sort());

    // Every start sweeps again; the planted ones are a day older than when first found.
    await sweepReceipts(owners, now + 3_600_000);
    // 95 planted, 3 referred to and the young one make 99: an hour after being noted, the planted
    // ones are not old enough.
    expect(left()).toHaveLength(99);
    // One day and one minute after the first sweep, the planted ids pass the limit by the noted
    // time and the young one, now just over 25 hours old, by its own.
    await sweepReceipts(owners, now + 86_400_000 + 60_000);
    expect(left()).toEqual(['r-a', 'r-b', 'r-c']);
  });

  it('leaves what a kept copy names, and keeps no note of pictures that are gone', async () => {
    const { owners, pictures, storage, left } = setUp();
    const now = Date.UTC(2027, 0, 10);
    pictures.stored.set('planted', new Uint8Array([1]));
    pictures.stored.set('named-aside', new Uint8Array([1]));
    // The text is not a full data file; the id as a quoted value is all that the search needs.
    await keepReplaced(
      storage,
      '{"receipts":[{"id":"named-aside"}]}',
      'Before importing a file',
      5,
    );
    await sweepReceipts(owners, now);
    // Both untimed pictures are now past a day, but the release finds `named-aside` in the kept
    // copy and removes only `planted`.
    await sweepReceipts(owners, now + 2 * 86_400_000);
    expect(left()).toEqual(['named-aside', 'r-a', 'r-b', 'r-c']);
    // The note is rebuilt from the pictures still stored, so this sweep drops the entry for
    // `planted`. The other entry keeps the time of the first sweep; it does not restart.
    await sweepReceipts(owners, now + 3 * 86_400_000);
    expect(JSON.parse(storage.values.get(UNREFERRED_KEY) ?? '')).toEqual({ 'named-aside': now });
  });
});

describe('namedIn', () => {
  const ids = new Set(['ra', 'r-b']);
  // An id counts when it directly follows a quote and ends at a quote or a backslash, the latter
  // covering escaped quotes in nested JSON. In the notes row the run after the quote stops at the
  // space behind "brake", so `r-bolt` is never compared.
  it.each([
    ['a plain data file', '{"receipts":[{"id":"ra","taken":1}]}', ['ra']],
    [
      'a slice kept as JSON inside JSON',
      '{"tasks":"{\\"receipts\\":[{\\"id\\":\\"r-b\\"}]}"}',
      ['r-b'],
    ],
    ['words that only hold the ids', '{"notes":"brake pads, r-bolt","id":"rab"}', []],
    ['an id that ends a longer word', '{"id":"xra"}', []],
  ])('finds the ids %s names', (_case, text, found) => {
    expect([...namedIn(text, ids)]).toEqual(found);
  });
});

describe('newReceipt', () => {
  it('gives ids that differ in the same millisecond and name no path', () => {
    // All 500 share one time. The counter repeats only after 1296 steps, so these ids differ even
    // if their random tails were equal.
    const ids = Array.from({ length: 500 }, () => newReceipt(1614954600000).id);
    expect(new Set(ids).size).toBe(500);
    // Lower-case letters and digits leave no room for a slash or a dot, and they are characters
    // `namedIn` accepts, so such an id can be found in a kept copy.
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+$/);
  });
});
