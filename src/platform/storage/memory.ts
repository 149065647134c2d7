// Any platform: a storage held in memory, for measuring the persistence layer away from a device.
import type { KeyValueStorage } from './types';

export interface MemoryStorage extends KeyValueStorage {
  /** How many times setItem was called. */
  writes(): number;
}

export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const values = new Map(Object.entries(initial));
  let writes = 0;
  return {
    writes: () => writes,
    getItem: async (key) => values.get(key) ?? null,
    async setItem(key, value) {
      writes++;
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
    keys: async () => [...values.keys()],
  };
}
