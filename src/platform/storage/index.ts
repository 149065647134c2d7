// Android: AsyncStorage (SQLite), with long values split over several rows.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPartedStorage } from './parted';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

export const storage: KeyValueStorage = createPartedStorage(AsyncStorage);
