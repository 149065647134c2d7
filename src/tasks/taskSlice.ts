import { sliceActions, type SliceReducer } from '@/common/actions';
import {
  flag,
  type Infer,
  list,
  number,
  optional,
  record,
  type RecordShape,
  selection,
} from '@/common/shape';
import { logger } from '@/platform/logger';

import {
  latestCompletion,
  type TaskCompleted,
  taskCompletedShape,
  type TaskDefinition,
  taskDefinitionShape,
} from './records';
// Its own exports, for the union of the actions its creators make.
import type * as self from './taskSlice';

export const taskStateShape = record({
  definitions: list(taskDefinitionShape, 'id'),
  completed: list(taskCompletedShape, 'id'),
  selectedTask: selection(taskDefinitionShape),
  selectedCompletion: selection(taskCompletedShape),
});
export type TaskState = Infer<typeof taskStateShape>;

export const initialTaskState: TaskState = { definitions: [], completed: [] };

export const CREATE_TASK = 'tasks/CREATE_TASK';
export const UPDATE_TASK = 'tasks/UPDATE_TASK';
export const DELETE_TASK = 'tasks/DELETE_TASK';
export const COMPLETE_TASK = 'tasks/COMPLETE_TASK';
export const DELETE_COMPLETION = 'tasks/DELETE_COMPLETION';
export const SET_SELECTED_TASK = 'tasks/SET_SELECTED_TASK';
export const SET_TASK_REMINDER = 'tasks/SET_TASK_REMINDER';
export const SET_SELECTED_COMPLETION = 'tasks/SET_SELECTED_COMPLETION';
export const UPDATE_COMPLETION = 'tasks/UPDATE_COMPLETION';
export const CLEAR_TASK_STATE = 'tasks/CLEAR_TASK_STATE';
export const INITIALIZE_TASK_STATE_WITH = 'tasks/INITIALIZE_TASK_STATE_WITH';
export const CREATE_TASKS = 'tasks/CREATE_TASKS';
export const PUT_BACK = 'tasks/PUT_BACK';

const { creator, owns, reducer } = sliceActions<typeof self>();

/** Whether an action is one of this slice's own, made by one of the creators below. */
export const isTaskAction = owns;

/** A task as a screen makes it: every member of one but its id and creation time. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the id is the reducer's to give
const { id: _taskId, dateCreated: _dateCreated, ...taskFields } = taskDefinitionShape.members;
/** What `createTask` is given: a new task's members; an absent description is the empty text. */
export type TaskFields = Omit<Infer<RecordShape<typeof taskFields>>, 'description'> & {
  description?: string;
};

/** A new task's record less its id: `fields` whole, stamped `dateCreated`, no undefined member. */
function taskRecord({ description, ...fields }: TaskFields, dateCreated: number) {
  const task = { ...fields, description: description ?? '', dateCreated };
  for (const key of Object.keys(task) as (keyof typeof task)[])
    if (task[key] === undefined) delete task[key];
  return task;
}

const { title: titleShape, ...untitledFields } = taskFields;

/**
 * One task, whole. The creation time is stamped here, so the reducer stays pure. The action names
 * the title `name`, as it always has: logs and tools that read the action keep their member.
 */
export const createTask = creator(
  CREATE_TASK,
  (task: TaskFields) => {
    const { title, ...rest } = taskRecord(task, Date.now());
    return { name: title, ...rest };
  },
  record({ name: titleShape, ...untitledFields, dateCreated: number({ whole: true }) }),
);
const newTaskShape = record({
  ...taskFields,
  /** When it was last done: a service, recorded with the task in place of a starting point. */
  last: optional(
    record({
      date: taskCompletedShape.members.dateCompleted,
      mileage: taskCompletedShape.members.mileageWhenCompleted,
    }),
  ),
});
export type NewTask = Infer<typeof newTaskShape>;

/**
 * Several tasks at once, in order: each with a service at its `last` when given, else counted
 * from `started` (a starting point at that odometer, now) when given. One action, so that a
 * replay over another window's copy attaches each completion to its own new task.
 */
export const createTasks = creator(
  CREATE_TASKS,
  (tasks: NewTask[], started?: { mileage: number }) => ({
    tasks,
    started,
    date: Date.now(),
  }),
  record({
    tasks: list(newTaskShape),
    started: optional(record({ mileage: taskCompletedShape.members.mileageWhenCompleted })),
    date: number({ whole: true }),
  }),
);
export const updateTask = creator(UPDATE_TASK, taskDefinitionShape);
/** Only the `id` is read: a task as a screen holds it, or `{ id }` alone. */
export const deleteTask = creator(DELETE_TASK, record({ id: taskDefinitionShape.members.id }));
/** A completion as a screen makes it: every member of one but its id, which the reducer gives. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the id is the reducer's to give
const { id: _id, ...newCompletionMembers } = taskCompletedShape.members;
export const newCompletionShape = record(newCompletionMembers);
export type NewCompletion = Infer<typeof newCompletionShape>;

/**
 * One completion, whole: every member it is given is kept. Its date is in milliseconds, so the
 * action stays plain JSON; a date typed past what a record holds gives NaN, which is refused.
 */
export const completeTask = creator(
  COMPLETE_TASK,
  ({ costs, receipts, start, ...done }: NewCompletion) => ({
    ...done,
    // No lines is no cost: the record then has no member for it.
    ...(costs === undefined || costs.length === 0 ? {} : { costs: [...costs] }),
    ...(receipts === undefined || receipts.length === 0 ? {} : { receipts: [...receipts] }),
    ...(start === true ? { start } : {}),
  }),
  newCompletionShape,
);
export const deleteCompletion = creator(
  DELETE_COMPLETION,
  (completionId: number) => ({ completionId }),
  record({ completionId: number() }),
);
/** Whether a task's due reminder comes; on leaves the member out, as a task had it before. */
export const setTaskReminder = creator(
  SET_TASK_REMINDER,
  (id: number, remind: boolean) => ({ id, remind }),
  record({ id: taskDefinitionShape.members.id, remind: flag() }),
);
export const setSelectedTask = creator(SET_SELECTED_TASK, taskDefinitionShape);
export const setSelectedCompletion = creator(SET_SELECTED_COMPLETION, taskCompletedShape);
export const updateCompletion = creator(UPDATE_COMPLETION, taskCompletedShape);
/**
 * Tasks and completions that another window deleted while a screen here edited them, put back
 * as this window last held them, under their own ids (in place of any record of the same id).
 */
export const putBack = creator(
  PUT_BACK,
  (definitions: TaskDefinition[], completed: TaskCompleted[]) => ({ definitions, completed }),
  record({
    definitions: list(taskDefinitionShape, 'id'),
    completed: list(taskCompletedShape, 'id'),
  }),
);
/** Of `records`, those whose ids `now` does not hold: another record took no id put back. */
const missingFrom = <T extends { id: number }>(records: T[], now: readonly T[]) => {
  const held = new Set(now.map((r) => r.id));
  return keepWhere(records, (r) => !held.has(r.id));
};

/** The task of `id` with its history, as `last` holds them, to put back into `now`. */
export const putBackTask = (last: TaskState, now: TaskState, id: number | undefined) =>
  putBack(
    missingFrom(
      keepWhere(last.definitions, (d) => d.id === id),
      now.definitions,
    ),
    missingFrom(
      keepWhere(last.completed, (c) => c.parentTaskId === id),
      now.completed,
    ),
  );

/** The completion of `id`, and its task where that went too, as `last` holds them. */
export const putBackCompletion = (last: TaskState, now: TaskState, id: number | undefined) => {
  const completed = missingFrom(
    keepWhere(last.completed, (c) => c.id === id),
    now.completed,
  );
  const parent = completed[0]?.parentTaskId;
  return putBack(
    missingFrom(
      keepWhere(last.definitions, (d) => d.id === parent),
      now.definitions,
    ),
    completed,
  );
};
export const clearTaskState = creator(CLEAR_TASK_STATE);
export const intializeTaskStateWith = creator(INITIALIZE_TASK_STATE_WITH, taskStateShape);

/**
 * The records that `keep` accepts, in order, as a new list. A counted loop into a sized array:
 * at 100,000 completions `filter` takes several times as long, growing its result as it goes.
 */
function keepWhere<T>(list: readonly T[], keep: (record: T) => boolean): T[] {
  const kept: T[] = new Array(list.length);
  let n = 0;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (keep(record)) kept[n++] = record;
  }
  kept.length = n;
  return kept;
}

/** A new list with `record` at the end; `concat` copies in one step where a spread iterates. */
const appended = <T>(list: readonly T[], record: T): T[] => list.concat([record]);

/** `list` without the record of `record`'s id, and `record` at its end: an edit moves it last. */
const replaced = <T extends { id: number }>(list: readonly T[], record: T): T[] =>
  appended(
    keepWhere(list, (r) => r.id !== record.id),
    record,
  );

/**
 * The highest finite id that `idOf` reads from `records`, or `from` when none is higher. A loop
 * and no copy: spreading a long list overflows, and mapping one out first doubles the time.
 */
function highestId<T>(records: readonly T[], idOf: (record: T) => unknown, from = -1): number {
  let highest = from;
  for (let i = 0; i < records.length; i++) {
    const id = idOf(records[i]);
    if (typeof id === 'number' && id > highest && id < Infinity) highest = id;
  }
  return highest;
}

/**
 * The id after `highest`. Past the largest whole number that a double holds exactly (and a file
 * takes back), adding 1 would give the same id twice: then the lowest id not `inUse` is taken.
 */
function idAfter(highest: number, inUse: () => unknown[]): number {
  const next = Math.floor(highest) + 1;
  if (Number.isSafeInteger(next)) return next;
  const taken = new Set(inUse());
  let free = 0;
  while (taken.has(free)) free++;
  return free;
}

/** A new task's record, as `createTask` and `createTasks` make it. */
const newTask = (id: number, fields: TaskFields, dateCreated: number): TaskDefinition =>
  inDeclaredOrder({ ...taskRecord(fields, dateCreated), id });

/** `task` whole, its members in the order its shape declares: the saved copy keeps this order. */
const inDeclaredOrder = (task: TaskDefinition): TaskDefinition => taskDefinitionShape.copy(task);

// Past the completions' parents too, so a new task never inherits a stray completion.
const highestTaskId = (
  definitions: readonly TaskDefinition[],
  completed: readonly TaskCompleted[],
) =>
  highestId(
    completed,
    (c) => c.parentTaskId,
    highestId(definitions, (d) => d.id),
  );
const taskIdsInUse =
  (definitions: readonly TaskDefinition[], completed: readonly TaskCompleted[]) => () => [
    ...definitions.map((d) => d.id),
    ...completed.map((c) => c.parentTaskId),
  ];

/** `state` with a new completion at the end, under the next free id. */
function withCompletion(state: TaskState, done: NewCompletion): TaskState {
  const id = idAfter(
    highestId(state.completed, (c) => c.id),
    () => state.completed.map((c) => c.id),
  );
  return { ...state, completed: appended(state.completed, { ...done, id }) };
}

/**
 * `state` with `tasks` at the end, each with its last service or, given `started`, counted from
 * there. The lists are copied and scanned once, not once per task: a long history would make
 * that many copies.
 */
function withNewTasks(
  state: TaskState,
  tasks: readonly NewTask[],
  started: { mileage: number } | undefined,
  date: number,
): TaskState {
  const definitions = state.definitions.slice();
  const completed =
    started === undefined && tasks.every((t) => t.last === undefined)
      ? state.completed
      : state.completed.slice();
  // Once the ids pass the largest whole double, `idAfter` looks for free ones every time.
  let highestTask = highestTaskId(state.definitions, state.completed);
  let highestCompletion = highestId(state.completed, (c) => c.id);
  for (const { last, ...fields } of tasks) {
    const id = idAfter(highestTask, taskIdsInUse(definitions, completed));
    highestTask = Math.max(highestTask, id);
    definitions.push(newTask(id, fields, date));
    const from =
      last !== undefined
        ? { ...last, start: false }
        : started === undefined
          ? undefined
          : { date, mileage: started.mileage, start: true };
    if (from === undefined) continue;
    const completionId = idAfter(highestCompletion, () => completed.map((c) => c.id));
    highestCompletion = Math.max(highestCompletion, completionId);
    completed.push({
      id: completionId,
      parentTaskId: id,
      dateCompleted: from.date,
      mileageWhenCompleted: from.mileage,
      notes: '',
      ...(from.start ? { start: true } : {}),
    });
  }
  return { ...state, definitions, completed };
}

export const taskReducer: SliceReducer<TaskState> = reducer(
  'taskReducer',
  initialTaskState,
  (state, action) => {
    switch (action.type) {
      case CREATE_TASK: {
        const { definitions, completed } = state;
        const id = idAfter(
          highestTaskId(definitions, completed),
          taskIdsInUse(definitions, completed),
        );
        const { name, ...fields } = action.payload;
        const task = inDeclaredOrder({ ...fields, title: name, id });
        return { ...state, definitions: appended(definitions, task) };
      }
      case CREATE_TASKS: {
        const { tasks, started, date } = action.payload;
        return withNewTasks(state, tasks, started, date);
      }
      case UPDATE_TASK:
        return {
          ...state,
          definitions: replaced(state.definitions, action.payload),
          selectedTask: action.payload,
        };
      case DELETE_TASK: {
        const { id } = action.payload;
        return {
          ...state,
          definitions: keepWhere(state.definitions, (d) => d.id !== id),
          completed: keepWhere(state.completed, (c) => c.parentTaskId !== id),
        };
      }
      case COMPLETE_TASK:
        return withCompletion(state, action.payload);
      case DELETE_COMPLETION: {
        const { completionId } = action.payload;
        return { ...state, completed: keepWhere(state.completed, (c) => c.id !== completionId) };
      }
      case SET_SELECTED_TASK:
        return { ...state, selectedTask: action.payload };
      case SET_TASK_REMINDER: {
        const { id, remind } = action.payload;
        const withReminder = (task: TaskDefinition): TaskDefinition => {
          if (task.id !== id) return task;
          // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the old setting, replaced
          const { remind: _old, ...rest } = task;
          return remind ? rest : { ...rest, remind: false };
        };
        const selected = state.selectedTask;
        return {
          ...state,
          definitions: state.definitions.map(withReminder),
          ...(selected == null ? {} : { selectedTask: withReminder(selected) }),
        };
      }
      case SET_SELECTED_COMPLETION:
        return { ...state, selectedCompletion: action.payload };
      case UPDATE_COMPLETION:
        return {
          ...state,
          completed: replaced(state.completed, action.payload),
          selectedCompletion: action.payload,
        };
      case PUT_BACK: {
        const { definitions, completed } = action.payload;
        const tasks = new Set(definitions.map((d) => d.id));
        const completions = new Set(completed.map((c) => c.id));
        return {
          ...state,
          definitions: keepWhere(state.definitions, (d) => !tasks.has(d.id)).concat(definitions),
          completed: keepWhere(state.completed, (c) => !completions.has(c.id)).concat(completed),
        };
      }
      case CLEAR_TASK_STATE:
        return { definitions: [], completed: [] };
      case INITIALIZE_TASK_STATE_WITH:
        logger.log('taskReducer init: ');
        logger.json(action.payload);
        logger.log('...');
        return action.payload;
    }
  },
);

/** The latest completion of the selected task, or undefined. */
export function lastTimeTaskCompleted(tasks: TaskState): TaskCompleted | undefined {
  const selected = tasks.selectedTask;
  if (selected == null) return undefined;
  return latestCompletion(tasks.completed.filter((c) => c.parentTaskId === selected.id));
}

/** The selected task while a definition with its id is stored; a deleted one is not shown. */
export function shownTask(tasks: TaskState): TaskDefinition | undefined {
  const selected = tasks.selectedTask;
  if (selected == null) return undefined;
  return tasks.definitions.some((d) => d.id === selected.id) ? selected : undefined;
}

/** The selected completion while a completion with its id is stored. */
export function shownCompletion(tasks: TaskState): TaskCompleted | undefined {
  const selected = tasks.selectedCompletion;
  if (selected == null) return undefined;
  return tasks.completed.some((c) => c.id === selected.id) ? selected : undefined;
}
