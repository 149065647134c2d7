// Android: what the sync document's library takes from `lib0/webcrypto`. Its own build for
// React Native needs a package this app does not ship; Metro resolves the import here instead.
import { getRandomValues as fill } from 'expo-crypto';

export const subtle = undefined;

export function getRandomValues<T extends ArrayBufferView>(array: T): T {
  fill(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
  return array;
}
