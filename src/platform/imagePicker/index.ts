// Android: the system photo picker; the picked picture is copied into the app's documents folder.
import {
  copyAsync,
  documentDirectory,
  EncodingType,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { base64Of, bytesOf } from '@/common/base64';

import type { ImagePicker } from './types';

let restored = 0;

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
  ownPicture: async (uri) => {
    const folder = documentDirectory === null ? undefined : `${documentDirectory}images/`;
    if (folder === undefined || !uri.startsWith(folder)) return undefined;
    if (!/^[\w.-]+$/.test(uri.slice(folder.length)) || uri.includes('..')) return undefined;
    if (!(await getInfoAsync(uri)).exists) return undefined;
    return bytesOf(await readAsStringAsync(uri, { encoding: EncodingType.Base64 }));
  },
  // Beside the others: a restore brings back a picture for each of several vehicles.
  keepPicture: async (bytes) => {
    if (documentDirectory === null) throw new Error('no documents folder');
    const directory = `${documentDirectory}images/`;
    await makeDirectoryAsync(directory, { intermediates: true });
    const path = `${directory}picture-${Date.now()}-${(restored += 1)}.jpg`;
    await writeAsStringAsync(path, base64Of(bytes), { encoding: EncodingType.Base64 });
    return path;
  },
};

/**
 * The picker answers with a copy in the cache, which the system may clear at any time: the
 * picture moves into documents/<folder>/. Earlier picks stay: another vehicle or a kept copy
 * may still show one.
 */
async function keep(pickedUri: string, folder: string): Promise<string> {
  if (documentDirectory === null) throw new Error('no documents folder');
  const directory = `${documentDirectory}${folder}/`;
  await makeDirectoryAsync(directory, { intermediates: true });
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(pickedUri)?.[0] ?? '.jpg';
  const name = `picture-${Date.now()}${extension}`;
  await copyAsync({ from: pickedUri, to: directory + name });
  return directory + name;
}
