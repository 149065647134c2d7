// What the Manage Data buttons do. Nothing here belongs to the screen: an operation the rider
// started finishes, dispatches and shows its toast even after the screen has closed.
import { ROOT_KEY, restoreState } from '@/app/persistence/format';
import type { RootState } from '@/app/rootReducer';
import type { AppDispatch } from '@/app/store';
import { clearConfig } from '@/onboarding/configSlice';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { logger } from '@/platform/logger';
import { permissions } from '@/platform/permissions';
import { storage as deviceStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import { clearTaskState, intializeTaskStateWith } from '@/tasks/taskSlice';
import { clearVehicleState, initializeVehicleStateWith } from '@/vehicle/vehicleSlice';

import {
  checkDataFile,
  dataFileSlices,
  dataFileText,
  exportFileName,
  parseDataFile,
  templateFileName,
  templateOf,
  withCreationTimes,
} from './dataFile';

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
  return writeFile(exportFileName(at), dataFileText(state), 'Exported to: ', 'Export Failed');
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
    state = restoreState(await storage.getItem(ROOT_KEY)).state;
  } catch (error) {
    toast.long('Export Failed');
    logger.log(error);
    return;
  }
  return exportData(state, at);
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

/**
 * Loads the vehicle and the tasks of a picked file, export or template alike. A cancelled
 * pick ends quietly; a failed pick rejects. A file that cannot be read, is not JSON or is not
 * shaped as a data file is only logged, and nothing is dispatched.
 */
export async function importData(dispatch: AppDispatch): Promise<void> {
  const answer = await documentPicker.pickOne();
  if (answer.status === 'cancelled') return;
  if (answer.status === 'failed') throw answer.error;

  const { uri, type, name, size } = answer.document;
  logger.log(uri, type, name, size);

  let value: unknown;
  try {
    value = parseDataFile(await files.readText(uri));
  } catch (error) {
    logger.log(messageOf(error), codeOf(error));
    return;
  }
  const mismatch = checkDataFile(value);
  if (mismatch !== undefined) {
    logger.log(`import refused: ${mismatch}`);
    return;
  }

  const { vehicle, tasks: loaded } = dataFileSlices(value);
  const tasks = withCreationTimes(loaded, Date.now());
  logger.log(JSON.stringify(vehicle));
  logger.log(JSON.stringify(tasks));
  dispatch(initializeVehicleStateWith(vehicle));
  dispatch(intializeTaskStateWith(tasks));
  toast.short('Data Imported');
}

/** Empties every slice; the cleared onboarding flags bring the first prompt back. */
export function deleteAllData(dispatch: AppDispatch): void {
  dispatch(clearTaskState());
  dispatch(clearVehicleState());
  dispatch(clearConfig());
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}
