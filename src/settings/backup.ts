// The backup file: one zip with the data file and every picture, and the careful reading of one.
// A zip is outside input: entries are found by name only into their own folders, and sizes are
// bounded before anything is inflated.
import { strFromU8, strToU8, unzipSync, Zip, ZipDeflate, ZipPassThrough } from 'fflate';

import type { RootState } from '@/app/rootReducer';
import { allVehiclesFileText } from '@/garage/garageFile';
import { allVehicles } from '@/garage/garageSlice';
import { isPictureId } from '@/platform/receipts/types';
import { referredReceipts } from '@/tasks/receipts';

import { timeStamp } from './dataFile';

export const DATA_ENTRY = 'tolvane.json';
const RECEIPT_ENTRY = /^receipts\/([A-Za-z0-9_-]{1,64})\.jpg$/;
const PICTURE_ENTRY = /^pictures\/([A-Za-z0-9_-]{1,64})\.jpg$/;

/** The largest backup read at all, and the most its entries may hold once inflated. */
export const MAX_BACKUP_BYTES = 1024 ** 3;
export const MAX_EXPANDED_BYTES = 2 * 1024 ** 3;

export function backupFileName(at: Date): string {
  return `tolvane-backup-${timeStamp(at)}.zip`;
}

/** The data the backup carries: the file of every vehicle. */
export function backupDataText(state: RootState): string {
  return allVehiclesFileText(state);
}

/**
 * Each vehicle's picture address by the name of its entry: the vehicle's id, or "0" for the only
 * vehicle, which has none.
 */
export function vehiclePictures(state: RootState): [id: string, uri: string][] {
  return allVehicles(state)
    .filter((v) => v.vehicle.pictureURI !== '')
    .map((v) => [v.id ?? '0', v.vehicle.pictureURI]);
}

/** The picture of a restored vehicle: by its id, or the only vehicle's by "0". */
export function pictureOf(
  pictures: ReadonlyMap<string, Uint8Array>,
  id: string,
  only: boolean,
): Uint8Array | undefined {
  return pictures.get(id) ?? (only ? pictures.get('0') : undefined);
}

export interface BackupSources {
  receipt(id: string): Promise<Uint8Array | undefined>;
  /** The bytes of a vehicle picture that the rider chose, or undefined for the default one. */
  vehiclePicture(uri: string): Promise<Uint8Array | undefined>;
}

/**
 * The zip of `state`, as the chunks the zip was streamed into: the data file deflated, each
 * JPEG stored as it is (it does not compress), one picture read at a time.
 */
export async function writeBackup(
  state: RootState,
  sources: BackupSources,
): Promise<{ chunks: Uint8Array[]; receipts: number; missing: number }> {
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else chunks.push(chunk);
  });
  const data = new ZipDeflate(DATA_ENTRY, { level: 6 });
  zip.add(data);
  data.push(strToU8(backupDataText(state)), true);

  let receipts = 0;
  let missing = 0;
  const store = (name: string, bytes: Uint8Array) => {
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    entry.push(bytes, true);
  };
  for (const id of referredReceipts(state)) {
    const bytes = isPictureId(id) ? await sources.receipt(id) : undefined;
    if (bytes === undefined) missing++;
    else {
      store(`receipts/${id}.jpg`, bytes);
      receipts++;
    }
  }
  for (const [id, uri] of vehiclePictures(state)) {
    const bytes = await sources.vehiclePicture(uri);
    if (bytes !== undefined) store(`pictures/${id}.jpg`, bytes);
  }
  zip.end();
  if (failure !== null) throw failure;
  return { chunks, receipts, missing };
}

export type ReadBackup =
  | { refused: 'not a backup' | 'too large' }
  | {
      refused?: undefined;
      dataText: string;
      receipts: Map<string, Uint8Array>;
      pictures: Map<string, Uint8Array>;
      /** Entries of the right name that could not be read. */
      damaged: number;
    };

const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;

/** Reads one entry by its exact name; undefined when it cannot be inflated. */
function entry(zip: Uint8Array, name: string): Uint8Array | undefined {
  try {
    return unzipSync(zip, { filter: (file) => file.name === name })[name];
  } catch {
    return undefined;
  }
}

/**
 * What of a backup can be read. Its size and the declared sizes of its entries are checked
 * before anything is inflated; a name outside the three places is never read, and each picture
 * is read alone, so a damaged one loses only itself.
 */
export function readBackup(zip: Uint8Array): ReadBackup {
  if (zip.length > MAX_BACKUP_BYTES) return { refused: 'too large' };
  const names: string[] = [];
  let expanded = 0;
  try {
    unzipSync(zip, {
      filter: (file) => {
        expanded += file.originalSize;
        names.push(file.name);
        return false;
      },
    });
  } catch {
    return { refused: 'not a backup' };
  }
  if (expanded > MAX_EXPANDED_BYTES) return { refused: 'too large' };
  if (!names.includes(DATA_ENTRY)) return { refused: 'not a backup' };
  const data = entry(zip, DATA_ENTRY);
  if (data === undefined) return { refused: 'not a backup' };

  const receipts = new Map<string, Uint8Array>();
  const pictures = new Map<string, Uint8Array>();
  let damaged = 0;
  for (const name of new Set(names)) {
    const place = RECEIPT_ENTRY.exec(name)
      ? receipts
      : PICTURE_ENTRY.exec(name)
        ? pictures
        : undefined;
    if (place === undefined) continue;
    const id = (RECEIPT_ENTRY.exec(name) ?? PICTURE_ENTRY.exec(name))![1];
    const bytes = entry(zip, name);
    if (bytes === undefined || !isJpeg(bytes)) damaged++;
    else place.set(id, bytes);
  }
  return { dataText: strFromU8(data), receipts, pictures, damaged };
}
