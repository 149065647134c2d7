// The export file: its name, its text, the template made from it, and the check an import passes.
import { type RootState, stateShape } from '@/app/rootReducer';
import { isRecord } from '@/common/objects';
import { type Infer, at, record } from '@/common/shape';
import { initialConfigState } from '@/onboarding/configSlice';
import type { TaskDefinition } from '@/tasks/records';
import type { TaskState } from '@/tasks/taskSlice';

/** What an import loads: the two slices a file replaces. */
const dataFileShape = record({
  vehicle: stateShape.members.vehicle,
  tasks: stateShape.members.tasks,
});
export type DataFile = Infer<typeof dataFileShape>;

// ---- file names

/**
 * Month without a leading zero, two-digit day and four-digit year of the local date, then the
 * whole seconds since the Unix epoch of the same instant: 3-05-2021-1614954600.
 */
function timeStamp(at: Date): string {
  const day = String(at.getDate()).padStart(2, '0');
  const year = String(at.getFullYear()).padStart(4, '0');
  return `${at.getMonth() + 1}-${day}-${year}-${Math.floor(at.getTime() / 1000)}`;
}

export function exportFileName(at: Date): string {
  return `tolvane-${timeStamp(at)}.json`;
}

export function templateFileName(at: Date): string {
  return `tolvane-template-${timeStamp(at)}.json`;
}

// ---- writing

/**
 * The three slices as compact JSON, with their declared members in declared order; an optional
 * one only when present. The persistence layer's bookkeeping stays out; a number that is not
 * finite is written as null, as JSON.stringify does.
 */
export function dataFileText(state: RootState): string {
  return JSON.stringify(stateShape.copy(state));
}

/** A task without its creation time, which is the sharer's and not the rider's who loads it. */
function uncreated(task: TaskDefinition): TaskDefinition {
  if (task.dateCreated === undefined) return task;
  const shared = { ...task };
  delete shared.dateCreated;
  return shared;
}

/**
 * A copy of `state` for sharing a task list: no odometer, picture, history, own reminder or
 * creation times; months stay. Members keep their places; the state itself is left as it was.
 */
export function templateOf(state: RootState): RootState {
  const { selectedTask } = state.tasks;
  return {
    vehicle: { ...state.vehicle, mileage: 0, pictureURI: '' },
    tasks: {
      ...state.tasks,
      definitions: state.tasks.definitions.map(uncreated),
      completed: [],
      ...(selectedTask == null ? {} : { selectedTask: uncreated(selectedTask) }),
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

/** The first way `value` is not a data file, or undefined when an import may load it. */
export function checkDataFile(value: unknown): string | undefined {
  if (!isRecord(value)) return 'the file is not an object';
  // ".vehicle is missing" reads "vehicle is missing" at the top of the file.
  return dataFileShape.check(value)?.slice(1);
}

/**
 * What an import loads from a file that passed `checkDataFile`: its vehicle and its tasks with
 * the declared members only, in new records; the selections keep the file's order, and null
 * for none where the file has it. Whatever else a file carries stays out of the store, where a
 * member nested a few thousand levels deep would make every later save and export of the state
 * throw.
 */
export function dataFileSlices(file: unknown): DataFile {
  return dataFileShape.copy(file as DataFile);
}

/** The first way `value` is not a `vehicle` slice, named from `place`; undefined when it is one. */
export function checkVehicle(value: unknown, place = 'vehicle'): string | undefined {
  return at(place, stateShape.members.vehicle.check(value));
}

/** The first way `value` is not a `tasks` slice, named from `place`; undefined when it is one. */
export function checkTasks(value: unknown, place = 'tasks'): string | undefined {
  return at(place, stateShape.members.tasks.check(value));
}

/** The first way `value` is not a `config` slice, named from `place`; undefined when it is one. */
export function checkConfig(value: unknown, place = 'config'): string | undefined {
  return at(place, stateShape.members.config.check(value));
}
