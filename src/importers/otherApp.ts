// An import from another tracker: the file the rider picked, read and planned on the Import
// screen, then put into the current vehicle once the state is kept.
import type { AppDispatch, RootState } from '@/app/store';
import { selectFuelUnit } from '@/fuel/selectors';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { logger } from '@/platform/logger';
import type { KeyValueStorage } from '@/platform/storage/types';
import { toast } from '@/platform/toast';
import { keepCurrent } from '@/settings/dataTransfer';
import { completeTask, createTask } from '@/tasks/taskSlice';
import { addFill, addReadings } from '@/vehicle/vehicleSlice';

import { parseCsv } from './csv';
import type { DateOrder } from './dates';
import { readLubeLogger } from './lubeLogger';
import { titleKey } from './matching';
import { importedText, type ImportPlan, OTHER_SERVICES } from './plan';
import type { ImportedFile } from './records';

/** A picked file waiting for the Import screen: routes carry nothing of their own. */
let pending: { name: string; text: string } | undefined;

export const pendingImport = () => pending;

/** Hands a file to the Import screen; for a test, or none to forget it. */
export function setPendingImport(file: { name: string; text: string } | undefined): void {
  pending = file;
}

/** Lets the rider pick another app's export; true once it is read and waiting. */
export async function pickOtherAppFile(): Promise<boolean> {
  const answer = await documentPicker.pickOne();
  if (answer.status !== 'picked') return false;
  try {
    const text = await files.readText(answer.document.uri);
    pending = { name: answer.document.name, text };
    return true;
  } catch (error) {
    logger.warn('The file could not be read:', error);
    toast.long('The file could not be read.');
    return false;
  }
}

/** What `text` holds as one of the trackers Tolvane knows, or none. */
export function readOtherApp(text: string, order?: DateOrder): ImportedFile | undefined {
  const { rows } = parseCsv(text);
  return readLubeLogger(rows, order);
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
      store.dispatch(createTask(group.title, 0, '', 12));
      taskId = newestTask(store);
    } else if (match === 'history') {
      const other = store
        .getState()
        .tasks.definitions.find((d) => titleKey(d.title) === titleKey(OTHER_SERVICES));
      if (other === undefined) {
        // Due by a date 50 years off: a history of its own that never comes up as due.
        store.dispatch(createTask(OTHER_SERVICES, 0, '', 600));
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
    const fill = { date, mileage, amount, fuelUnit, full, missed, notes };
    store.dispatch(addFill(f.total === undefined ? fill : { ...fill, total: f.total }, stamp + i));
  });
  toast.long(importedText(plan));
  return true;
}
