// An import from another tracker: the file the rider picked, read and planned on the Import
// screen, then put into the current vehicle once the state is kept.
import { strFromU8 } from 'fflate';

import type { AppDispatch, RootState } from '@/app/store';
import { convertedInterval, type DistanceUnit, distanceUnitOf } from '@/common/distance';
import { plainDecimal } from '@/common/numbers';
import { readZipDirectory, readZipEntry } from '@/common/zip';
import { selectCurrency } from '@/costs/currency';
import { keepCurrent } from '@/data/dataTransfer';
import { selectFuelUnit } from '@/fuel/selectors';
import { addVehicle } from '@/garage/garageSlice';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { logger } from '@/platform/logger';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import { completeTask, createTask, initialTaskState } from '@/tasks/taskSlice';
import { newRecordId } from '@/tyres/records';
import {
  addCosts,
  addFill,
  addReadings,
  initialVehicleState,
  type VehicleState,
} from '@/vehicle/vehicleSlice';

import { titleKey } from './matching';
import { costsOf, importedText, type ImportPlan, OTHER_SERVICES } from './plan';
import type { CsvFile } from './readFiles';

export { type CsvFile, datesOf, readOtherApp } from './readFiles';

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

interface ImportStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

/** The newest task's id, just made by `createTask`. */
const newestTask = (store: ImportStore) => store.getState().tasks.definitions.at(-1)!.id;

/** Where an import goes, and what its costs are in. */
export interface ImportInto {
  /** A new vehicle, made current first, rather than the current one. */
  newVehicle?: { name: string; unit: DistanceUnit };
  /** The currency the file's amounts are in; none is the rider's. */
  currency?: string;
}

/** The highest odometer among the plan's rows: where a new vehicle's odometer starts. */
function highestMileage(plan: ImportPlan): number {
  let highest = 0;
  for (const g of plan.groups) for (const s of g.services) highest = Math.max(highest, s.mileage);
  for (const r of [...plan.readings, ...plan.fills]) highest = Math.max(highest, r.mileage);
  for (const c of plan.costs) if (c.mileage !== undefined) highest = Math.max(highest, c.mileage);
  return highest;
}

/**
 * Puts the plan into the current vehicle, or into a new vehicle made for it, once the state is
 * kept as a copy ("Before importing from LubeLogger"): each service a completion of its task (a
 * new one made every 12 months, counted from its services, or "Other services"; in a new
 * vehicle a task of the current one it was matched to is made there with its schedule), each
 * reading into the log, each fill into the fuel log, each cost without a service among the
 * vehicle's costs. Amounts in another currency than the rider's keep theirs; a fill-up, which
 * has none of its own, then keeps its total in its notes. False, with nothing changed, when
 * the copy could not be kept.
 */
export async function applyImport(
  store: ImportStore,
  storage: KeyValueStorage,
  plan: ImportPlan,
  app: string,
  into: ImportInto = {},
): Promise<boolean> {
  if (!(await keepCurrent(store, storage, `Before importing from ${app}`))) return false;
  const rider = selectCurrency(store.getState());
  const currency = into.currency ?? rider;
  const ownCurrency = currency === rider ? {} : { currency };
  const { newVehicle } = into;
  // The current vehicle's tasks, which a new vehicle's matched groups are made from.
  const before = store.getState();
  const sourceUnit = distanceUnitOf(before.vehicle.distanceUnit);
  const sourceTasks = new Map(before.tasks.definitions.map((d) => [d.id, d]));
  if (newVehicle !== undefined) {
    const vehicle: VehicleState = {
      ...initialVehicleState,
      name: newVehicle.name,
      mileage: highestMileage(plan),
    };
    if (newVehicle.unit === 'km') vehicle.distanceUnit = 'km';
    store.dispatch(addVehicle({ vehicle, tasks: initialTaskState }));
  }
  const made = new Map<number, number>();
  const taskFor = (match: { task: number }): number => {
    if (newVehicle === undefined) return match.task;
    let id = made.get(match.task);
    if (id === undefined) {
      const task = sourceTasks.get(match.task)!;
      const interval = convertedInterval(task.interval, sourceUnit, newVehicle.unit);
      const { title, description, intervalMonths } = task;
      store.dispatch(createTask({ title, interval, description, intervalMonths }));
      id = newestTask(store);
      made.set(match.task, id);
    }
    return id;
  };
  for (const group of plan.groups) {
    let taskId: number;
    const { match } = group;
    if (match === 'cost') continue;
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
    } else taskId = taskFor(match);
    for (const s of group.services) {
      const costs = s.cost === undefined ? undefined : [{ label: '', amount: s.cost }];
      store.dispatch(
        completeTask({
          parentTaskId: taskId,
          dateCompleted: s.date,
          mileageWhenCompleted: s.mileage,
          notes: s.notes,
          ...(costs === undefined ? {} : { costs, ...ownCurrency }),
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
    const { date, mileage, amount, full, missed } = f;
    let { notes } = f;
    let total = f.total;
    if (total !== undefined && currency !== rider) {
      const paid = `Paid ${plainDecimal(total)} ${currency}`;
      notes = notes === '' ? paid : `${notes}\n${paid}`;
      total = undefined;
    }
    const fill = { date, mileage, amount, fuelUnit: f.fuelUnit ?? fuelUnit, full, missed, notes };
    store.dispatch(addFill(total === undefined ? fill : { ...fill, total }, stamp + i));
  });
  const costs = costsOf(plan);
  if (costs.length > 0) {
    store.dispatch(
      addCosts(
        costs.map(({ date, mileage, title, amount, notes }) => ({
          id: newRecordId('x'),
          date,
          title,
          amount,
          currency,
          notes,
          ...(mileage === undefined ? {} : { mileage }),
        })),
      ),
    );
  }
  toast.long(importedText(plan));
  return true;
}
