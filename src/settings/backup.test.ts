/*
 * Checks the backup zip at three levels: what is written into it, what is accepted when it is
 * read, and a full back up and restore through the store. Files, pickers and toasts are mocked,
 * and receipt pictures live in an in-memory fake that is refilled before each test. Bytes go round
 * by hand: the chunks that were written are joined into one array, which the mocked file read then
 * returns. Mocked calls and answers are not cleared between tests here, so a test that depends on
 * a clean mock clears it itself.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { legacy_createStore } from 'redux';

import { keptCopies } from '@/app/persistence/keptCopies';
import { rootReducer } from '@/app/rootReducer';
import { allVehiclesFileText } from '@/garage/garageFile';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { receiptPictures } from '@/platform/receipts';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import { aCompletion, aTask, receiptsOf } from '@/test/factories';
import { A_JPEG, type FakeReceiptPictures } from '@/test/fakeReceiptPictures';
import { stateWith } from '@/test/state';

import { backupFileName, readBackup, writeBackup } from './backup';
import { dataFileText } from './dataFile';
import { BACKUP_REFUSED, BACKUP_TOO_LARGE, backUpEverything, restoreBackup } from './dataTransfer';

// The write answers with a path made from the name, so the toast's text can be checked. The read
// has no answer until a test gives it one.
jest.mock('@/platform/files', () => ({
  files: {
    writeBytesToDownloads: jest.fn(async (name: string) => `Downloads/${name}`),
    readBytes: jest.fn(),
  },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));
// Only 'own.jpg' counts as the user's own picture; another address gives undefined, as a default
// picture would. The fixed name from `keepPicture` shows later that a restored picture was stored
// anew.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    ownPicture: jest.fn(async (uri: string) =>
      uri === 'own.jpg' ? new Uint8Array([0xff, 0xd8, 0xff, 9]) : undefined,
    ),
    keepPicture: jest.fn(async () => 'kept-picture.jpg'),
  },
}));

/**
 * The cast gives the tests the fake's `stored` map, which they fill, empty and compare directly.
 */
const pictures = receiptPictures as FakeReceiptPictures;
/**
 * Begins with the JPEG start marker ff d8 ff. The reading tests accept these bytes as a picture,
 * while plain text under a .jpg name counts as damaged.
 */
const JPEG_B = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 7, 7, 0xff, 0xd9]);
const oil = aTask({ id: 0, title: 'Change oil' });
const done = aCompletion({ id: 0, parentTaskId: 0, receipts: receiptsOf('ra', 'rb') });
/**
 * Shared by the tests and compared by identity in the last one, so it must not be mutated; a test
 * that needs another picture address copies it.
 */
const STATE = stateWith({
  vehicle: { name: 'Bess', mileage: 9000, pictureURI: 'own.jpg' },
  tasks: { definitions: [oil], completed: [done] },
});
const SOURCES = {
  receipt: (id: string) => pictures.read(id),
  vehiclePicture: imagePicker.ownPicture,
};

/**
 * Makes one array of the chunks that `writeBackup` returns, since both unzipping and the mocked
 * file read need the zip in one piece.
 */
const join = (chunks: Uint8Array[]) => {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  // `at` moves past the chunk first, and subtracting the length gives the chunk's start. Chunks of
  // 3 and 5 bytes land at 0 and 3, and `at` ends at 8.
  for (const c of chunks) out.set(c, (at += c.length) - c.length);
  return out;
};

/**
 * A storage that starts empty for each caller. A missing key reads as null, and `void` drops the
 * values that Map's own methods return, so the promises resolve to undefined.
 */
function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
  };
}

// Tests delete from and clear the fake, so both receipts are put back each time.
beforeEach(() => {
  pictures.stored.clear();
  pictures.stored.set('ra', A_JPEG);
  pictures.stored.set('rb', JPEG_B);
});

describe('writeBackup', () => {
  it("holds the data file, each receipt and the vehicle's own picture, byte for byte", async () => {
    const { chunks, receipts, missing } = await writeBackup(STATE, SOURCES);
    const entries = unzipSync(join(chunks));
    // Sorted first, so the test does not depend on the order of entries in the zip.
    expect(Object.keys(entries).sort()).toEqual([
      'pictures/0.jpg',
      'receipts/ra.jpg',
      'receipts/rb.jpg',
      'tolvane.json',
    ]);
    expect(new TextDecoder().decode(entries['tolvane.json'])).toBe(allVehiclesFileText(STATE));
    expect(entries['receipts/rb.jpg']).toEqual(JPEG_B);
    expect([receipts, missing]).toEqual([2, 0]);
  });

  it('leaves out a receipt whose picture is not stored, and a default vehicle picture', async () => {
    pictures.stored.delete('rb');
    const state = {
      ...STATE,
      vehicle: { ...STATE.vehicle, pictureURI: 'file:///bundled/default.jpg' },
    };
    const { chunks, missing } = await writeBackup(state, SOURCES);
    expect(Object.keys(unzipSync(join(chunks))).sort()).toEqual([
      'receipts/ra.jpg',
      'tolvane.json',
    ]);
    // Two pictures are absent from the zip but only the receipt is counted: a default vehicle
    // picture is not a missing one.
    expect(missing).toBe(1);
  });

  it('is named by the local date and the instant', () => {
    // Months count from 0, so 2 is March. The name carries month, two-digit day and year, then the
    // instant in whole seconds, 1614954600. The date part is local; at 14:30 UTC it is still the
    // 5th in zones up to nine hours ahead.
    expect(backupFileName(new Date(Date.UTC(2021, 2, 5, 14, 30)))).toBe(
      'tolvane-backup-3-05-2021-1614954600.zip',
    );
  });
});

/** Where `needle` first occurs in `bytes`. */
function find(bytes: Uint8Array, needle: Uint8Array): number {
  // Tries each start at which the needle still fits, and moves on to the next start at the first
  // byte that differs. A needle longer than the bytes is never tried and ends in the throw.
  outer: for (let i = 0; i <= bytes.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
    return i;
  }
  // Throws instead of returning -1, because the callers write at the offset they get and would
  // otherwise change the wrong bytes.
  throw new Error('not found');
}

describe('readBackup', () => {
  const json = strToU8(dataFileText(STATE));
  const good = { 'tolvane.json': json, 'receipts/ra.jpg': A_JPEG };

  // A zip keeps its directory at the end, so the first 40 bytes alone have none. The last two
  // cases show that the data file must bear its exact name at the top level.
  it.each([
    ['a JSON text', strToU8(dataFileText(STATE))],
    ['a cut-off zip', zipSync({ 'tolvane.json': json }).slice(0, 40)],
    ['a zip without tolvane.json', zipSync({ 'receipts/ra.jpg': A_JPEG, 'data.json': json })],
    ['a zip whose tolvane.json is nested', zipSync({ 'backup/tolvane.json': json })],
  ])('refuses %s as no backup', (_case, bytes) => {
    expect(readBackup(bytes)).toEqual({ refused: 'not a backup' });
  });

  it('reads names only into their own folders and ignores every other', () => {
    const backup = readBackup(
      zipSync({
        'tolvane.json': json,
        'receipts/ra.jpg': A_JPEG,
        '../receipts/rx.jpg': A_JPEG,
        '/receipts/ry.jpg': A_JPEG,
        'receipts/../../rz.jpg': A_JPEG,
        'receipts/sub/rw.jpg': A_JPEG,
        'pictures/0.jpg': JPEG_B,
        'notes.txt': strToU8('hello'),
      }),
    );
    // Narrows the result to the successful kind for the type checker, and names the reason if the
    // backup was refused after all.
    if (backup.refused !== undefined) throw new Error(backup.refused);
    expect([...backup.receipts.keys()]).toEqual(['ra']);
    expect([...backup.pictures.keys()]).toEqual(['0']);
    // Entries outside the two folders are passed over, not counted as damaged pictures.
    expect(backup.damaged).toBe(0);
  });

  it.each([
    ['is no JPEG', () => zipSync({ ...good, 'receipts/rb.jpg': strToU8('not a picture') })],
    [
      'does not inflate',
      () => {
        const zip = zipSync({
          ...good,
          'receipts/rb.jpg': [new Uint8Array(4000).fill(0xff), { level: 9 }],
        });
        // The entry's deflated bytes follow its local header's name.
        const data = find(zip, strToU8('receipts/rb.jpg')) + 'receipts/rb.jpg'.length;
        // In deflate's bit order 0x07 reads as a final block of the reserved type 3, which no
        // inflater accepts. The name and directory stay intact, so only this one entry fails.
        zip.fill(0x07, data, data + 8);
        return zip;
      },
    ],
  ])('counts a picture that %s and keeps the rest', (_case, make) => {
    const backup = readBackup(make());
    if (backup.refused !== undefined) throw new Error(backup.refused);
    expect([...backup.receipts.keys()]).toEqual(['ra']);
    expect(backup.damaged).toBe(1);
  });

  it('refuses entries that declare more than 2 GB, before inflating any', () => {
    const zip = zipSync({ 'tolvane.json': [json, { level: 0 }] });
    // The central directory's uncompressed size of the one entry, set to 3 GB.
    const central = find(zip, new Uint8Array([0x50, 0x4b, 0x01, 0x02]));
    // In a central directory record the uncompressed size is a little-endian 32-bit number at
    // offset 24, and 3 GB still fits it unsigned. The entry's real content stays small, so only
    // the declared size can cause the refusal. `byteOffset` matters because the array need not
    // start at the beginning of its buffer.
    new DataView(zip.buffer, zip.byteOffset).setUint32(central + 24, 3 * 1024 ** 3, true);
    expect(readBackup(zip)).toEqual({ refused: 'too large' });
  });
});

describe('back up and restore', () => {
  it('round-trips the data and the pictures into a fresh store, keeping what it replaced', async () => {
    await backUpEverything(STATE, new Date(Date.UTC(2021, 2, 5, 14, 30)));
    const [name, chunks] = jest.mocked(files.writeBytesToDownloads).mock.lastCall ?? [];
    expect(name).toBe('tolvane-backup-3-05-2021-1614954600.zip');
    expect(toast.long).toHaveBeenCalledWith(
      'Backed up to: Downloads/tolvane-backup-3-05-2021-1614954600.zip',
    );

    // Emptied between backup and restore, so the pictures found afterwards can only have come from
    // the zip.
    pictures.stored.clear();
    const fresh = legacy_createStore(rootReducer, stateWith({ vehicle: { name: 'Other' } }));
    const storage = memoryStorage();
    const zip = join(chunks as Uint8Array[]);
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: {
        uri: 'content://backup',
        type: 'application/zip',
        name: name ?? '',
        size: zip.length,
      },
    });
    jest.mocked(files.readBytes).mockResolvedValue(zip);
    await restoreBackup(fresh, storage);

    expect(fresh.getState().tasks.completed).toEqual([done]);
    expect(fresh.getState().vehicle).toMatchObject({
      name: 'Bess',
      pictureURI: 'kept-picture.jpg',
    });
    expect(pictures.stored).toEqual(
      new Map([
        ['ra', A_JPEG],
        ['rb', JPEG_B],
      ]),
    );
    expect(toast.short).toHaveBeenCalledWith('Backup Restored');
    // The replaced state must survive as a kept copy in storage; 'Other' is the name of the
    // vehicle that the restore overwrote.
    const [kept] = await keptCopies(storage);
    expect(await storage.getItem(kept.key)).toContain('"name":"Other"');
  });

  it('tells of a picture the backup could not give', async () => {
    // Taken away before the backup is written: the data file still lists receipt 'rb' but the zip
    // has no picture for it, which makes the one picture in the message.
    pictures.stored.delete('rb');
    const { chunks } = await writeBackup(STATE, SOURCES);
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'blob:x', type: '', name: 'b.zip', size: 0 },
    });
    jest.mocked(files.readBytes).mockResolvedValue(join(chunks));
    pictures.stored.clear();
    await restoreBackup(legacy_createStore(rootReducer, stateWith({})), memoryStorage());
    expect(toast.long).toHaveBeenCalledWith('Backup Restored, but 1 picture could not be read.');
  });

  it('loads a one-vehicle data file as an import does, members this build does not know included', async () => {
    // Adds a member to the one-vehicle data file that the state here does not have, to see that it
    // is carried into the store.
    const newer = { ...JSON.parse(dataFileText(STATE)), fleet: { parked: [] } };
    const zip = zipSync({ 'tolvane.json': strToU8(JSON.stringify(newer)) });
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'blob:x', type: '', name: 'b.zip', size: zip.length },
    });
    jest.mocked(files.readBytes).mockResolvedValue(zip);
    // Earlier tests have shown this same toast, and without clearing it their call could satisfy
    // the last check.
    jest.mocked(toast.short).mockClear();
    const replaced = { ...stateWith({ vehicle: { name: 'Other' } }), stale: 1 } as never;
    const store = legacy_createStore(rootReducer, replaced);
    await restoreBackup(store, memoryStorage());
    expect(store.getState()).toMatchObject({ vehicle: { name: 'Bess' }, fleet: { parked: [] } });
    // The restored data replaces the old root rather than being merged into it, so a member found
    // only in the old state is gone.
    expect(store.getState()).not.toHaveProperty('stale');
    expect(jest.mocked(toast.short).mock.lastCall).toEqual(['Backup Restored']);
  });

  // The second size is one byte over the limit of 1 GB. Its bytes are undefined because the
  // refusal has to come before anything is read.
  it.each([
    ['no zip', 0, strToU8('{"vehicle":{}}'), BACKUP_REFUSED],
    ['larger than 1 GB', 1024 ** 3 + 1, undefined, BACKUP_TOO_LARGE],
  ])('refuses a file that is %s and changes nothing', async (_case, size, bytes, told) => {
    const store = legacy_createStore(rootReducer, STATE);
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'blob:x', type: '', name: 'b.zip', size },
    });
    // Reset rather than cleared: it drops both the calls and the answers left by earlier tests,
    // which the check that nothing was read depends on.
    jest.mocked(files.readBytes).mockReset();
    if (bytes !== undefined) jest.mocked(files.readBytes).mockResolvedValue(bytes);
    await restoreBackup(store, memoryStorage());
    expect(toast.long).toHaveBeenCalledWith(told);
    expect(store.getState()).toBe(STATE);
    // The size is known from the picker: the file is never read.
    if (bytes === undefined) expect(files.readBytes).not.toHaveBeenCalled();
  });
});
