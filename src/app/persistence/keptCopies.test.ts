import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from '@/platform/storage';

import { asideKey } from './format';
import { keepReplaced, keptCopies } from './keptCopies';

beforeEach(() => AsyncStorage.clear());

describe('keepReplaced', () => {
  it.each([
    ['a second apart', [1000, 2000, 3000, 4000, 5000]],
    ['in one millisecond', [1000, 1000, 1000, 1000, 1000]],
    ['with the clock set back', [5000, 4000, 3000, 2000, 1000]],
  ])(
    'keeps the last three of five replaced states %s, and every copy kept aside',
    async (_, times) => {
      await storage.setItem(asideKey(10), 'unreadable at start');
      for (const [n, at] of times.entries()) await keepReplaced(storage, `state ${n + 1}`, at);

      const copies = await keptCopies(storage);
      const texts = await Promise.all(copies.map((c) => storage.getItem(c.key)));
      expect(texts).toEqual(['state 5', 'state 4', 'state 3', 'unreadable at start']);
    },
  );
});
