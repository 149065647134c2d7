// The export file: its name, its text, the template made from it, and the check an import passes.
import type { RootState } from '@/app/rootReducer';
import { isRecord } from '@/common/objects';
import { initialConfigState } from '@/onboarding/configSlice';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import type { TaskState } from '@/tasks/taskSlice';
import type { VehicleState } from '@/vehicle/vehicleSlice';

/** What an import loads: the two slices a file replaces. */
export interface DataFile {
  vehicle: VehicleState;
  tasks: TaskState;
}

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
 * The three slices as compact JSON, in state order. The persistence layer's bookkeeping stays
 * out; a number that is not finite is written as null, as JSON.stringify does.
 */
export function dataFileText({ vehicle, tasks, config }: RootState): string {
  return JSON.stringify({ vehicle, tasks, config });
}

/**
 * A copy of `state` for sharing a task list: no odometer, picture, history or own reminder.
 * Members keep their places; the state itself is left as it was.
 */
export function templateOf(state: RootState): RootState {
  return {
    vehicle: { ...state.vehicle, mileage: 0, pictureURI: '' },
    tasks: { ...state.tasks, completed: [] },
    config: { ...state.config, odometerReminder: { ...initialConfigState.odometerReminder } },
  };
}

// ---- reading

/**
 * JSON.parse that drops every "__proto__" member, so nothing loaded from a file can stand in
 * for an object's prototype wherever the data is copied later. A key can only spell
 * "__proto__" literally or through a \u escape; a text with neither is parsed without the
 * reviver, which costs several times the plain parse on a large history.
 */
export function parseDataFile(text: string): unknown {
  if (!text.includes('__proto__') && !text.includes('\\u')) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
}

/** The first way `value` is not a data file, or undefined when an import may load it. */
export function checkDataFile(value: unknown): string | undefined {
  if (!isRecord(value)) return 'the file is not an object';
  return checkVehicle(member(value, 'vehicle'), 'vehicle') ?? checkTasks(member(value, 'tasks'));
}

/**
 * What an import loads from a file that passed `checkDataFile`: its vehicle and its tasks with
 * the format's members only, in new records. Whatever else a file carries stays out of the
 * store, where a member nested a few thousand levels deep would make every later save and
 * export of the state throw.
 */
export function dataFileSlices(file: unknown): DataFile {
  const { name, mileage, pictureURI } = member(
    file as Record<string, unknown>,
    'vehicle',
  ) as VehicleState;
  const tasks = member(file as Record<string, unknown>, 'tasks') as Record<string, unknown>;
  const loaded: TaskState = {
    definitions: (tasks.definitions as TaskDefinition[]).map(taskOf),
    completed: (tasks.completed as TaskCompleted[]).map(completionOf),
  };
  // The selections keep the file's order, and null for none where the file has it.
  const selections = loaded as unknown as Record<string, unknown>;
  for (const key of Object.keys(tasks)) {
    const selected = tasks[key];
    const copy =
      key === 'selectedTask' ? taskOf : key === 'selectedCompletion' ? completionOf : null;
    if (copy !== null && selected !== undefined) {
      selections[key] = selected === null ? null : copy(selected as never);
    }
  }
  return { vehicle: { name, mileage, pictureURI }, tasks: loaded };
}

const taskOf = ({ id, title, interval, description }: TaskDefinition): TaskDefinition => ({
  id,
  title,
  interval,
  description,
});

const completionOf = (c: TaskCompleted): TaskCompleted => ({
  id: c.id,
  parentTaskId: c.parentTaskId,
  dateCompleted: c.dateCompleted,
  mileageWhenCompleted: c.mileageWhenCompleted,
  notes: c.notes,
});

/**
 * The first mismatch as the text that follows the value's place (" is missing",
 * ".name is not a text", "[3].id 3 is used twice"), or undefined. The place itself is put in
 * front only when a mismatch is found: building it for each of 100,000 records costs more than
 * the checks themselves.
 */
type Check = (value: unknown) => string | undefined;

// Own members only: a name must not be found on Object.prototype.
function member(record: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

const isText: Check = (value) =>
  value === undefined ? ' is missing' : typeof value === 'string' ? undefined : ' is not a text';

const isNumber: Check = (value) =>
  value === undefined
    ? ' is missing'
    : typeof value === 'number' && Number.isFinite(value)
      ? undefined
      : ' is not a number';

const isWholeNumber: Check = (value) =>
  isNumber(value) ?? (Number.isSafeInteger(value) ? undefined : ' is not a whole number');

const isId: Check = (value) =>
  isWholeNumber(value) ?? ((value as number) < 0 ? ' is below 0' : undefined);

const isFlag: Check = (value) =>
  value === undefined
    ? ' is missing'
    : typeof value === 'boolean'
      ? undefined
      : ' is not true or false';

/** A record whose members pass their checks, in the order given; other members are ignored. */
function isRecordOf(members: Record<string, Check>): Check {
  const names = Object.keys(members);
  const checks = Object.values(members);
  return (value) => {
    if (value === undefined) return ' is missing';
    if (!isRecord(value)) return ' is not an object';
    for (let i = 0; i < names.length; i++) {
      const mismatch = checks[i](member(value, names[i]));
      if (mismatch !== undefined) return `.${names[i]}${mismatch}`;
    }
    return undefined;
  };
}

/** An array of records that pass `check`, with ids that differ from one another. */
function isListOf(check: Check): Check {
  return (value) => {
    if (value === undefined) return ' is missing';
    if (!Array.isArray(value)) return ' is not an array';
    const seen = new Set<number>();
    for (let i = 0; i < value.length; i++) {
      const record: unknown = value[i];
      const mismatch = check(record);
      if (mismatch !== undefined) return `[${i}]${mismatch}`;
      const id = (record as { id: number }).id;
      if (seen.has(id)) return `[${i}].id ${id} is used twice`;
      seen.add(id);
    }
    return undefined;
  };
}

/** A selection: absent or null for none, else a record of the list's shape. */
function isSelectionOf(check: Check): Check {
  return (value) => (value === undefined || value === null ? undefined : check(value));
}

const at = (place: string, mismatch: string | undefined) =>
  mismatch === undefined ? undefined : place + mismatch;

const isTaskDefinition = isRecordOf({
  id: isId,
  title: isText,
  interval: isNumber,
  description: isText,
});

const isTaskCompleted = isRecordOf({
  id: isId,
  parentTaskId: isWholeNumber,
  dateCompleted: isWholeNumber,
  mileageWhenCompleted: isNumber,
  notes: isText,
});

const isVehicle = isRecordOf({ name: isText, mileage: isNumber, pictureURI: isText });

const isTasks = isRecordOf({
  definitions: isListOf(isTaskDefinition),
  completed: isListOf(isTaskCompleted),
  selectedTask: isSelectionOf(isTaskDefinition),
  selectedCompletion: isSelectionOf(isTaskCompleted),
});

const isConfig = isRecordOf({
  odometerReminder: isRecordOf({ day: isWholeNumber, hour: isWholeNumber, pm: isFlag }),
  onboarding: isRecordOf({
    hasSeenMailingListPrompt: isFlag,
    hasSeenNamePrompt: isFlag,
    hasSeenOdometerPrompt: isFlag,
    hasSetNotifications: isFlag,
    hasSetPicture: isFlag,
  }),
});

/** The first way `value` is not a `vehicle` slice, named from `place`; undefined when it is one. */
export function checkVehicle(value: unknown, place = 'vehicle'): string | undefined {
  return at(place, isVehicle(value));
}

/** The first way `value` is not a `tasks` slice, named from `place`; undefined when it is one. */
export function checkTasks(value: unknown, place = 'tasks'): string | undefined {
  return at(place, isTasks(value));
}

/** The first way `value` is not a `config` slice, named from `place`; undefined when it is one. */
export function checkConfig(value: unknown, place = 'config'): string | undefined {
  return at(place, isConfig(value));
}
