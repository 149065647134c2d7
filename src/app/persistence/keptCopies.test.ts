/*
 * Checks how copies of the saved data are kept, listed and trimmed. Copies come in by two routes:
 * a start on a damaged or earlier saved text, which keeps that text aside, and direct calls of
 * `keepReplaced`. Both are read back through `keptCopies`, which lists the two kinds together,
 * newest first. Leftover reasons do not show in that list, so some tests look at the raw keys as
 * well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';
import { aTask } from '@/test/factories';

import { makeStore } from '../store';
import { asideKey, ROOT_KEY, savedCopyOf } from './format';
import { ASIDE_KEPT, keepReplaced, keptCopies, REPLACED_KEPT } from './keptCopies';

jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

const vehicle = { name: 'Bessie', mileage: 1234, pictureURI: '' };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Starts the app on `saved` and waits for its copy kept aside. */
async function startOn(saved: string) {
  // The text must be stored before the store is made, since the persistor reads it while it
  // restores.
  await AsyncStorage.setItem(ROOT_KEY, saved);
  const { persistor } = makeStore();
  await persistor.restored();
  await persistor.flush();
}

describe('copies kept at start', () => {
  it.each([
    ['an earlier build’s copy', savedCopyOf({ vehicle }, 1), 'From an earlier version'],
    [
      'a copy with a record that cannot be read',
      savedCopyOf({ vehicle, tasks: { definitions: [{ id: 'x' }] } }),
      'Could not be read at start',
    ],
    [
      'an earlier build’s copy with a record that cannot be read',
      savedCopyOf({ vehicle, tasks: { definitions: [aTask(), { id: 'x' }] } }, 1),
      'Could not be read at start',
    ],
  ])('name why: %s', async (_name, saved, reason) => {
    await startOn(saved);
    expect((await keptCopies(storage)).map((copy) => copy.reason)).toEqual([reason]);
  });

  it(`keep the newest ${ASIDE_KEPT}, their reasons with them`, async () => {
    // Times 1 to 5 fill the limit, so the copy this start keeps is the sixth and pushes out time
    // 1.
    for (let at = 1; at <= ASIDE_KEPT; at++) {
      await AsyncStorage.setItem(asideKey(at), '{}');
      await AsyncStorage.setItem(`${asideKey(at)}.reason`, 'From an earlier version');
    }
    await startOn('{"vehicle":');
    const copies = await keptCopies(storage);
    // The new copy's time comes from the clock, so it is compared with itself; only the four after
    // it are fixed.
    expect(copies.map((copy) => copy.at)).toEqual([copies[0].at, 5, 4, 3, 2]);
    expect(await AsyncStorage.getAllKeys()).not.toContain(`${asideKey(1)}.reason`);
  });

  it('keep the copy of this start when the clock is now behind the copies kept before', async () => {
    // Kept a day ahead of now: the phone's clock has since been set back.
    const ahead = Date.now() + 24 * 60 * 60 * 1000;
    // All five lie later than the new copy, so a trim by time alone would take the new one.
    // `keepAside` leaves its key out of the trim and cuts the others to four, which makes five
    // again.
    for (let i = 0; i < ASIDE_KEPT; i++) await AsyncStorage.setItem(asideKey(ahead + i), '{}');
    const saved = savedCopyOf({ vehicle, tasks: { definitions: [aTask(), { id: 'x' }] } });
    await startOn(saved);
    const copies = await keptCopies(storage);
    const texts = await Promise.all(copies.map((copy) => storage.getItem(copy.key)));
    expect(texts).toContain(saved);
    expect(copies).toHaveLength(ASIDE_KEPT);
  });
});

describe('copies of replaced states', () => {
  it(`keep the last ${REPLACED_KEPT}, each with its reason`, async () => {
    // Four copies at times 1 to 4: the fourth call trims the one at time 1.
    for (let i = 1; i <= REPLACED_KEPT + 1; i++) await keepReplaced(storage, '{}', `Step ${i}`, i);
    expect((await keptCopies(storage)).map((copy) => copy.reason)).toEqual([
      'Step 4',
      'Step 3',
      'Step 2',
    ]);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.endsWith('.reason'))).toHaveLength(
      REPLACED_KEPT,
    );
  });

  it('keep no copy without its reason: the write that fails takes the copy back out', async () => {
    const full = {
      ...storage,
      // Only the second write of `keepReplaced` fails, as the copy goes in before its reason.
      // `removeItem` still works, so the copy can be taken out again.
      setItem: (key: string, value: string) =>
        key.endsWith('.reason') ? Promise.reject(new Error('quota')) : storage.setItem(key, value),
    };
    await expect(keepReplaced(full, '{}', 'Before deleting all data', 7)).rejects.toThrow('quota');
    expect(await keptCopies(storage)).toEqual([]);
  });
});

describe('keepReplaced', () => {
  // Each time is raised to at least one past the last kept. Five calls at 1000 are kept at 1000 to
  // 1004, and the falling times at 5000 to 5004, so the order of the calls decides what stays.
  it.each([
    ['a second apart', [1000, 2000, 3000, 4000, 5000]],
    ['in one millisecond', [1000, 1000, 1000, 1000, 1000]],
    ['with the clock set back', [5000, 4000, 3000, 2000, 1000]],
  ])(
    'keeps the last three of five replaced states %s, and every copy kept aside',
    async (_, times) => {
      // Time 10 is earlier than each replaced state, so this copy lists last; its other prefix
      // keeps it out of their trim.
      await storage.setItem(asideKey(10), 'unreadable at start');
      for (const [n, at] of times.entries())
        await keepReplaced(storage, `state ${n + 1}`, 'Before deleting all data', at);

      const copies = await keptCopies(storage);
      const texts = await Promise.all(copies.map((c) => storage.getItem(c.key)));
      expect(texts).toEqual(['state 5', 'state 4', 'state 3', 'unreadable at start']);
    },
  );
});
