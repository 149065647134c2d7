// Android: AsyncStorage (SQLite), each value one row; the app stores a longer text in several.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ROW_LIMIT } from './rowLimit';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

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
