// Android: long values split over several AsyncStorage rows, each short enough to read back.
import type AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

/**
 * Android reads a row through a cursor window of 2 MB; a longer value is written but can never be
 * read back. A part of this many UTF-16 units takes at most 1.5 MB in the window's UTF-8.
 */
export const PART_LENGTH = 500_000;

/** A long value's row holds this head instead of the value: no JSON text starts like it. */
const HEAD = 'tolvane-parts:';

interface Head {
  generation: string;
  parts: number;
  length: number;
}

const partKey = (key: string, generation: string, index: number) =>
  `${key}.part.${generation}.${index}`;

function readHead(text: string): Head | undefined {
  if (!text.startsWith(HEAD)) return undefined;
  return JSON.parse(text.slice(HEAD.length)) as Head;
}

/**
 * Writes a long value's parts under a new generation first and switches the head row to them
 * after, so a write that fails half-way leaves the previous value readable.
 */
export function createPartedStorage(base: typeof AsyncStorage, partLength = PART_LENGTH) {
  let sequence = 0;
  // Keys known to have no parts left, so a short write needs no scan of every key.
  const clean = new Set<string>();

  async function dropParts(key: string, keep?: string) {
    if (keep === undefined && clean.has(key)) return;
    const prefix = `${key}.part.`;
    const stale = (await base.getAllKeys()).filter(
      (k) => k.startsWith(prefix) && (keep === undefined || !k.startsWith(`${prefix}${keep}.`)),
    );
    if (stale.length > 0) await base.multiRemove(stale);
    if (keep === undefined) clean.add(key);
  }

  const storage: KeyValueStorage = {
    async getItem(key) {
      const text = await base.getItem(key);
      const head = text === null ? undefined : readHead(text);
      if (text === null || head === undefined) return text;
      const keys = Array.from({ length: head.parts }, (_, i) => partKey(key, head.generation, i));
      const parts = await base.multiGet(keys);
      const value = parts.map(([, part]) => part ?? '').join('');
      if (parts.some(([, part]) => part === null) || value.length !== head.length) {
        throw new Error(`The stored value of "${key}" is incomplete`);
      }
      return value;
    },

    async setItem(key, value) {
      if (value.length <= partLength) {
        await base.setItem(key, value);
      } else {
        clean.delete(key);
        const generation = `${Date.now().toString(36)}${(sequence++).toString(36)}`;
        const parts: [string, string][] = [];
        for (let i = 0; i * partLength < value.length; i++) {
          parts.push([
            partKey(key, generation, i),
            value.slice(i * partLength, (i + 1) * partLength),
          ]);
        }
        try {
          await base.multiSet(parts);
          const head: Head = { generation, parts: parts.length, length: value.length };
          await base.setItem(key, HEAD + JSON.stringify(head));
        } catch (error) {
          await base.multiRemove(parts.map(([k]) => k)).catch(() => {});
          throw error;
        }
        await dropParts(key, generation).catch(() => {});
        return;
      }
      await dropParts(key).catch(() => {});
    },

    async removeItem(key) {
      await base.removeItem(key);
      await dropParts(key).catch(() => {});
    },

    // A long value's parts are rows of their own, not values.
    keys: async () => (await base.getAllKeys()).filter((key) => !key.includes('.part.')),
  };
  return storage;
}
