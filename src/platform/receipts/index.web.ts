// Browser: receipts are JPEG Blobs in IndexedDB, in a database of their own beside the state's.
import { Colors } from '@/common/theme';
import { launchImageLibrary } from '@/platform/imagePicker/imageLibrary.web';

import { isPictureId, RECEIPT_JPEG_QUALITY, type ReceiptPictures, scaledSize } from './types';

const DATABASE = 'tolvane-receipts';
const STORE = 'receipts';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DATABASE, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => {
      // Closed by the browser (the site's data cleared): the next call opens it anew.
      req.result.onclose = () => (opened = undefined);
      resolve(req.result);
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

/** Runs `work` on the store and resolves with its answer once the transaction has committed. */
async function inStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = (await database()).transaction(STORE, mode);
  const answer = request(work(tx.objectStore(STORE)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
  return answer;
}

async function stored(id: string): Promise<Blob | undefined> {
  if (!isPictureId(id)) return undefined;
  const value = await inStore('readonly', (store) => store.get(id) as IDBRequest<unknown>);
  return value instanceof Blob ? value : undefined;
}

/**
 * The picked file as a JPEG no longer than the limit: a JPEG that fits is kept byte for byte,
 * anything else is drawn once onto a canvas of the scaled size.
 */
async function asJpeg(file: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = scaledSize(bitmap.width, bitmap.height);
    if (size === undefined && file.type === 'image/jpeg') return file;
    const { width, height } = size ?? bitmap;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas to scale the picture');
    // JPEG has no transparency; a see-through picture lies on white rather than black.
    context.fillStyle = Colors.background;
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
        'image/jpeg',
        RECEIPT_JPEG_QUALITY,
      ),
    );
  } finally {
    bitmap.close();
  }
}

async function put(id: string, blob: Blob): Promise<void> {
  if (!isPictureId(id)) throw new Error(`no picture can be named ${id}`);
  await inStore('readwrite', (store) => store.put(blob, id));
}

export const receiptPictures: ReceiptPictures = {
  sources: ['library'],
  add: async (id) => {
    try {
      const result = await launchImageLibrary({ mediaTypes: ['images'] });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return { status: 'cancelled' };
      try {
        const file = asset.file ?? (await (await fetch(asset.uri)).blob());
        await put(id, await asJpeg(file));
      } finally {
        if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
      }
      return { status: 'added' };
    } catch (error) {
      return { status: 'failed', error };
    }
  },
  show: async (id) => {
    const blob = await stored(id);
    if (blob === undefined) return undefined;
    const uri = URL.createObjectURL(blob);
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
  read: async (id) => {
    const blob = await stored(id);
    return blob === undefined ? undefined : new Uint8Array(await blob.arrayBuffer());
  },
  write: (id, bytes) => put(id, new Blob([bytes as BlobPart], { type: 'image/jpeg' })),
  remove: async (id) => {
    if (isPictureId(id)) await inStore('readwrite', (store) => store.delete(id));
  },
  ids: async () => {
    const keys = await inStore('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
  // The Blobs come as handles: their sizes are read without their bytes.
  size: async () => {
    const values = await inStore('readonly', (store) => store.getAll() as IDBRequest<unknown[]>);
    return values.reduce<number>((sum, value) => sum + (value instanceof Blob ? value.size : 0), 0);
  },
};
