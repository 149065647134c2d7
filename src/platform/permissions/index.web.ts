// Browser: a download needs no permission, so every ask is granted.
import type { Permissions } from './types';

export const permissions: Permissions = {
  requestStorage: async () => ({
    'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
    'android.permission.READ_EXTERNAL_STORAGE': 'granted',
  }),
};
