// Browser: the site's own storage, which no other site can read; a browser has no keystore
// that would still let the key be shown again.
// Secrets are short, and the browser's rows have no limit.
// eslint-disable-next-line no-restricted-imports
import { storage } from '@/platform/storage';

import type { Secrets } from './types';

const keyOf = (name: string) => `secret:${name}`;

export const secrets: Secrets = {
  get: (name) => storage.getItem(keyOf(name)),
  set: (name, value) => storage.setItem(keyOf(name), value),
  remove: (name) => storage.removeItem(keyOf(name)),
};
