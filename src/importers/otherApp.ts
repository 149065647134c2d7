// An import from another tracker: the file the rider picked, read and planned on the Import
// screen, then put into the current vehicle once the state is kept.
import { strFromU8 } from 'fflate';

import type { AppDispatch, RootState } from '@/app/store';
import { readZipDirectory, readZipEntry } from '@/common/zip';
import { keepCurrent } from '@/data/dataTransfer';
import { selectFuelUnit } from '@/fuel/selectors';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { logger } from '@/platform/logger';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import { completeTask, createTask } from '@/tasks/taskSlice';
import { addFill, addReadings } from '@/vehicle/vehicleSlice';

import { aCarDates, isACar, readACar } from './aCar';
import { parseCsv } from './csv';
import type { DateOrder } from './dates';
import { drivvoDates, isDrivvo, readDrivvo } from './drivvo';
import { fuelioDates, isFuelio, readFuelio } from './fuelio';
import { lubeLoggerDates, readLubeLogger } from './lubeLogger';
import { titleKey } from './matching';
import { importedText, type ImportPlan, OTHER_SERVICES } from './plan';
import type { ImportedFile } from './records';

/** A CSV file's name and text. */
export interface CsvFile {
  name: string;
  text: string;
}

/** A picked file waiting for the Import screen (a zip's CSV files each): routes carry nothing. */
let pending: { name: string; files: CsvFile[] } | undefined;

export const pendingImport = () => pending;

/** Hands a file to the Import screen; for a test, or none to forget it. */
export function setPendingImport(file: CsvFile | { name: string; files: CsvFile[] } | undefined) {
  pending = file === undefined || 'files' in file ? file : { name: file.name, files: [file] };
}

/** No tracker's export comes near this; a larger entry is passed over rather than inflated. */
const MOST_CSV_BYTES = 200 * 1024 * 1024;

/** The CSV files inside a zip, each read alone; others are passed over. */
async function csvFilesIn(uri: string, size: number): Promise<CsvFile[]> {
  const source = await files.openBytes(uri, size);
  const { entries } = await readZipDirectory(source, 1000);
  const out: CsvFile[] = [];
  for (const entry of entries) {
    if (!/\.csv$/i.test(entry.name) || entry.encrypted || entry.size > MOST_CSV_BYTES) continue;
    out.push({ name: entry.name, text: strFromU8(await readZipEntry(source, entry)) });
  }
  return out;
}

/** Lets the rider pick another app's export, a CSV or a zip of them; true once it is waiting. */
export async function pickOtherAppFile(): Promise<boolean> {
  const answer = await documentPicker.pickOne();
  if (answer.status !== 'picked') return false;
  const { uri, name, size } = answer.document;
  try {
    const csv = /\.zip$/i.test(name)
      ? await csvFilesIn(uri, size)
      : [{ name, text: await files.readText(uri) }];
    pending = { name, files: csv };
    return true;
  } catch (error) {
    logger.warn('The file could not be read:', error);
    toast.long('The file could not be read.');
    return false;
  }
}

/** The dates of every file, for the order they are read in. */
export function datesOf(csv: readonly CsvFile[]): string[] {
  return csv.flatMap((f) => {
    const { rows } = parseCsv(f.text);
    if (isFuelio(rows)) return fuelioDates(rows);
    if (isACar(rows)) return aCarDates(rows);
    if (isDrivvo(rows)) return drivvoDates(rows);
    return lubeLoggerDates(rows);
  });
}

/**
 * What the files hold as one of the trackers Tolvane knows, or none: several files (a zip)
 * read as one export, each row left out named with its file.
 */
export function readOtherApp(csv: readonly CsvFile[], order?: DateOrder): ImportedFile | undefined {
  const read = csv.flatMap((f) => {
    const { rows, broken } = parseCsv(f.text);
    const file =
      readFuelio(rows, order) ??
      readACar(rows, order) ??
      readDrivvo(rows, order, broken) ??
      readLubeLogger(rows, order);
    return file === undefined ? [] : [{ name: f.name, file }];
  });
  if (read.length <= 1) return read[0]?.file;
  const rows = read.reduce((n, r) => n + r.file.rows, 0);
  const notices = read.flatMap((r) =>
    (r.file.notice?.split('\n') ?? []).map((line) => `${line} (${r.name})`),
  );
  return {
    kind: `${read[0].file.app} export · ${read.length} files`,
    app: read[0].file.app,
    rows,
    services: read.flatMap((r) => r.file.services),
    readings: read.flatMap((r) => r.file.readings),
    fills: read.flatMap((r) => r.file.fills),
    leftOut: read.flatMap((r) =>
      r.file.leftOut.map((l) => ({ ...l, reason: `${l.reason} (${r.name})` })),
    ),
    ...(notices.length > 0 ? { notice: notices.join('\n') } : {}),
  };
}

interface ImportStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

/** The newest task's id, just made by `createTask`. */
const newestTask = (store: ImportStore) => store.getState().tasks.definitions.at(-1)!.id;

/**
 * Puts the plan into the current vehicle, once the state is kept as a copy ("Before importing
 * from LubeLogger"): each service a completion of its task (a new one made every 12 months,
 * counted from its services, or "Other services"), each reading into the log, each fill into
 * the fuel log. False, with nothing changed, when the copy could not be kept.
 */
export async function applyImport(
  store: ImportStore,
  storage: KeyValueStorage,
  plan: ImportPlan,
  app: string,
): Promise<boolean> {
  if (!(await keepCurrent(store, storage, `Before importing from ${app}`))) return false;
  for (const group of plan.groups) {
    let taskId: number;
    const { match } = group;
    if (match === 'new') {
      store.dispatch(
        createTask({ title: group.title, interval: 0, description: '', intervalMonths: 12 }),
      );
      taskId = newestTask(store);
    } else if (match === 'history') {
      const other = store
        .getState()
        .tasks.definitions.find((d) => titleKey(d.title) === titleKey(OTHER_SERVICES));
      if (other === undefined) {
        // Due by a date 50 years off: a history of its own that never comes up as due.
        store.dispatch(
          createTask({ title: OTHER_SERVICES, interval: 0, description: '', intervalMonths: 600 }),
        );
        taskId = newestTask(store);
      } else taskId = other.id;
    } else taskId = match.task;
    for (const s of group.services) {
      const costs = s.cost === undefined ? undefined : [{ label: '', amount: s.cost }];
      store.dispatch(
        completeTask({
          parentTaskId: taskId,
          dateCompleted: s.date,
          mileageWhenCompleted: s.mileage,
          notes: s.notes,
          ...(costs === undefined ? {} : { costs }),
        }),
      );
    }
  }
  if (plan.readings.length > 0) {
    store.dispatch(addReadings(plan.readings.map(({ date, mileage }) => ({ date, mileage }))));
  }
  const fuelUnit = selectFuelUnit(store.getState());
  const stamp = Date.now();
  plan.fills.forEach((f, i) => {
    const { date, mileage, amount, full, missed, notes } = f;
    const fill = { date, mileage, amount, fuelUnit: f.fuelUnit ?? fuelUnit, full, missed, notes };
    store.dispatch(addFill(f.total === undefined ? fill : { ...fill, total: f.total }, stamp + i));
  });
  toast.long(importedText(plan));
  return true;
}
