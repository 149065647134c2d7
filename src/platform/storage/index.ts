// Android: AsyncStorage (SQLite), each value one row; the app stores a longer text in several.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

/**
 * Android reads a row through a cursor window of 2 MB; a longer value is written but can never be
 * read back. A row of this many UTF-16 units takes at most 1.5 MB in the window's UTF-8.
 */
export const ROW_LIMIT = 500_000;

export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: async () => [...(await AsyncStorage.getAllKeys())],
  rowLimit: ROW_LIMIT,
  setItems: (entries) => AsyncStorage.multiSet(entries),
  getItems: async (keys) => (await AsyncStorage.multiGet(keys)).map(([, value]) => value),
  removeItems: (keys) => AsyncStorage.multiRemove(keys),
};
