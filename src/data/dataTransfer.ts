// What the Manage Data buttons do. Nothing here belongs to the screen: an operation the rider
// started finishes, dispatches and shows its toast even after the screen has closed.
import { storage as deviceStorage } from '@/app/deviceStorage';
import { parkedVehiclesOf } from '@/app/parkedVehicles';
import { lossLines, restoreState, ROOT_KEY } from '@/app/persistence/format';
import { keepReplaced, type KeptCopy, keptCopyText } from '@/app/persistence/keptCopies';
import { readSavedCopy } from '@/app/persistence/layout';
import { carriedMembers, carryMembers, type RootState } from '@/app/rootReducer';
import type { AppDispatch } from '@/app/store';
import { isRecord } from '@/common/objects';
import { carryUndeclared } from '@/common/shape';
import type { ZipEntry } from '@/common/zip';
import { selectCurrency } from '@/costs/currency';
import { withRecorded, withRecordedVehicle } from '@/costs/keptCurrency';
import {
  allVehiclesFileName,
  allVehiclesFileText,
  isAllVehiclesFile,
  type ReadAllVehicles,
  readAllVehiclesFile,
} from '@/data/garageFile';
import {
  addVehicle,
  clearGarage,
  type ParkedVehicle,
  replaceGarage,
  vehicleCount,
} from '@/garage/garageSlice';
import { lubeLoggerZip } from '@/importers/lubeLoggerExport';
import { clearConfig, configStateShape } from '@/onboarding/configSlice';
import { documentPicker } from '@/platform/documentPicker';
import type { PickedDocument } from '@/platform/documentPicker/types';
import { files } from '@/platform/files';
import type { DownloadWriter } from '@/platform/files/types';
import { imagePicker } from '@/platform/imagePicker';
import { logger } from '@/platform/logger';
import { permissions } from '@/platform/permissions';
import { receiptPictures } from '@/platform/receipts';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import {
  newReceipt,
  picturesChanged,
  referredReceipts,
  removeUnreferred,
  renamePictures,
  sweepReceipts,
} from '@/tasks/receipts';
import type { TaskDefinition } from '@/tasks/records';
import {
  clearTaskState,
  deleteTask,
  initialTaskState,
  intializeTaskStateWith,
  type TaskState,
} from '@/tasks/taskSlice';
import {
  clearVehicleState,
  initializeVehicleStateWith,
  type VehicleState,
} from '@/vehicle/vehicleSlice';

import {
  backupFileName,
  BackupTooLarge,
  MAX_BACKUP_BYTES,
  openBackup,
  type OpenedBackup,
  pictureOf,
  writeBackup,
} from './backup';
import {
  dataFileText,
  exportFileName,
  fuelFileName,
  historyFileName,
  keptFileName,
  parseDataFile,
  type ReadDataFile,
  readDataFile,
  templateFileName,
  templateOf,
  timeStamp,
  withCreationTimes,
} from './dataFile';
import { fuelCsv, historyCsv } from './historyCsv';

/** Asks for the storage permissions and only logs the answer: the write does not wait on it. */
function requestStoragePermission(): void {
  permissions.requestStorage().then(
    (answers) =>
      logger.log(
        Object.entries(answers)
          .map(([permission, result]) => `${permission}: ${result}`)
          .join(', '),
      ),
    (error: unknown) => logger.warn(error),
  );
}

async function writeFile(name: string, text: string, success: string, failure: string) {
  try {
    const path = await files.writeToDownloads(name, text);
    toast.long(success + path);
    logger.log(path);
  } catch (error) {
    toast.long(failure);
    logger.log(error);
  }
}

/** Writes the whole state, as it stands at the call, to the Downloads folder. */
export function exportData(state: RootState, at = new Date()): Promise<void> {
  requestStoragePermission();
  // The currency the amounts are in, the device's named where the rider chose none, so that a
  // phone of another currency reads them as they were entered; a file with no amount stays as
  // it was.
  const named = hasAmounts(state)
    ? { ...state, config: { ...state.config, currency: selectCurrency(state) } }
    : state;
  return writeFile(exportFileName(at), dataFileText(named), 'Exported to: ', 'Export Failed');
}

/** Whether the current vehicle holds an amount of money: a cost, a fill-up's price, a tyre's. */
function hasAmounts({ vehicle, tasks }: RootState): boolean {
  return (
    tasks.completed.some((c) => (c.costs?.length ?? 0) > 0) ||
    (vehicle.fuel?.fills.some((f) => f.total !== undefined || f.pricePerUnit !== undefined) ??
      false) ||
    (vehicle.tyres?.items.some((t) => (t.costs?.length ?? 0) > 0) ?? false)
  );
}

/** Writes every vehicle, as they stand at the call, to one file in the Downloads folder. */
export function exportAllData(state: RootState, at = new Date()): Promise<void> {
  requestStoragePermission();
  return writeFile(
    allVehiclesFileName(at),
    allVehiclesFileText(state),
    'Exported to: ',
    'Export Failed',
  );
}

/** Writes the history of every vehicle as CSV, as it stands at the call, beside the data file. */
export function exportHistory(state: RootState, at = new Date()): Promise<void> {
  requestStoragePermission();
  return writeFile(
    historyFileName(at),
    historyCsv(state, selectCurrency(state)),
    'Exported to: ',
    'Export Failed',
  );
}

/** The current vehicle's services, readings, fill-ups and costs as LubeLogger's files, zipped. */
export async function exportForLubeLogger(state: RootState, at = new Date()): Promise<void> {
  requestStoragePermission();
  try {
    const file = await files.createDownload(
      `tolvane-lubelogger-${timeStamp(at)}.zip`,
      'application/zip',
    );
    await file.write(lubeLoggerZip(state));
    const path = await file.close();
    toast.long(`Exported to: ${path}`);
  } catch (error) {
    logger.log(error);
    toast.long('Export Failed');
  }
}

/** Writes the fuel log of every vehicle as CSV, as it stands at the call. */
export function exportFuel(state: RootState, at = new Date()): Promise<void> {
  requestStoragePermission();
  return writeFile(
    fuelFileName(at),
    fuelCsv(state, selectCurrency(state)),
    'Exported to: ',
    'Export Failed',
  );
}

/**
 * The export made from the saved copy instead of the store, for when the screens cannot be
 * trusted: what of the copy can be restored is written, as the export writes the state.
 */
export async function exportSavedCopy(
  storage: KeyValueStorage = deviceStorage,
  at = new Date(),
): Promise<void> {
  let state: RootState;
  try {
    // Counted where windows share the storage: a vehicle another window's save replaced between
    // the reads is read from that newer copy instead of being left out.
    const { shared } = storage;
    const { copy } = await readSavedCopy(storage, shared && (() => shared.saves(ROOT_KEY)));
    state = restoreState(copy?.text ?? null, undefined, copy?.parts).state;
  } catch (error) {
    toast.long('Export Failed');
    logger.log(error);
    return;
  }
  // Every vehicle, where there are several: the current one alone would leave the others out.
  return vehicleCount(state) > 1 ? exportAllData(state, at) : exportData(state, at);
}

/** Writes a kept copy's text, unchanged, to the Downloads folder, named by when it was kept. */
export async function exportKeptCopy(
  copy: KeptCopy,
  storage: KeyValueStorage = deviceStorage,
): Promise<void> {
  requestStoragePermission();
  let text: string | null;
  try {
    text = await keptCopyText(storage, copy.key);
  } catch (error) {
    text = null;
    logger.log(error);
  }
  if (text === null) {
    toast.long('Export Failed');
    return;
  }
  return writeFile(keptFileName(new Date(copy.at)), text, 'Exported to: ', 'Export Failed');
}

/** Writes a template of the state, as it stands at the call; the state itself is kept. */
export function exportTemplate(state: RootState, at = new Date()): Promise<void> {
  requestStoragePermission();
  return writeFile(
    templateFileName(at),
    dataFileText(templateOf(state)),
    'Exported Template to: ',
    'Export Template Failed',
  );
}

export const IMPORT_REFUSED = 'Import Failed: this is not a Tolvane data file';

const couldNotRead = (count: number) =>
  `Data Imported, but ${count} ${count === 1 ? 'record' : 'records'} could not be read.`;

/** What an import or deletion needs of the store, and where it keeps the state it replaces. */
export interface DataStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

/** The text a replaced state is kept as: its data file, or every vehicle's once there are two. */
export function keptText(state: RootState): string {
  return vehicleCount(state) > 1 ? allVehiclesFileText(state) : dataFileText(state);
}

export const NO_ROOM_MESSAGE =
  'There is no room to keep a copy of your data, so nothing was changed. Export your data, then try again.';

export const RESTORED = 'Copy Restored';
export const RESTORE_FAILED = 'Restore Failed: this copy cannot be read';

const restoredInPart = (count: number) =>
  `Copy Restored, but ${count} ${count === 1 ? 'record' : 'records'} could not be read.`;

/**
 * Keeps the state that is about to be replaced, so a wrong import, restore or deletion can be
 * taken back. False, with the toast, when it could not be kept: then nothing may be replaced.
 */
export async function keepCurrent(
  store: DataStore,
  storage: KeyValueStorage,
  reason: string,
): Promise<boolean> {
  try {
    // Kept whole: a start may not have read the parked vehicles yet.
    parkedVehiclesOf(store).readNow();
    await keepReplaced(storage, keptText(store.getState()), reason);
    return true;
  } catch (error) {
    logger.error('The replaced state could not be kept:', error);
    toast.long(NO_ROOM_MESSAGE);
    return false;
  }
}

/** Why the state before an import is kept: the file it took, or a template. */
function importReason(name: string | undefined, template: boolean): string {
  if (template || /^tolvane-template-/i.test(name ?? '')) return 'Before importing a template';
  return name ? `Before importing ${name}` : 'Before importing a file';
}

/** The file the rider picked, logged; undefined when the pick was cancelled, and a failed one rejects. */
async function pickDocument(): Promise<PickedDocument | undefined> {
  const answer = await documentPicker.pickOne();
  if (answer.status === 'cancelled') return undefined;
  if (answer.status === 'failed') throw answer.error;
  const { uri, type, name, size } = answer.document;
  logger.log(uri, type, name, size);
  return answer.document;
}

/**
 * Costs and fill-up prices with no currency of their own are in the file's, `from`, which may not
 * be this phone's.
 */
function inFileCurrency<V extends { vehicle: VehicleState; tasks: TaskState }>(
  store: DataStore,
  loaded: V,
  from: string | undefined,
): V {
  if (from === undefined) return loaded;
  const rider = selectCurrency(store.getState());
  return {
    ...loaded,
    vehicle: withRecordedVehicle(loaded.vehicle, from, rider),
    tasks: withRecorded(loaded.tasks, from, rider),
  };
}

/** How an import loads the picked file. */
export type ImportAs = 'current' | 'new vehicle';

type Read = ReadDataFile | ReadAllVehicles;

/** What a data file's text gives, a file of one vehicle or of every one, or why it gives nothing. */
function readText(text: string): Read {
  try {
    const parsed = everyVehicleOf(text, parseDataFile(text));
    return isAllVehiclesFile(parsed) ? readAllVehiclesFile(parsed) : readDataFile(parsed);
  } catch (error) {
    logger.log(messageOf(error), codeOf(error));
    return { refused: messageOf(error) };
  }
}

/**
 * Puts what a file or a kept copy holds in the store: it replaces the current vehicle, or comes
 * in as a new vehicle; a file of every vehicle replaces the whole garage (or adds its vehicles).
 */
function load(
  store: DataStore,
  read: Exclude<Read, { refused: string }>,
  as: ImportAs,
  done: 'import' | 'restore',
): void {
  const now = Date.now();
  if ('garage' in read && read.garage !== undefined) {
    const vehicles = read.garage.vehicles.map((v) => ({
      ...v,
      tasks: withCreationTimes(v.tasks, now),
    }));
    logger.log(`${vehicles.length} vehicles`);
    if (as === 'new vehicle') {
      const from = read.garage.config.currency;
      for (const loaded of vehicles) {
        store.dispatch(addVehicle(inFileCurrency(store, loaded, from)));
      }
    } else {
      // The currency comes with the garage, so its amounts keep theirs, and so do the members
      // this build does not know; the reminders and the onboarding stay this phone's.
      const { config } = store.getState();
      const { currency } = read.garage.config;
      const newer: Record<string, unknown> = {};
      carryUndeclared(newer, read.garage.config, new Set(configStateShape.names));
      store.dispatch(
        replaceGarage(vehicles, read.garage.current, {
          ...config,
          ...newer,
          ...(currency !== undefined && { currency }),
        }),
      );
      replaceCarried(store, read.carried);
    }
  } else if ('file' in read && read.file !== undefined) {
    const { vehicle, tasks } = inFileCurrency(
      store,
      { vehicle: read.file.vehicle, tasks: withCreationTimes(read.file.tasks, now) },
      read.currency,
    );
    logger.json(vehicle);
    logger.json(tasks);
    if (as === 'new vehicle') store.dispatch(addVehicle({ vehicle, tasks }));
    else {
      store.dispatch(initializeVehicleStateWith(vehicle));
      store.dispatch(intializeTaskStateWith(tasks));
      replaceCarried(store, read.carried);
    }
  }
  if (read.losses.carried?.size) {
    logger.log('Kept members this build does not know:', [...read.losses.carried]);
  }
  if (read.losses.count > 0) {
    logger.warn(`The ${done} left out:`, lossLines(read.losses).join('; '));
  }
}

/**
 * Loads the vehicle and the tasks of a picked file, export or template alike, record by record:
 * what does not fit is left out and counted. A cancelled pick ends quietly; a failed pick
 * rejects. A file that cannot be read is only logged; one that is no data file is refused with a
 * toast. The file replaces the current vehicle, or comes in as a new vehicle that is then shown;
 * a file of every vehicle replaces the whole garage (or adds its vehicles, as new ones). The state
 * replaced is kept first, or nothing is loaded.
 */
export async function importData(
  store: DataStore,
  storage: KeyValueStorage = deviceStorage,
  as: ImportAs = 'current',
  {
    template = false,
    picked: given,
    done = 'Data Imported',
  }: {
    template?: boolean;
    /** A file already picked, in place of asking for one. */
    picked?: PickedDocument;
    /** The toast of a file read whole. */
    done?: string;
  } = {},
): Promise<boolean> {
  const picked = given ?? (await pickDocument());
  if (picked === undefined) return false;
  const { uri, name } = picked;

  let text: string;
  try {
    text = await files.readText(uri);
  } catch (error) {
    logger.log(messageOf(error), codeOf(error));
    return false;
  }
  const read = readText(text);
  if (read.refused !== undefined) {
    logger.log(`import refused: ${read.refused}`);
    toast.long(IMPORT_REFUSED);
    return false;
  }
  if (!(await keepCurrent(store, storage, importReason(name, template)))) return false;
  load(store, read, as, 'import');
  if (read.losses.count === 0) toast.short(done);
  else toast.long(couldNotRead(read.losses.count));
  return true;
}

/**
 * Loads a kept copy in place of the current data, as an import loads a file, record by record,
 * once the current state is kept as a copy of its own.
 */
export async function restoreKeptCopy(
  store: DataStore,
  copy: KeptCopy,
  storage: KeyValueStorage = deviceStorage,
): Promise<void> {
  let text: string | null;
  try {
    text = await keptCopyText(storage, copy.key);
  } catch (error) {
    logger.log(error);
    text = null;
  }
  const read: Read = text === null ? { refused: 'the copy is gone' } : readText(text);
  if (read.refused !== undefined) {
    logger.log(`restore refused: ${read.refused}`);
    toast.long(RESTORE_FAILED);
    return;
  }
  if (!(await keepCurrent(store, storage, 'Before restoring a kept copy'))) return;
  load(store, read, 'current', 'restore');
  if (read.losses.count === 0) toast.short(RESTORED);
  else toast.long(restoredInPart(read.losses.count));
}

/**
 * A kept saved copy that holds parked vehicles, read as the file of every vehicle it holds; any
 * other parsed file as it is.
 */
function everyVehicleOf(text: string, parsed: unknown): unknown {
  if (!isRecord(parsed) || typeof parsed._persist !== 'string' || !('garage' in parsed)) {
    return parsed;
  }
  return JSON.parse(allVehiclesFileText(restoreState(text).state)) as unknown;
}

/** The members beside the slices replaced by `carried`; nothing is dispatched when both are none. */
function replaceCarried(store: DataStore, carried: Record<string, unknown>): void {
  if (carriedMembers(store.getState()) === undefined && Object.keys(carried).length === 0) return;
  store.dispatch(carryMembers(carried));
}

/**
 * Empties every slice once the state it replaces is kept; the cleared onboarding flags bring the
 * first prompt back. `then` runs right after the clearing actions, in the same turn; when the
 * state could not be kept nothing is cleared and `then` does not run.
 */
export async function deleteAllData(
  store: DataStore,
  then: () => void = () => {},
  storage: KeyValueStorage = deviceStorage,
): Promise<void> {
  if (!(await keepCurrent(store, storage, 'Before deleting all data'))) return;
  if (vehicleCount(store.getState()) > 1) store.dispatch(clearGarage());
  store.dispatch(clearTaskState());
  store.dispatch(clearVehicleState());
  store.dispatch(clearConfig());
  replaceCarried(store, {});
  then();
  // Whatever made them, pictures that neither the copy just kept nor any other names go now.
  await removeUnreferred({ getState: store.getState, storage, pictures: receiptPictures });
}

/**
 * Runs `replace` once the state before it is kept as a copy under `reason`; resolves whether it
 * ran. Every step that drops data the rider may want back goes through here.
 */
export async function replaceKeepingCopy(
  store: DataStore,
  reason: string,
  replace: () => void,
  storage: KeyValueStorage = deviceStorage,
): Promise<boolean> {
  if (!(await keepCurrent(store, storage, reason))) return false;
  replace();
  return true;
}

/**
 * Deletes a task and its history once the state before is kept as a copy; resolves whether it
 * was deleted.
 */
export async function deleteTaskKeepingCopy(
  store: DataStore,
  task: Pick<TaskDefinition, 'id' | 'title'>,
  storage: KeyValueStorage = deviceStorage,
): Promise<boolean> {
  const title = typeof task.title === 'string' && task.title !== '' ? task.title : 'a task';
  const remove = () => void store.dispatch(deleteTask({ id: task.id }));
  return replaceKeepingCopy(store, `Before deleting ${title}`, remove, storage);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

export const BACKUP_REFUSED = 'Restore Failed: this is not a Tolvane backup';
/** "4 GB": the largest backup this phone reads. */
const readLimitText = () => `${Math.round(files.readLimit / 1024 ** 3)} GB`;
const backupTooLarge = () =>
  `Restore Failed: the backup is larger than Tolvane reads (${readLimitText()})`;
const backupWouldBeTooLarge = () =>
  `Backup Failed: the backup would be larger than Tolvane reads (${readLimitText()})`;
export const BACKUP_UNPACKS_TOO_LARGE =
  'Restore Failed: the backup would unpack to more than Tolvane reads (4 GB)';

const pictures = (count: number) => `${count} ${count === 1 ? 'picture' : 'pictures'}`;
const backupShortOf = (count: number) =>
  `Backup Restored, but ${pictures(count)} could not be read.`;
const backupNotStored = (count: number) =>
  `Backup Restored, but the pictures could not be stored: ${pictures(count)}`;

/**
 * Writes the data and every picture it refers to as one zip where the data file goes, streamed
 * into the file as it is made. A backup that would grow past what a restore reads is dropped
 * before it is handed over, and said so.
 */
export async function backUpEverything(state: RootState, at = new Date()): Promise<void> {
  requestStoragePermission();
  let file: DownloadWriter | undefined;
  try {
    const opened = await files.createDownload(backupFileName(at), 'application/zip');
    file = opened;
    const { missing } = await writeBackup(
      state,
      {
        receipt: (id) => receiptPictures.read(id),
        vehiclePicture: (uri) => imagePicker.ownPicture(uri),
      },
      (chunk) => opened.write(chunk),
      files.readLimit,
    );
    if (missing > 0) logger.warn(`The backup leaves out ${missing} receipt pictures not stored`);
    const path = await opened.close();
    toast.long(`Backed up to: ${path}`);
    logger.log(path);
  } catch (error) {
    await file?.abort().catch(() => undefined);
    toast.long(error instanceof BackupTooLarge ? backupWouldBeTooLarge() : 'Backup Failed');
    logger.log(error);
  }
}

/** What storing a backup's pictures came to. */
interface StoredPictures {
  /** Each receipt id of the backup by the id its picture is stored under. */
  ids: Map<string, string>;
  unread: number;
  notStored: number;
}

/**
 * Stores the receipts of `named` that the backup holds, without touching a stored picture: one
 * already stored under the same id with the same bytes is taken as it is, any other gets a
 * fresh id. A picture no record names is never stored. One at a time, so only one is held.
 */
async function storeReceipts(
  backup: OpenedBackup,
  named: ReadonlySet<string>,
): Promise<StoredPictures> {
  const done: StoredPictures = { ids: new Map(), unread: 0, notStored: 0 };
  for (const id of named) {
    const entry = backup.receipts.get(id);
    if (entry === undefined) continue;
    const bytes = await backup.read(entry);
    if (bytes === undefined) {
      done.unread++;
      continue;
    }
    try {
      const same = sameBytes(await receiptPictures.read(id), bytes);
      const stored = same ? id : newReceipt().id;
      if (!same) await receiptPictures.write(stored, bytes);
      done.ids.set(id, stored);
    } catch (error) {
      logger.warn(`Receipt ${id} could not be stored:`, error);
      done.notStored++;
    }
  }
  return done;
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (a === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** How many receipts of `named` neither the backup nor the store has. */
async function unmatched(named: ReadonlySet<string>, backup: OpenedBackup) {
  const missing = [...named].filter((id) => !backup.receipts.has(id));
  if (missing.length === 0) return 0;
  try {
    const kept = new Set(await receiptPictures.ids());
    return missing.filter((id) => !kept.has(id)).length;
  } catch (error) {
    logger.warn('The stored pictures could not be listed:', error);
    return 0;
  }
}

/**
 * Loads a picked backup: its data as an import loads a file (record by record), its receipts
 * into the receipts' store and its vehicle picture as a pick keeps one. The state replaced is
 * kept first, and no stored picture is ever replaced: with no room for the copy, nothing at all
 * changes. A file that is no backup is refused; pictures that cannot be read or stored are
 * counted, and the records load all the same.
 */
export async function restoreBackup(
  store: DataStore,
  storage: KeyValueStorage = deviceStorage,
  given?: PickedDocument,
): Promise<boolean> {
  const picked = given ?? (await pickDocument());
  if (picked === undefined) return false;
  const { uri, name, size } = picked;
  // Refused before a byte is read; a size the system does not give is checked once opened.
  if (size > Math.min(files.readLimit, MAX_BACKUP_BYTES)) {
    toast.long(backupTooLarge());
    return false;
  }

  let opened: Awaited<ReturnType<typeof openBackup>>;
  try {
    opened = await openBackup(await files.openBytes(uri, size), files.readLimit);
  } catch (error) {
    logger.log(messageOf(error), codeOf(error));
    toast.long(BACKUP_REFUSED);
    return false;
  }
  if (opened.refused !== undefined) {
    logger.log(`restore refused: ${opened.refused}`);
    toast.long(
      opened.refused === 'too large'
        ? backupTooLarge()
        : opened.refused === 'unpacks too large'
          ? BACKUP_UNPACKS_TOO_LARGE
          : BACKUP_REFUSED,
    );
    return false;
  }
  const backup = opened;
  if (backup.ignored > 0) logger.warn(`The backup's last ${backup.ignored} entries were not read`);
  const read = readText(backup.dataText);
  if (read.refused !== undefined) {
    logger.log(`restore refused: ${read.refused}`);
    toast.long(BACKUP_REFUSED);
    return false;
  }
  const reason = name ? `Before restoring ${name}` : 'Before restoring a backup';
  if (!(await keepCurrent(store, storage, reason))) return false;

  const loaded =
    'garage' in read
      ? read.garage.vehicles
      : [{ id: '0', vehicle: read.file.vehicle, tasks: read.file.tasks }];
  const named = referredReceipts({ tasks: initialTaskState, garage: { parked: loaded } });
  const { ids, unread, notStored } = await storeReceipts(backup, named);
  let pictureUnread = 0;
  let pictureNotStored = 0;
  /** The vehicle with its picture from the backup, kept as a pick keeps one. */
  const withPicture = async (vehicle: VehicleState, entry: ZipEntry | undefined) => {
    if (entry === undefined) return vehicle;
    const picture = await backup.read(entry);
    if (picture === undefined) {
      pictureUnread++;
      return vehicle;
    }
    try {
      return { ...vehicle, pictureURI: await imagePicker.keepPicture(picture) };
    } catch (error) {
      logger.warn('A vehicle picture could not be kept:', error);
      pictureNotStored++;
      return vehicle;
    }
  };
  const vehicles: ParkedVehicle[] = [];
  for (const v of loaded) {
    const picture = pictureOf(backup.pictures, v.id, loaded.length === 1);
    const renamed = renamePictures(v, ids);
    vehicles.push({ ...v, ...renamed, vehicle: await withPicture(renamed.vehicle, picture) });
  }
  const missing = await unmatched(named, backup);

  load(
    store,
    'garage' in read
      ? { ...read, garage: { ...read.garage, vehicles } }
      : { ...read, file: { ...read.file, vehicle: vehicles[0].vehicle, tasks: vehicles[0].tasks } },
    'current',
    'restore',
  );
  picturesChanged();
  void sweepReceipts({ getState: store.getState, storage, pictures: receiptPictures });
  const failed = notStored + pictureNotStored;
  const lost = unread + pictureUnread + missing;
  if (failed > 0) toast.long(backupNotStored(failed));
  else if (lost > 0) toast.long(backupShortOf(lost));
  else if (read.losses.count > 0) toast.long(couldNotRead(read.losses.count));
  else toast.short('Backup Restored');
  return true;
}

/** Whether a picked file is a zip by its type or name, rather than a data file. */
const isZip = ({ type, name }: PickedDocument) =>
  type === 'application/zip' || type === 'application/x-zip-compressed' || /\.zip$/i.test(name);

/**
 * A new phone's start from what an old one wrote: a backup zip, a file of every vehicle or one
 * vehicle's data file, picked once. True once it is loaded; a refusal has said why in a toast.
 */
export async function restoreOnNewPhone(
  store: DataStore,
  storage: KeyValueStorage = deviceStorage,
): Promise<boolean> {
  const picked = await pickDocument();
  if (picked === undefined) return false;
  return isZip(picked)
    ? restoreBackup(store, storage, picked)
    : importData(store, storage, 'current', { picked, done: 'Backup Restored' });
}
