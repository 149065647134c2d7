// The export file: its name, its text, the template made from it, and what an import reads.
import { stateShape } from '@/app/rootReducer';
import { parseJsonOrUndefined } from '@/common/json';
import { isRecord } from '@/common/objects';
import { carryUndeclared, type Infer, type Losses, newLosses, record } from '@/common/shape';
import { salvageVehicleFile } from '@/garage/garageSlice';
import { initialConfigState } from '@/onboarding/configSlice';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import type { TaskState } from '@/tasks/taskSlice';

/** What a data file holds: one vehicle's two slices and the config, in this order. */
const fileStateShape = record({
  vehicle: stateShape.members.vehicle,
  tasks: stateShape.members.tasks,
  config: stateShape.members.config,
});
/** The state a data file is written from: the current vehicle's, the garage left out. */
export type FileState = Infer<typeof fileStateShape>;

/**
 * What a state holds that its file never does: the slices beyond the file's (the garage), and
 * an earlier build's persistence bookkeeping. Any other member beside them is carried.
 */
const NOT_IN_FILE = [
  ...stateShape.names.filter((name) => !(fileStateShape.names as string[]).includes(name)),
  '_persist',
];

/** The data file's declared members: the export writes them, the import salvages by them. */
export const dataFileShape = record({
  vehicle: stateShape.members.vehicle,
  tasks: stateShape.members.tasks,
});
export type DataFile = Infer<typeof dataFileShape>;

// ---- file names

/**
 * Month without a leading zero, two-digit day and four-digit year of the local date, then the
 * whole seconds since the Unix epoch of the same instant: 3-05-2021-1614954600.
 */
export function timeStamp(at: Date): string {
  const day = String(at.getDate()).padStart(2, '0');
  const year = String(at.getFullYear()).padStart(4, '0');
  return `${at.getMonth() + 1}-${day}-${year}-${Math.floor(at.getTime() / 1000)}`;
}

export function exportFileName(at: Date): string {
  return `tolvane-${timeStamp(at)}.json`;
}

/** A kept copy's file, named by the time it was kept. */
export function keptFileName(at: Date): string {
  return `tolvane-kept-${timeStamp(at)}.json`;
}

export function templateFileName(at: Date): string {
  return `tolvane-template-${timeStamp(at)}.json`;
}

/** The history as a table for spreadsheets. */
export function historyFileName(at: Date): string {
  return `tolvane-history-${timeStamp(at)}.csv`;
}

/** The fuel log as a table for spreadsheets. */
export function fuelFileName(at: Date): string {
  return `tolvane-fuel-${timeStamp(at)}.csv`;
}

// ---- writing

/**
 * The three slices as compact JSON, with their declared members in declared order; an optional
 * one only when present. The persistence layer's bookkeeping stays out; a number that is not
 * finite is written as null, as JSON.stringify does.
 */
export function dataFileText(state: FileState): string {
  const file: Record<string, unknown> = fileStateShape.copy(state);
  for (const key of NOT_IN_FILE) delete file[key];
  return JSON.stringify(file);
}

/** A task without its creation time, which is the sharer's and not the rider's who loads it. */
export function uncreated(task: TaskDefinition): TaskDefinition {
  if (task.dateCreated === undefined) return task;
  const shared = { ...task };
  delete shared.dateCreated;
  return shared;
}

/** What the rider paid and the pictures of their receipts are theirs, not the list's. */
function unowned(completion: TaskCompleted): TaskCompleted {
  const shared = { ...completion };
  delete shared.costs;
  delete shared.receipts;
  return shared;
}

/**
 * A copy of `state` for sharing a task list: no odometer, log, picture, history, costs, receipts, own
 * reminder or creation times; months stay. Members keep their places; the state itself is left as it was.
 */
export function templateOf(state: FileState): FileState {
  const vehicle = { ...state.vehicle, mileage: 0, pictureURI: '' };
  // The log is this bike's riding, not the task list's; the unit travels with the list.
  delete vehicle.odometerLog;
  const { selectedTask, selectedCompletion } = state.tasks;
  return {
    vehicle,
    tasks: {
      ...state.tasks,
      definitions: state.tasks.definitions.map(uncreated),
      completed: [],
      ...(selectedTask == null ? {} : { selectedTask: uncreated(selectedTask) }),
      ...(selectedCompletion?.costs === undefined && selectedCompletion?.receipts === undefined
        ? {}
        : { selectedCompletion: unowned(selectedCompletion) }),
    },
    config: { ...state.config, odometerReminder: { ...initialConfigState.odometerReminder } },
  };
}

/**
 * The loaded tasks with the import's time `at` as the creation of each task that has months
 * but no creation time (a template's, or a file written by hand), so it is due from the import.
 */
export function withCreationTimes(tasks: TaskState, at: number): TaskState {
  const created = (task: TaskDefinition): TaskDefinition =>
    task.intervalMonths !== undefined && task.dateCreated === undefined
      ? { ...task, dateCreated: at }
      : task;
  const { selectedTask } = tasks;
  return {
    ...tasks,
    definitions: tasks.definitions.map(created),
    ...(selectedTask == null ? {} : { selectedTask: created(selectedTask) }),
  };
}

// ---- reading

export { parseJson as parseDataFile } from '@/common/json';

/**
 * Why `value` is no data file at all, or undefined. Only the top level refuses a file whole: a
 * vehicle object and a tasks object with its list of definitions (and of completions, where it
 * has one); below that, each record that does not fit is left out on its own.
 */
function refusalOf(value: unknown): string | undefined {
  if (!isRecord(value)) return 'the file is not an object';
  const { vehicle, tasks } = value;
  if (!isRecord(vehicle)) return 'vehicle is not an object';
  if (!isRecord(tasks)) return 'tasks is not an object';
  if (!Array.isArray(tasks.definitions)) return 'tasks.definitions is not a list';
  if (tasks.completed !== undefined && !Array.isArray(tasks.completed)) {
    return 'tasks.completed is not a list';
  }
  return undefined;
}

/**
 * A saved copy, as Manage Data exports a kept one, holds each slice as a JSON text of its own:
 * its slices are read as a data file's members, so such a copy imports back.
 */
function unwrapSavedCopy(value: unknown): unknown {
  if (!isRecord(value) || typeof value._persist !== 'string') return value;
  const inner = (member: unknown) =>
    typeof member === 'string' ? parseJsonOrUndefined(member) : member;
  return { ...value, vehicle: inner(value.vehicle), tasks: inner(value.tasks) };
}

export type ReadDataFile =
  | { refused: string; file?: undefined; losses?: undefined; carried?: undefined }
  | {
      refused?: undefined;
      file: DataFile;
      losses: Losses;
      /** The file's members beside the slices that this build does not know, to be kept. */
      carried: Record<string, unknown>;
      /** The currency its costs are in, where the file names one. */
      currency?: string;
    };

/** The file's own members: the slices, and the saved copy's bookkeeping. */
const FILE_MEMBERS: ReadonlySet<string> = new Set([...stateShape.names, '_persist']);

/**
 * What an import loads from a parsed file: every record that fits, each in a new record with its
 * declared members, then those this build does not declare; a record that does not fit is left
 * out and counted, a vehicle member that does not takes its initial value, and a missing text
 * that may be empty or a missing list is filled in. A file whose top level is no data file is
 * refused whole.
 */
export function readDataFile(parsed: unknown): ReadDataFile {
  const value = unwrapSavedCopy(parsed);
  const refused = refusalOf(value);
  if (refused !== undefined) return { refused };
  const losses = newLosses();
  const file = salvageVehicleFile(value as Record<string, unknown>, losses, '');
  // Both are objects, and a slice with a fallback always gives one.
  if (file === undefined) return { refused: 'no slice fits' };
  const carried: Record<string, unknown> = {};
  carryUndeclared(carried, value as object, FILE_MEMBERS, losses.carried);
  const currency = currencyOf((value as Record<string, unknown>).config);
  return { file, losses, carried, ...(currency !== undefined && { currency }) };
}

/** The currency a file's config names (a saved copy holds its config as text), if any. */
function currencyOf(config: unknown): string | undefined {
  const read = typeof config === 'string' ? parseJsonOrUndefined(config) : config;
  const currency = isRecord(read) ? read.currency : undefined;
  return typeof currency === 'string' && /^[A-Z]{3}$/.test(currency) ? currency : undefined;
}
