// Android: the Keystore, through expo-secure-store: readable only by this app on this device.
import * as SecureStore from 'expo-secure-store';

import type { Secrets } from './types';

export const secrets: Secrets = {
  get: (name) => SecureStore.getItemAsync(name),
  set: (name, value) => SecureStore.setItemAsync(name, value),
  remove: (name) => SecureStore.deleteItemAsync(name),
};
