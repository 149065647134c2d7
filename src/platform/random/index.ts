// Android: Hermes has no crypto.getRandomValues, which the sync document's client ids need
// before anything else: it is put in place from expo-crypto as this module loads.
import { getRandomBytes, getRandomValues } from 'expo-crypto';

import type { RandomBytes } from './types';

const scope = globalThis as { crypto?: { getRandomValues?: unknown } };
if (typeof scope.crypto?.getRandomValues !== 'function') {
  scope.crypto = { ...(scope.crypto ?? {}), getRandomValues };
}

export const randomBytes: RandomBytes = (length) => getRandomBytes(length);
