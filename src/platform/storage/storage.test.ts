/*
 * Checks the row-splitting layer over the Android storage, with rows of at most 10 characters, by
 * writing through it and then looking at the raw rows of AsyncStorage's in-memory mock. `storage`
 * is built once and the mock is shared, so its rows are cleared before each test. Looking at the
 * rows shows leftovers that a correct read would hide.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedInRows } from '@/app/persistence/layout';

import { storage as rows } from './index';

const stored = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;

describe('the Android storage', () => {
  beforeEach(() => AsyncStorage.clear());
  const storage = storedInRows(rows, 10);

  it('keeps a short value in one row, as earlier builds read it', async () => {
    await storage.setItem('k', 'short');
    expect(stored()).toEqual({ k: 'short' });
    expect(await storage.getItem('k')).toBe('short');
  });

  it('splits a long value into rows no longer than a part and reads it back whole', async () => {
    const value = 'abcdefghij'.repeat(4) + 'xyz';
    await storage.setItem('k', value);
    const rows = Object.entries(stored());
    // The 43 characters need at least five parts of 10, and the row under `k` makes six.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.filter(([key]) => key !== 'k').every(([, part]) => part.length <= 10)).toBe(true);
    expect(await storage.getItem('k')).toBe(value);
  });

  it.each([
    ['a long value by a short one', 'x'.repeat(35), 'short'],
    ['a long value by another', 'x'.repeat(35), 'y'.repeat(25)],
    ['a short value by a long one', 'short', 'y'.repeat(25)],
  ])('replaces %s and leaves no stale parts', async (_name, first, second) => {
    await storage.setItem('k', first);
    await storage.setItem('k', second);
    expect(await storage.getItem('k')).toBe(second);
    // 25 characters make three parts and, with the head row, four keys; `short` stays one row.
    const parts = Math.ceil(second.length / 10);
    expect(Object.keys(stored())).toHaveLength(second.length > 10 ? parts + 1 : 1);
  });

  it.each([
    ['the parts', 'multiSet', 'old value, also long'],
    ['the head row', 'setItem', 'old value, also long'],
    ['the head row over a short value', 'setItem', 'old'],
  ] as const)(
    'keeps the previous value whole when writing %s fails',
    async (_name, failing, previous) => {
      await storage.setItem('k', previous);
      // A copy, since `stored()` hands out the mock's own object, which later writes change. Where
      // the head row fails, equality also demands that parts written before it are gone.
      const before = { ...stored() };
      jest
        .spyOn(AsyncStorage, failing)
        .mockRejectedValueOnce(new Error('database or disk is full'));
      await expect(storage.setItem('k', 'n'.repeat(50))).rejects.toThrow('disk is full');
      expect(stored()).toEqual(before);
      expect(await storage.getItem('k')).toBe(previous);
    },
  );

  it('refuses to read a long value with a part missing, rather than return a piece', async () => {
    await storage.setItem('k', 'z'.repeat(30));
    const part = Object.keys(stored()).find((key) => key !== 'k')!;
    // Removed beneath the layer, so the row under `k` is left as it was and the read has to notice
    // the gap.
    await AsyncStorage.removeItem(part);
    await expect(storage.getItem('k')).rejects.toThrow('incomplete');
  });

  it('removes a long value with all its parts', async () => {
    await storage.setItem('k', 'z'.repeat(30));
    await storage.removeItem('k');
    expect(stored()).toEqual({});
    expect(await storage.getItem('k')).toBeNull();
  });
});
