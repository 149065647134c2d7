// Android: the runtime permission dialog.
import { PermissionsAndroid } from 'react-native';

import { trackStorageRequest } from './pendingRequest';
import type { Permissions } from './types';

export const permissions: Permissions = {
  // The promise is recorded as well as returned, so that `storageRequestSettled` can hold back a
  // write until the rider has answered.
  requestStorage: () =>
    trackStorageRequest(
      PermissionsAndroid.requestMultiple([
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
        PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
      ]),
    ),
};
