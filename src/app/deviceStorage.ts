// The device's storage as the app uses it: a text longer than one of its rows holds is stored in
// several (see `storedInRows`), whoever writes it. The one place that takes the platform's rows.
// eslint-disable-next-line no-restricted-imports
import { storage as platformStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage/types';

import { storedInRows } from './persistence/layout';

export type { KeyValueStorage } from '@/platform/storage/types';

export const storage: KeyValueStorage = storedInRows(platformStorage);
