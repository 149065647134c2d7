// Android: the system photo picker; the picked picture is copied into the app's documents folder.
import {
  copyAsync,
  deleteAsync,
  documentDirectory,
  makeDirectoryAsync,
  readDirectoryAsync,
} from 'expo-file-system/legacy';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  pick: async ({ storageOptions }) => {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return { status: 'cancelled' };
      return { status: 'picked', uri: await keep(asset.uri, storageOptions.path) };
    } catch (error) {
      return { status: 'failed', error };
    }
  },
};

/**
 * The picker answers with a copy in the cache, which the system may clear at any time: the
 * picture moves into documents/<folder>/, and earlier picks there are removed, so only the
 * picture in use takes room.
 */
async function keep(pickedUri: string, folder: string): Promise<string> {
  if (documentDirectory === null) throw new Error('no documents folder');
  const directory = `${documentDirectory}${folder}/`;
  await makeDirectoryAsync(directory, { intermediates: true });
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(pickedUri)?.[0] ?? '.jpg';
  const name = `picture-${Date.now()}${extension}`;
  await copyAsync({ from: pickedUri, to: directory + name });
  for (const earlier of await readDirectoryAsync(directory)) {
    if (earlier !== name) await deleteAsync(directory + earlier, { idempotent: true });
  }
  return directory + name;
}
