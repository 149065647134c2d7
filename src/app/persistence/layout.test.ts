/*
 * Checks the saved copy's layout at two points: the order in which a save touches the storage, and
 * how the outer record is read back. The first suite builds a garage, lays it out with a threshold
 * low enough to store each parked vehicle apart, and passes the result to `writeInOrder` over an
 * in-memory storage whose log is compared step by step. The second edits a copy's text by hand and
 * restores it.
 */
import { switchVehicle } from '@/garage/garageSlice';
import type { KeyValueStorage } from '@/platform/storage/types';
import { aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

import { rootReducer, type RootState } from '../rootReducer';
import { restoreState, savedCopyOf } from './format';
import { PARKED_PREFIX, ROOT_KEY, savedLayout, writeInOrder } from './layout';

/** Rosie shown, Bess and Moss parked; each vehicle's text is longer than 50 characters. */
function garageOfThree(): RootState {
  const one = (name: string, title: string) => ({
    vehicle: { name, mileage: 7, pictureURI: '' },
    tasks: { definitions: [aTask({ id: 0, title })], completed: [] },
  });
  return {
    ...stateWith(one('Rosie', 'Chain lube')),
    garage: {
      currentId: 'rosie',
      currentAt: 0,
      parked: [
        { id: 'bess', ...one('Bess', 'Valves') },
        { id: 'moss', ...one('Moss', 'Tyres') },
      ],
    },
  };
}

/** A storage in memory that records each write and removal, a parked vehicle's key as "parked". */
function recording() {
  const stored = new Map<string, string>();
  const ops: string[] = [];
  // A parked vehicle's key holds the time and random letters, so it differs on each run; one fixed
  // word lets the log be compared exactly.
  const named = (key: string) => (key.startsWith(PARKED_PREFIX) ? 'parked' : key);
  const storage: KeyValueStorage = {
    getItem: async (key) => stored.get(key) ?? null,
    async setItem(key, value) {
      ops.push(`set ${named(key)}`);
      stored.set(key, value);
    },
    async removeItem(key) {
      ops.push(`remove ${named(key)}`);
      stored.delete(key);
    },
  };
  return { storage, stored, ops };
}

describe('the saved layout', () => {
  it('writes the copy kept aside, the parked texts, the copy that names them, then removes what it no longer names', async () => {
    const { storage, stored, ops } = recording();
    const layout = savedLayout(50);
    const save = async (state: RootState) => {
      const written = layout.write(state);
      await writeInOrder(
        storage,
        written,
        (text) => storage.setItem(ROOT_KEY, text),
        () => storage.setItem('aside', 'the copy before'),
      );
      // Only after the storing: this makes the next `write` reuse unchanged vehicles' keys and
      // list the dropped ones as superseded.
      layout.wrote(written);
      return written;
    };
    const start = garageOfThree();
    const first = await save(start);
    // `splice(0)` also empties the log, so the next check sees the second save alone.
    expect(ops.splice(0)).toEqual(['set aside', 'set parked', 'set parked', `set ${ROOT_KEY}`]);

    // Bess shown: her key is no longer named, Rosie's text is new, Moss's is named again.
    const second = await save(rootReducer(start, switchVehicle('bess')));
    expect(ops).toEqual(['set aside', 'set parked', `set ${ROOT_KEY}`, 'remove parked']);
    expect(second.superseded).toEqual([first.apart.get('bess')!.key]);
    // The whole storage map serves as the parts, since only the keys the copy names are looked up
    // in it.
    expect(restoreState(stored.get(ROOT_KEY)!, undefined, stored).state.vehicle.name).toBe('Bess');
  });

  it('removes the texts it wrote when the copy is not written, leaving the copy before whole', async () => {
    const { storage, stored, ops } = recording();
    const written = savedLayout(50).write(garageOfThree());
    const quota = new Error('quota');
    // The copy's write fails after both texts are stored, and the same error must come through the
    // clean-up.
    await expect(writeInOrder(storage, written, () => Promise.reject(quota))).rejects.toBe(quota);
    expect(ops).toEqual(['set parked', 'set parked', 'remove parked', 'remove parked']);
    expect(stored.size).toBe(0);
  });
});

describe('the outer record of a saved copy', () => {
  // No tasks slice of its own: one found through a prototype would be restored in its place.
  const { vehicle, config } = stateWith({ vehicle: { name: 'Rosie' } });
  const copy = savedCopyOf({ vehicle, config });
  const planted = JSON.stringify({
    tasks: { definitions: [aTask({ title: 'Planted' })], completed: [] },
  });
  // `JSON.parse` turns both spellings into the same own member, though a search of the raw text
  // would find only the first.
  it.each([
    ['spelt plainly', '"__proto__"'],
    ['spelt with escapes', '"\\u005f_proto__"'],
  ])('passes over a member named "__proto__" %s', (_, name) => {
    // The planted text is stringified a second time because the outer record holds each slice as a
    // string; `slice(1)` drops the copy's opening brace.
    const text = `{${name}:${JSON.stringify(planted)},${copy.slice(1)}`;
    const { state, problems } = restoreState(text);
    expect(problems).toEqual([]);
    expect(state.vehicle.name).toBe('Rosie');
    expect(state.tasks.definitions).toEqual([]);
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
  });
});
