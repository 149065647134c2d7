// The backup file: one zip with the data file and every picture, and the careful reading of one.
// A zip is outside input: entries are found by name only into their own folders, and sizes are
// bounded before anything is inflated.
import { strFromU8, strToU8 } from 'fflate';

import type { RootState } from '@/app/rootReducer';
import {
  type ByteSource,
  readZipDirectory,
  readZipEntry,
  type ZipDirectory,
  type ZipEntry,
  ZipWriter,
} from '@/common/zip';
import { allVehiclesFileText } from '@/data/garageFile';
import { allVehicles } from '@/garage/garageSlice';
import { isPictureId } from '@/platform/receipts/types';
import { referredReceipts } from '@/tasks/receipts';

import { timeStamp } from './dataFile';

export const DATA_ENTRY = 'tolvane.json';
const RECEIPT_ENTRY = /^receipts\/([A-Za-z0-9_-]{1,64})\.jpg$/;
const PICTURE_ENTRY = /^pictures\/([A-Za-z0-9_-]{1,64})\.jpg$/;

/**
 * The largest backup read at all, and the most its entries may hold once inflated; the most
 * entries looked at, and the largest picture read.
 */
export const MAX_BACKUP_BYTES = 4 * 1024 ** 3;
export const MAX_EXPANDED_BYTES = 4 * 1024 ** 3;
export const MAX_ENTRIES = 20_000;
export const MAX_PICTURE_BYTES = 25 * 1024 ** 2;
/** A backup is written without ZIP64, so its offsets must fit in 32 bits. */
const MAX_WRITTEN_BYTES = 2 ** 32 - 1;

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
export function pictureOf<T>(
  pictures: ReadonlyMap<string, T>,
  id: string,
  only: boolean,
): T | undefined {
  return pictures.get(id) ?? (only ? pictures.get('0') : undefined);
}

export interface BackupSources {
  receipt(id: string): Promise<Uint8Array | undefined>;
  /** The bytes of a vehicle picture that the rider chose, or undefined for the default one. */
  vehiclePicture(uri: string): Promise<Uint8Array | undefined>;
}

/** A backup that would come to more than a restore reads. */
export class BackupTooLarge extends Error {}

/**
 * Writes the zip of `state` to `write` as a stream: the data file deflated, each JPEG stored as
 * it is (it does not compress), one picture read at a time. Each entry is checked before it is
 * written against what a restore reads (its size, its entries, each picture's size): past it the
 * write stops with `BackupTooLarge`, so no backup is finished that would be refused.
 */
export async function writeBackup(
  state: RootState,
  sources: BackupSources,
  write: (chunk: Uint8Array) => Promise<void>,
  /** The largest file this phone reads back. */
  readLimit = MAX_BACKUP_BYTES,
): Promise<{ size: number; receipts: number; missing: number }> {
  const largest = Math.min(readLimit, MAX_BACKUP_BYTES, MAX_WRITTEN_BYTES);
  const zip = new ZipWriter(write);
  const add = async (name: string, bytes: Uint8Array, deflate = false) => {
    const fits =
      zip.entries < MAX_ENTRIES &&
      zip.sizeWith(name, bytes.length) <= largest &&
      zip.expanded + bytes.length <= MAX_EXPANDED_BYTES;
    if (!fits) throw new BackupTooLarge(`${name} would take the backup past what is read back`);
    await zip.add(name, bytes, deflate);
  };
  await add(DATA_ENTRY, strToU8(backupDataText(state)), true);

  let receipts = 0;
  let missing = 0;
  for (const id of referredReceipts(state)) {
    const bytes = isPictureId(id) ? await sources.receipt(id) : undefined;
    // One larger than a restore reads would only be lost there.
    if (bytes === undefined || bytes.length > MAX_PICTURE_BYTES) missing++;
    else {
      await add(`receipts/${id}.jpg`, bytes);
      receipts++;
    }
  }
  for (const [id, uri] of vehiclePictures(state)) {
    const bytes = await sources.vehiclePicture(uri);
    if (bytes !== undefined && bytes.length <= MAX_PICTURE_BYTES) {
      await add(`pictures/${id}.jpg`, bytes);
    }
  }
  return { size: await zip.end(), receipts, missing };
}

/** Why a file is not read at all. */
export type BackupRefusal = 'not a backup' | 'too large' | 'unpacks too large';

/** An opened backup: its data read, its pictures found by id, each read when asked. */
export interface OpenedBackup {
  refused?: undefined;
  dataText: string;
  receipts: Map<string, ZipEntry>;
  pictures: Map<string, ZipEntry>;
  /** Entries past the most looked at, never read. */
  ignored: number;
  /**
   * A picture's bytes, or undefined when it cannot be read: damaged, no JPEG, larger than one
   * picture may be, or past the backup's own size in all.
   */
  read(entry: ZipEntry): Promise<Uint8Array | undefined>;
}

const isJpeg = (bytes: Uint8Array) => bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8;

/**
 * Opens a backup: its directory is read once, the sizes its entries declare are checked before
 * anything is inflated, and its data file is read. A name outside the three places is never
 * read, and each picture is read alone, when asked, so a damaged one loses only itself.
 */
export async function openBackup(
  source: ByteSource,
  readLimit = MAX_BACKUP_BYTES,
): Promise<OpenedBackup | { refused: BackupRefusal }> {
  if (source.size > Math.min(readLimit, MAX_BACKUP_BYTES)) return { refused: 'too large' };
  let directory: ZipDirectory;
  try {
    directory = await readZipDirectory(source, MAX_ENTRIES);
  } catch {
    return { refused: 'not a backup' };
  }
  let expanded = 0;
  for (const entry of directory.entries) expanded += entry.size;
  if (expanded > MAX_EXPANDED_BYTES) return { refused: 'unpacks too large' };

  let data: ZipEntry | undefined;
  const receipts = new Map<string, ZipEntry>();
  const pictures = new Map<string, ZipEntry>();
  for (const entry of directory.entries) {
    const { name } = entry;
    if (name === DATA_ENTRY) data ??= entry;
    const receipt = RECEIPT_ENTRY.exec(name);
    if (receipt !== null && !receipts.has(receipt[1])) receipts.set(receipt[1], entry);
    const picture = PICTURE_ENTRY.exec(name);
    if (picture !== null && !pictures.has(picture[1])) pictures.set(picture[1], entry);
  }
  if (data === undefined) return { refused: 'not a backup' };
  let dataText: string;
  try {
    dataText = strFromU8(await readZipEntry(source, data));
  } catch {
    return { refused: 'not a backup' };
  }

  // JPEGs are stored as they are: what a backup's pictures come to never passes its own size.
  let left = source.size;
  const read = async (entry: ZipEntry) => {
    if (entry.size > MAX_PICTURE_BYTES || entry.size > left) return undefined;
    left -= entry.size;
    try {
      const bytes = await readZipEntry(source, entry);
      return isJpeg(bytes) ? bytes : undefined;
    } catch {
      return undefined;
    }
  };
  return { dataText, receipts, pictures, ignored: directory.ignored, read };
}
