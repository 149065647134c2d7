// Android: receipts are JPEG files in the app's own documents folder, receipts/<id>.jpg.
import {
  copyAsync,
  deleteAsync,
  documentDirectory,
  EncodingType,
  getInfoAsync,
  makeDirectoryAsync,
  readAsStringAsync,
  readDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  type ImagePickerAsset,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';

import { base64Of, bytesOf } from '@/common/base64';

import { isPictureId, RECEIPT_JPEG_QUALITY, type ReceiptPictures, scaledSize } from './types';

/**
 * Ends in a slash, so callers append a file name directly. Throws on a null directory, which would
 * otherwise become the text "null" in the path.
 */
function folder(): string {
  if (documentDirectory === null) throw new Error('no documents folder');
  return `${documentDirectory}receipts/`;
}

/**
 * The one place an id becomes a path. An id such as "../x" gives undefined, which `add` and
 * `write` turn into an error, `show` and `read` into no picture, and `remove` into doing nothing.
 */
function pathOf(id: string): string | undefined {
  return isPictureId(id) ? `${folder()}${id}.jpg` : undefined;
}

async function existing(id: string): Promise<string | undefined> {
  const path = pathOf(id);
  if (path === undefined) return undefined;
  return (await getInfoAsync(path)).exists ? path : undefined;
}

async function pickAsset(source: 'camera' | 'library'): Promise<ImagePickerAsset | undefined> {
  if (source === 'camera') {
    // A refusal throws, so `add` reports it as failed; closing the camera without a photo counts
    // as cancelled.
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('the camera was not allowed');
    const result = await launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
    return result.canceled ? undefined : result.assets[0];
  }
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  return result.canceled ? undefined : result.assets[0];
}

/** A JPEG no longer than the limit: the picked file as it is when it already is one. */
async function asJpeg(asset: ImagePickerAsset): Promise<string> {
  // A 4000 x 3000 photo gives 2000 x 1500; one of 1600 x 1200 gives undefined and keeps its size.
  const size = scaledSize(asset.width, asset.height);
  // The picker may leave the MIME type out, so the file's extension counts too.
  const jpeg = asset.mimeType === 'image/jpeg' || /\.jpe?g$/i.test(asset.uri);
  if (size === undefined && jpeg) return asset.uri;
  // With no resize step this only re-encodes, as for a small PNG.
  const result = await manipulateAsync(asset.uri, size === undefined ? [] : [{ resize: size }], {
    compress: RECEIPT_JPEG_QUALITY,
    format: SaveFormat.JPEG,
  });
  return result.uri;
}

export const receiptPictures: ReceiptPictures = {
  sources: ['camera', 'library'],
  add: async (id, source) => {
    try {
      // Checked before the picker opens, so an unusable id fails before the rider takes a photo.
      const target = pathOf(id);
      if (target === undefined) throw new Error(`no picture can be named ${id}`);
      const asset = await pickAsset(source);
      if (asset === undefined) return { status: 'cancelled' };
      // Copied out of the picker's cache (or the gallery): deleting the photo loses nothing.
      const from = await asJpeg(asset);
      await makeDirectoryAsync(folder(), { intermediates: true });
      // The old picture goes only once the new one is picked and converted, so cancelling or
      // failing before this leaves it in place.
      await deleteAsync(target, { idempotent: true });
      await copyAsync({ from, to: target });
      return { status: 'added' };
    } catch (error) {
      return { status: 'failed', error };
    }
  },
  show: async (id) => {
    const path = await existing(id);
    // A file address holds no resource, so there is nothing to release.
    return path === undefined ? undefined : { uri: path, release: () => undefined };
  },
  read: async (id) => {
    const path = await existing(id);
    if (path === undefined) return undefined;
    return bytesOf(await readAsStringAsync(path, { encoding: EncodingType.Base64 }));
  },
  write: async (id, bytes) => {
    const path = pathOf(id);
    if (path === undefined) throw new Error(`no picture can be named ${id}`);
    await makeDirectoryAsync(folder(), { intermediates: true });
    await writeAsStringAsync(path, base64Of(bytes), { encoding: EncodingType.Base64 });
  },
  remove: async (id) => {
    const path = pathOf(id);
    if (path !== undefined) await deleteAsync(path, { idempotent: true });
  },
  ids: async () => {
    // The folder is first made by `add` or `write`; until then there is nothing to list.
    if (!(await getInfoAsync(folder())).exists) return [];
    // "a1.jpg" becomes "a1"; a name whose stem is no valid id, such as "a b.jpg", is dropped.
    return (await readDirectoryAsync(folder()))
      .filter((name) => name.endsWith('.jpg'))
      .map((name) => name.slice(0, -'.jpg'.length))
      .filter(isPictureId);
  },
  size: async () => {
    if (!(await getInfoAsync(folder())).exists) return 0;
    let sum = 0;
    // Counts each file in the folder, even one that `ids` leaves out.
    for (const name of await readDirectoryAsync(folder())) {
      const info = await getInfoAsync(`${folder()}${name}`);
      if (info.exists && !info.isDirectory) sum += info.size;
    }
    return sum;
  },
};
