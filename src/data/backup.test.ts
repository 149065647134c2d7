/*
 * Runs backups and restores from end to end on real zips held in memory, with the platform's
 * files, picker, permissions and toasts replaced by mocks. A state goes through `writeBackup` or
 * `backUpEverything` into chunks, which are joined, sometimes spoiled, and handed to
 * `restoreBackup` as the picked document; the tests then look at the redux store, the stored
 * pictures and the message told. The picture store is one map shared by the tests and refilled
 * before each. Many tests clear or change it between the backup and the restore, because a picture
 * still there would hide whether the zip supplied it.
 */
import { strToU8, unzipSync, zipSync } from 'fflate';
import { legacy_createStore } from 'redux';

import { keptCopies } from '@/app/persistence/keptCopies';
import { rootReducer, type RootState } from '@/app/rootReducer';
import { bytesSource, readZipDirectory, type ZipEntry } from '@/common/zip';
import { allVehiclesFileText } from '@/data/garageFile';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { receiptPictures } from '@/platform/receipts';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import { aCompletion, aPaper, aTask, aTyre, receiptsOf } from '@/test/factories';
import { A_JPEG, type FakeReceiptPictures } from '@/test/fakeReceiptPictures';
import { captureLog } from '@/test/log';
import { stateWith } from '@/test/state';

import { backupFileName, MAX_ENTRIES, openBackup, writeBackup } from './backup';
import { dataFileText } from './dataFile';
import {
  BACKUP_REFUSED,
  BACKUP_UNPACKS_TOO_LARGE,
  backUpEverything,
  NO_ROOM_MESSAGE,
  restoreBackup,
  restoreKeptCopy,
} from './dataTransfer';

// `createDownload` and `openBytes` get their answers from each test. `readLimit` is a plain
// number, so the tests of a phone with a lower limit can change it in place.
jest.mock('@/platform/files', () => ({
  files: {
    createDownload: jest.fn(),
    openBytes: jest.fn(),
    readLimit: 4 * 1024 ** 3,
  },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));
// Just 'own.jpg' counts as a picture of the rider's own; any other address gives undefined, as for
// a default picture. The fixed name from `keepPicture` is what a restored vehicle must point to.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    ownPicture: jest.fn(async (uri: string) =>
      uri === 'own.jpg' ? new Uint8Array([0xff, 0xd8, 0xff, 9]) : undefined,
    ),
    keepPicture: jest.fn(async () => 'kept-picture.jpg'),
  },
}));

/**
 * Typed as the fake so that the tests can reach its `stored` map and set or inspect the pictures
 * directly.
 */
const pictures = receiptPictures as FakeReceiptPictures;
/**
 * A second picture beside A_JPEG, so a mix-up of the receipts 'ra' and 'rb' would show.
 */
const JPEG_B = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 7, 7, 0xff, 0xd9]);
const oil = aTask({ id: 0, title: 'Change oil' });
const done = aCompletion({ id: 0, parentTaskId: 0, receipts: receiptsOf('ra', 'rb') });
const STATE = stateWith({
  vehicle: { name: 'Bess', mileage: 9000, pictureURI: 'own.jpg' },
  tasks: { definitions: [oil], completed: [done] },
});
const SOURCES = {
  // Looked up on `pictures` at each call, so a spy put on `read` later is the one that answers.
  receipt: (id: string) => pictures.read(id),
  vehiclePicture: imagePicker.ownPicture,
};

/** The zip `writeBackup` streams, gathered whole, with what it counted. */
async function backupOf(state: RootState, sources = SOURCES) {
  const chunks: Uint8Array[] = [];
  const counts = await writeBackup(state, sources, async (chunk) => void chunks.push(chunk));
  return { zip: join(chunks), chunks, ...counts };
}

/** The download the next backup streams into, and the file it leaves once closed. */
function downloads() {
  // `closed` and `aborted` are recorded apart, since a download must end in one of them and a
  // failed backup may not end in `closed`.
  const written: { name: string; chunks: Uint8Array[]; closed: boolean; aborted: boolean }[] = [];
  jest.mocked(files.createDownload).mockImplementation(async (name) => {
    const file = { name, chunks: [] as Uint8Array[], closed: false, aborted: false };
    written.push(file);
    return {
      // Copied as it arrives, so the record holds the bytes as they were at the moment of the
      // write.
      write: async (chunk) => void file.chunks.push(chunk.slice()),
      // The comma expression marks the file closed and then gives its path, which the success
      // message repeats.
      close: async () => ((file.closed = true), `Downloads/${name}`),
      abort: async () => void (file.aborted = true),
    };
  });
  return written;
}

const join = (chunks: Uint8Array[]) => {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  // `at` moves on first and the length is taken off again to get the start. For chunks of 3 and 2
  // bytes, the first goes in at 3 - 3 = 0 and the second at 5 - 2 = 3.
  for (const c of chunks) out.set(c, (at += c.length) - c.length);
  return out;
};

/** Everything of a backup that can be read, each picture read as a restore reads it. */
async function readBackup(zip: Uint8Array) {
  const backup = await openBackup(bytesSource(zip));
  // A refusal is passed on as it is, so a test can compare the whole answer with the expected
  // reason.
  if (backup.refused !== undefined) return backup;
  let damaged = 0;
  const readAll = async (entries: Map<string, ZipEntry>) => {
    const read = new Map<string, Uint8Array>();
    for (const [id, entry] of entries) {
      const bytes = await backup.read(entry);
      // A picture that cannot be read is counted and left out of the map, so the ids in the map
      // and the count together account for each entry found.
      if (bytes === undefined) damaged++;
      else read.set(id, bytes);
    }
    return read;
  };
  const receipts = await readAll(backup.receipts);
  const pictures = await readAll(backup.pictures);
  return { refused: undefined, dataText: backup.dataText, receipts, pictures, damaged };
}

/** The document picker answering with `zip`, named `name`. */
function pickedBackup(zip: Uint8Array, name = 'b.zip', size = zip.length) {
  jest.mocked(documentPicker.pickOne).mockResolvedValue({
    status: 'picked',
    document: { uri: 'blob:x', type: 'application/zip', name, size },
  });
  jest.mocked(files.openBytes).mockResolvedValue(bytesSource(zip));
}

function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    // An absent key gives null, as key-value storage does, not the undefined of a Map.
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
  };
}

beforeEach(() => {
  // Both receipts of STATE have a picture at the start of each test; a test that needs one missing
  // removes it itself.
  pictures.stored.clear();
  pictures.stored.set('ra', A_JPEG);
  pictures.stored.set('rb', JPEG_B);
});

describe('writeBackup', () => {
  it("holds the data file, each receipt and the vehicle's own picture, byte for byte", async () => {
    const { zip, receipts, missing } = await backupOf(STATE);
    const entries = unzipSync(zip);
    // Sorted, because the order of the entries in the zip is not what is being checked.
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
    // The record still names 'rb', so it counts as missing. The default vehicle picture is left
    // out without being counted, hence 1 and not 2.
    pictures.stored.delete('rb');
    const state = {
      ...STATE,
      vehicle: { ...STATE.vehicle, pictureURI: 'file:///bundled/default.jpg' },
    };
    const { zip, missing } = await backupOf(state);
    expect(Object.keys(unzipSync(zip)).sort()).toEqual(['receipts/ra.jpg', 'tolvane.json']);
    expect(missing).toBe(1);
  });

  it('is named by the local date and the instant', () => {
    // Month 2 is March, written as 3-05-2021. The last number is the instant in whole seconds
    // since the Unix epoch, so two backups of one day get different names unless made within the
    // same second.
    expect(backupFileName(new Date(Date.UTC(2021, 2, 5, 14, 30)))).toBe(
      'tolvane-backup-3-05-2021-1614954600.zip',
    );
  });
});

/** Where `needle` first occurs in `bytes`. */
function find(bytes: Uint8Array, needle: Uint8Array, from = 0): number {
  // A plain search from `from` on; the label lets the first differing byte move on to the next
  // position.
  outer: for (let i = from; i <= bytes.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle[j]) continue outer;
    return i;
  }
  // Thrown rather than answered with -1, since the callers compute offsets from the result and
  // would otherwise change the wrong bytes.
  throw new Error('not found');
}

const CENTRAL = new Uint8Array([0x50, 0x4b, 0x01, 0x02]);

/** A zip of a few bytes whose two entries each declare 3 GB once inflated. */
function unpacksPast4GB(): Uint8Array {
  const zip = zipSync({
    'tolvane.json': [strToU8(dataFileText(STATE)), { level: 0 }],
    'receipts/ra.jpg': A_JPEG,
  });
  // A view on the zip's own memory, so the writes below change the zip itself. The byte offset
  // matters because the array may start partway into its buffer.
  const view = new DataView(zip.buffer, zip.byteOffset);
  for (const name of ['tolvane.json', 'receipts/ra.jpg']) {
    // Each name stands in the zip twice, first in its local header. Searching from the first
    // central directory record skips that one, and as the name follows 46 fixed bytes of its
    // record, taking 46 off gives the record's start.
    const central = find(zip, strToU8(name), find(zip, CENTRAL)) - 46;
    // The size once inflated is a little-endian 32-bit number at byte 24 of the record. 3 GB fits
    // it and is below 4 GB by itself, so it takes the sum of both entries, 6 GB, to pass the
    // limit.
    view.setUint32(central + 24, 3 * 1024 ** 3, true);
  }
  return zip;
}

describe('readBackup', () => {
  const json = strToU8(dataFileText(STATE));
  const good = { 'tolvane.json': json, 'receipts/ra.jpg': A_JPEG };

  // The cut-off zip keeps its first 40 bytes and so has lost the directory at its end. The nested
  // case shows that the data file must be at the top of the zip under its exact name.
  it.each([
    ['a JSON text', strToU8(dataFileText(STATE))],
    ['a cut-off zip', zipSync({ 'tolvane.json': json }).slice(0, 40)],
    ['a zip without tolvane.json', zipSync({ 'receipts/ra.jpg': A_JPEG, 'data.json': json })],
    ['a zip whose tolvane.json is nested', zipSync({ 'backup/tolvane.json': json })],
  ])('refuses %s as no backup', async (_case, bytes) => {
    expect(await readBackup(bytes)).toEqual({ refused: 'not a backup' });
  });

  it('reads names only into their own folders and ignores every other', async () => {
    const backup = await readBackup(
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
    if (backup.refused !== undefined) throw new Error(backup.refused);
    // The id is the name without its folder and ending, so 'receipts/ra.jpg' gives 'ra'. Names
    // with a leading slash, a `..` or a further folder match neither folder.
    expect([...backup.receipts.keys()]).toEqual(['ra']);
    expect([...backup.pictures.keys()]).toEqual(['0']);
    // Entries that are ignored are not damaged ones, so they must not add to the count the rider
    // is told.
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
        // Deflate reads its bits from the lowest up: 0x07 has the lowest three set, meaning a last
        // block of the reserved type 3, so inflating fails at the first block. The directory is
        // untouched, so the entry is still listed and fails only when it is read.
        zip.fill(0x07, data, data + 8);
        return zip;
      },
    ],
  ])('counts a picture that %s and keeps the rest', async (_case, make) => {
    const backup = await readBackup(make());
    if (backup.refused !== undefined) throw new Error(backup.refused);
    expect([...backup.receipts.keys()]).toEqual(['ra']);
    expect(backup.damaged).toBe(1);
  });

  it('refuses entries that declare more than 4 GB, before inflating any', async () => {
    // The sizes in the directory are enough to refuse it. The real contents are a few bytes, so a
    // check made on the inflated output would never reach the limit.
    expect(await readBackup(unpacksPast4GB())).toEqual({ refused: 'unpacks too large' });
  });
});

describe('back up and restore', () => {
  it('round-trips the data and the pictures into a fresh store, keeping what it replaced', async () => {
    const written = downloads();
    await backUpEverything(STATE, new Date(Date.UTC(2021, 2, 5, 14, 30)));
    const [{ name, chunks, closed }] = written;
    expect(closed).toBe(true);
    expect(name).toBe('tolvane-backup-3-05-2021-1614954600.zip');
    expect(toast.long).toHaveBeenCalledWith(
      'Backed up to: Downloads/tolvane-backup-3-05-2021-1614954600.zip',
    );

    // Emptied so that the pictures found after the restore must have come out of the zip.
    pictures.stored.clear();
    // The store holds another vehicle, whose name is looked for in the kept copy at the end.
    const fresh = legacy_createStore(rootReducer, stateWith({ vehicle: { name: 'Other' } }));
    const storage = memoryStorage();
    pickedBackup(join(chunks), name);
    await restoreBackup(fresh, storage);

    // Each picture under a fresh id of its own, which the completion now names.
    const [completion] = fresh.getState().tasks.completed;
    // The fresh ids cannot be known beforehand, so they are read back and put into the expected
    // receipts; the other members must be unchanged.
    const ids = (completion.receipts ?? []).map((r) => r.id);
    expect(completion).toEqual({
      ...done,
      receipts: done.receipts?.map((r, i) => ({ ...r, id: ids[i] })),
    });
    expect(fresh.getState().vehicle).toMatchObject({
      name: 'Bess',
      pictureURI: 'kept-picture.jpg',
    });
    // The whole map is compared, so a picture stored twice or under its old id as well would fail
    // here.
    expect(pictures.stored).toEqual(
      new Map([
        [ids[0], A_JPEG],
        [ids[1], JPEG_B],
      ]),
    );
    expect(toast.short).toHaveBeenCalledWith('Backup Restored');
    // The replaced state must be found again in the same storage, which is what makes a restore
    // reversible.
    const [kept] = await keptCopies(storage);
    expect(await storage.getItem(kept.key)).toContain('"name":"Other"');
  });

  it('tells of a picture the backup could not give', async () => {
    // Removed before the backup is made, so the zip has no entry for 'rb' while the record still
    // names it. The restore finds that gap and counts 1.
    pictures.stored.delete('rb');
    pickedBackup((await backupOf(STATE)).zip, 'b.zip', 0);
    pictures.stored.clear();
    await restoreBackup(legacy_createStore(rootReducer, stateWith({})), memoryStorage());
    expect(toast.long).toHaveBeenCalledWith('Backup Restored, but 1 picture could not be read.');
  });

  it('loads a one-vehicle data file as an import does, members this build does not know included', async () => {
    const newer = { ...JSON.parse(dataFileText(STATE)), fleet: { parked: [] } };
    pickedBackup(zipSync({ 'tolvane.json': strToU8(JSON.stringify(newer)) }));
    // Cleared so that the last call checked at the end is one made by this restore.
    jest.mocked(toast.short).mockClear();
    // `stale` stands for a member of the old state that the file does not have. It must be gone
    // afterwards: the loaded state replaces the old one and is not merged into it.
    const replaced = { ...stateWith({ vehicle: { name: 'Other' } }), stale: 1 } as never;
    const store = legacy_createStore(rootReducer, replaced);
    await restoreBackup(store, memoryStorage());
    expect(store.getState()).toMatchObject({ vehicle: { name: 'Bess' }, fleet: { parked: [] } });
    expect(store.getState()).not.toHaveProperty('stale');
    expect(jest.mocked(toast.short).mock.lastCall).toEqual(['Backup Restored']);
  });

  it.each([
    ['no zip', 0, strToU8('{"vehicle":{}}'), BACKUP_REFUSED],
    [
      'larger than 4 GB',
      4 * 1024 ** 3 + 1,
      undefined,
      'Restore Failed: the backup is larger than Tolvane reads (4 GB)',
    ],
    ['a small zip that unpacks past 4 GB', 0, unpacksPast4GB(), BACKUP_UNPACKS_TOO_LARGE],
  ])('refuses a file that is %s and changes nothing', async (_case, size, bytes, told) => {
    // The store holds STATE itself, so the `toBe` below proves that not even an equal copy was put
    // in its place.
    const store = legacy_createStore(rootReducer, STATE);
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'blob:x', type: '', name: 'b.zip', size },
    });
    // A reset drops both the answer and the calls left from earlier tests; without it the check
    // that the file was never opened could fail on an old call.
    jest.mocked(files.openBytes).mockReset();
    if (bytes !== undefined) jest.mocked(files.openBytes).mockResolvedValue(bytesSource(bytes));
    await restoreBackup(store, memoryStorage());
    expect(toast.long).toHaveBeenCalledWith(told);
    expect(store.getState()).toBe(STATE);
    // The size is known from the picker: the file is never read.
    if (bytes === undefined) expect(files.openBytes).not.toHaveBeenCalled();
  });
});

describe('a restore beside the pictures already stored', () => {
  // The rider's own receipt under an id the backup names too, with other bytes.
  const MINE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x11, 0x22, 0xff, 0xd9]);
  // The record uses the id 'ra', which the record in STATE uses too, so the restore meets a
  // collision.
  const riders = stateWith({
    vehicle: { name: 'Mine' },
    tasks: {
      definitions: [oil],
      completed: [aCompletion({ id: 0, parentTaskId: 0, receipts: receiptsOf('ra') })],
    },
  });
  // Follows each receipt's id to its bytes, so a test can check what the rider would see whatever
  // ids the restore chose.
  const shownReceipts = (state: ReturnType<typeof rootReducer>) =>
    state.tasks.completed.flatMap((c) => (c.receipts ?? []).map((r) => pictures.stored.get(r.id)));

  async function backupOfState() {
    return (await backupOf(STATE)).zip;
  }

  it("stores a colliding picture under a fresh id, and the kept copy brings back the rider's own", async () => {
    const zip = await backupOfState();
    pictures.stored.clear();
    // Set after the backup was made: the zip has A_JPEG under 'ra', and the phone now has other
    // bytes under the same id.
    pictures.stored.set('ra', MINE);
    const store = legacy_createStore(rootReducer, riders);
    const storage = memoryStorage();
    pickedBackup(zip, 'other.zip');
    await restoreBackup(store, storage);

    // The very same array, so the rider's picture was neither overwritten nor written again.
    expect(pictures.stored.get('ra')).toBe(MINE);
    expect(shownReceipts(store.getState())).toEqual([A_JPEG, JPEG_B]);
    expect(store.getState().tasks.completed[0].receipts?.map((r) => r.id)).not.toContain('ra');

    const [kept] = await keptCopies(storage);
    expect(kept.reason).toBe('Before restoring other.zip');
    // The kept copy holds the records and still names 'ra', so it can show the rider's picture
    // only because the restore left that id alone.
    await restoreKeptCopy(store, kept, storage);
    expect(store.getState().vehicle.name).toBe('Mine');
    expect(shownReceipts(store.getState())).toEqual([MINE]);
  });

  it("renames a tyre's receipt and a paper's picture as it renames a completion's", async () => {
    const tyre = aTyre({ receipts: receiptsOf('rt') });
    const paper = aPaper({ pictures: receiptsOf('rp') });
    const state = stateWith({
      vehicle: { name: 'Bess', tyres: { items: [tyre] }, papers: [paper] },
    });
    pictures.stored.set('rt', A_JPEG);
    pictures.stored.set('rp', JPEG_B);
    const { zip } = await backupOf(state);
    // Both ids get other bytes once the zip is made, so the tyre's receipt and the paper's picture
    // each collide and need a new id.
    pictures.stored.set('rt', MINE);
    pictures.stored.set('rp', MINE);
    const store = legacy_createStore(rootReducer, riders);
    pickedBackup(zip);
    await restoreBackup(store, memoryStorage());

    const { tyres, papers } = store.getState().vehicle;
    // A missing id becomes an empty string, so the test fails at the comparison of pictures below
    // and not with an error here.
    const tyreId = tyres?.items[0].receipts?.[0].id ?? '';
    const paperId = papers?.[0].pictures?.[0].id ?? '';
    expect([pictures.stored.get(tyreId), pictures.stored.get(paperId)]).toEqual([A_JPEG, JPEG_B]);
    expect([pictures.stored.get('rt'), pictures.stored.get('rp')]).toEqual([MINE, MINE]);
  });

  it('takes a stored picture of the same bytes as it is, storing nothing new', async () => {
    // The pictures put in before each test are left in place, so 'ra' and 'rb' are stored with the
    // bytes the zip holds. The completion then equals `done` with its ids unchanged.
    pickedBackup(await backupOfState());
    const store = legacy_createStore(rootReducer, riders);
    await restoreBackup(store, memoryStorage());
    expect(store.getState().tasks.completed).toEqual([done]);
    expect([...pictures.stored.keys()]).toEqual(['ra', 'rb']);
  });

  it('with no room for the copy, changes neither a record nor a picture', async () => {
    const logged = captureLog();
    const zip = await backupOfState();
    pictures.stored.clear();
    pictures.stored.set('ra', MINE);
    const store = legacy_createStore(rootReducer, riders);
    const full = memoryStorage();
    // Fails as a browser's storage does when its quota is used up.
    full.setItem = async () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    pickedBackup(zip);
    await restoreBackup(store, full);
    expect(toast.long).toHaveBeenLastCalledWith(NO_ROOM_MESSAGE);
    // The copy of the replaced state has to be kept before records or pictures are touched. If
    // pictures were stored first, a failure here would leave behind some that no record names.
    expect(store.getState()).toBe(riders);
    expect(pictures.stored).toEqual(new Map([['ra', MINE]]));
    expect(logged()).toContainEqual(
      expect.stringMatching(/^error: The replaced state could not be kept/),
    );
  });

  it('stores only the pictures a record names', async () => {
    const planted = unzipSync((await backupOf(STATE)).zip);
    // Each planted entry is a proper picture in the proper folder, so only the lack of a record
    // naming it can keep it out. The two that STATE names are the ones stored.
    for (let i = 0; i < 5; i++) planted[`receipts/planted${i}.jpg`] = A_JPEG;
    pictures.stored.clear();
    pickedBackup(zipSync(planted));
    await restoreBackup(legacy_createStore(rootReducer, stateWith({})), memoryStorage());
    expect(pictures.stored.size).toBe(2);
  });

  it.each([
    [
      'missing from the backup',
      (entries: Record<string, Uint8Array>) => delete entries['receipts/rb.jpg'],
    ],
    [
      'damaged in the backup',
      (entries: Record<string, Uint8Array>) => (entries['receipts/rb.jpg'] = strToU8('no picture')),
    ],
  ])('counts a named picture %s once', async (_case, spoil) => {
    // Spoiled in the unpacked entries and zipped again, so the zip itself is sound and the one
    // picture is at fault.
    const entries = unzipSync((await backupOf(STATE)).zip);
    spoil(entries);
    pictures.stored.clear();
    pickedBackup(zipSync(entries));
    await restoreBackup(legacy_createStore(rootReducer, stateWith({})), memoryStorage());
    // A damaged picture is both unreadable and absent from the store afterwards, yet it must add 1
    // to the count, not 2.
    expect(toast.long).toHaveBeenLastCalledWith(
      'Backup Restored, but 1 picture could not be read.',
    );
  });
});

describe('a restore with the picture store broken', () => {
  const broken = new Error('the receipts database does not open');
  const breakStore = () => {
    for (const method of ['read', 'write', 'ids'] as const) {
      // Put on as spies, so that restoring the mocks brings the working store back within the same
      // test.
      jest.spyOn(pictures, method).mockRejectedValue(broken);
    }
  };

  it('loads the records, counts the pictures not stored, and can be tried again', async () => {
    // Made before the store is broken, since writing a backup reads the pictures from it.
    const { zip } = await backupOf(STATE);
    pictures.stored.clear();
    breakStore();
    const store = legacy_createStore(rootReducer, stateWith({ vehicle: { name: 'Other' } }));
    pickedBackup(zip);
    await restoreBackup(store, memoryStorage());
    // The records are loaded even though no picture could be stored, and the message counts the
    // two that are absent.
    expect(store.getState().vehicle.name).toBe('Bess');
    expect(store.getState().tasks.completed).toHaveLength(1);
    expect(toast.long).toHaveBeenLastCalledWith(
      'Backup Restored, but the pictures could not be stored: 2 pictures',
    );

    jest.restoreAllMocks();
    jest.mocked(files.openBytes).mockResolvedValue(bytesSource(zip));
    // The same zip is restored again over the records loaded the first time. Now both pictures are
    // stored, and the short message shows that nothing is counted as lost.
    await restoreBackup(store, memoryStorage());
    expect(toast.short).toHaveBeenLastCalledWith('Backup Restored');
    expect(pictures.stored.size).toBe(2);
  });

  it('restores a backup without pictures as if nothing were wrong', async () => {
    // With no picture named by a record, a failing store makes no difference to the result, so the
    // rider must not be told of it.
    breakStore();
    const store = legacy_createStore(rootReducer, stateWith({}));
    pickedBackup(
      zipSync({ 'tolvane.json': strToU8(dataFileText(stateWith({ vehicle: { name: 'Bess' } }))) }),
    );
    await restoreBackup(store, memoryStorage());
    expect(store.getState().vehicle.name).toBe('Bess');
    expect(toast.short).toHaveBeenLastCalledWith('Backup Restored');
  });
});

describe('a backup streamed', () => {
  /** A state of `count` completions, each with a receipt whose picture is stored. */
  function withReceipts(count: number, picture: (i: number) => Uint8Array) {
    const completed = Array.from({ length: count }, (_, i) => {
      const id = `r${i}`;
      // Stores the picture as well as making the record, so the state can be backed up at once.
      // Receipt i has the id `r` and its number, which the damaged entry is looked up by.
      pictures.stored.set(id, picture(i));
      return aCompletion({ id: i, parentTaskId: 0, receipts: [{ id, taken: i }] });
    });
    return stateWith({ tasks: { definitions: [oil], completed } });
  }

  it('of 3,000 pictures comes in chunks of about a megabyte and restores byte for byte, one damaged entry lost alone', async () => {
    pictures.stored.clear();
    const pictureOf = (i: number) => {
      // Length and filling follow from the index, so the expected bytes can be made again when
      // comparing. Picture 1234 is 1000 + 2 = 1002 bytes filled with 230, and its neighbours
      // differ in both.
      const bytes = new Uint8Array(1000 + (i % 7)).fill(i % 251);
      // Written over the first four bytes so that the filling passes as a JPEG.
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      return bytes;
    };
    const state = withReceipts(3000, pictureOf);
    const { zip, chunks, receipts } = await backupOf(state);
    expect(receipts).toBe(3000);
    // The tenth on top leaves room for a chunk that goes a little past a megabyte. Collecting the
    // zip in one piece would exceed it, with 3,000 pictures of at least 1,000 bytes.
    expect(Math.max(...chunks.map((c) => c.length))).toBeLessThan(1.1 * 1024 ** 2);
    // One picture's stored bytes no longer a JPEG.
    const { entries } = await readZipDirectory(bytesSource(zip), 5000);
    const damaged = entries.find((e) => e.name === 'receipts/r1234.jpg')!;
    // The picture's bytes follow the local header, which is 30 fixed bytes and the name. This name
    // has 18 characters, so the byte at offset + 48 is changed: the first of the picture, without
    // which it is no JPEG.
    zip[damaged.offset + 30 + damaged.name.length] = 0;

    pictures.stored.clear();
    const store = legacy_createStore(rootReducer, stateWith({}));
    pickedBackup(zip);
    await restoreBackup(store, memoryStorage());
    expect(toast.long).toHaveBeenLastCalledWith(
      'Backup Restored, but 1 picture could not be read.',
    );
    const restored = store.getState().tasks.completed;
    // The completion whose picture is damaged is still restored; it loses the picture and not its
    // record.
    expect(restored).toHaveLength(3000);
    const shown = restored.map((c) => pictures.stored.get(c.receipts?.[0].id ?? ''));
    // Gives the index of each picture that is absent or differs in a byte, so the list must hold
    // the damaged one and no other.
    const differ = shown.flatMap((bytes, i) =>
      bytes !== undefined && Buffer.from(bytes).equals(pictureOf(i)) ? [] : [i],
    );
    expect(differ).toEqual([1234]);
  });

  it('that would hold more than a restore reads is dropped before it is handed over, and said so', async () => {
    pictures.stored.clear();
    // One receipt for each entry allowed, and the data file comes on top, so the zip would have at
    // least MAX_ENTRIES + 1. The pictures share one array, which keeps the test small in memory.
    const state = withReceipts(MAX_ENTRIES, () => A_JPEG);
    const written = downloads();
    await backUpEverything(state);
    expect(toast.long).toHaveBeenLastCalledWith(
      'Backup Failed: the backup would be larger than Tolvane reads (4 GB)',
    );
    // The download was begun before the limit was met, so it has to be aborted; closing it would
    // hand over a backup that no restore accepts.
    expect(written.map(({ closed, aborted }) => ({ closed, aborted }))).toEqual([
      { closed: false, aborted: true },
    ]);
  });
});

describe('a phone that reads files to 2 GB', () => {
  const limits = files as { readLimit: number };
  // The mocked module is shared by the tests of this file, so the limit is put back after each
  // test here.
  afterEach(() => (limits.readLimit = 4 * 1024 ** 3));

  it('refuses a larger backup, naming its own limit', async () => {
    // One byte short of 2 GB, which the message still gives as 2 GB.
    limits.readLimit = 2 ** 31 - 1;
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'content://b', type: '', name: 'b.zip', size: 3 * 1024 ** 3 },
    });
    // The picked size of 3 GB is under the usual 4 GB, so the refusal can only come from the
    // lowered limit.
    await restoreBackup(legacy_createStore(rootReducer, STATE), memoryStorage());
    expect(toast.long).toHaveBeenLastCalledWith(
      'Restore Failed: the backup is larger than Tolvane reads (2 GB)',
    );
  });

  it('stops a backup at the picture that would take it past what it reads', async () => {
    // 5000 bytes are more than the limit of 4000 passed below, so this picture cannot fit whatever
    // was written before it. The error names it, which shows where the writing stopped.
    const large = new Uint8Array(5000);
    large.set([0xff, 0xd8, 0xff, 0xe0]);
    pictures.stored.set('rb', large);
    const written: Uint8Array[] = [];
    await expect(
      writeBackup(STATE, SOURCES, async (chunk) => void written.push(chunk), 4000),
    ).rejects.toThrow(/receipts\/rb\.jpg would take the backup past/);
  });
});
