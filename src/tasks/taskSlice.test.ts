/*
 * Checks the task reducer and its action creators: which ids new records get, how records are
 * appended, replaced and deleted, which payloads are refused, and which completion counts as the
 * latest. A test builds a small slice, runs created actions through the reducer and compares the
 * result; input is often frozen so that an edit in place throws. Identity checks tell an untouched
 * slice from an equal copy. Random slices are compared with a plain filter-and-spread model, and
 * histories of 200,000 completions show that list length does not break the reducer.
 */
import fc from 'fast-check';
import type { UnknownAction } from 'redux';

import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import { aCompletion, aTask } from '@/test/factories';

import {
  clearTaskState,
  completeTask,
  createTask,
  createTasks,
  deleteCompletion,
  deleteTask,
  initialTaskState,
  intializeTaskStateWith,
  lastTimeTaskCompleted,
  setSelectedCompletion,
  setSelectedTask,
  taskReducer,
  type TaskState,
  updateCompletion,
  updateTask,
} from './taskSlice';

/**
 * The selections are left out altogether unless given, which matters to the strict comparisons: a
 * member that is absent is not the same as one set to undefined.
 */
const slice = (overrides: Partial<TaskState> = {}): TaskState => ({
  definitions: [],
  completed: [],
  ...overrides,
});

/** Deep-freezes so that any edit in place throws. */
function frozen<T>(value: T): T {
  // Null has to be ruled out by name because its typeof is also "object". The walk follows every
  // nested value, so the data must not contain cycles.
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(frozen);
    Object.freeze(value);
  }
  // The same reference comes back, not a copy, so identity checks on the frozen value still hold.
  return value;
}

/**
 * This is 2^53 - 1. One more is 2^53, where neighbouring whole numbers can no longer be told
 * apart, so it cannot serve as an id.
 */
const top = Number.MAX_SAFE_INTEGER;

/** A task and a completion whose ids are the largest whole double; the completion's parent is 1. */
const atTheTop = () =>
  frozen(
    slice({
      definitions: [aTask({ id: top })],
      completed: [aCompletion({ id: top, parentTaskId: 1 })],
    }),
  );

describe('taskReducer', () => {
  it('starts empty and returns the very same slice for foreign actions', () => {
    const initial = taskReducer(undefined, { type: '@@INIT' });
    expect(initial).toEqual({ definitions: [], completed: [] });
    // Checked separately because toEqual passes over members that are undefined, and here the key
    // itself must be absent.
    expect(initial).not.toHaveProperty('selectedTask');
    const state = slice({ definitions: [aTask()] });
    // Identity matters: a new but equal slice would make store subscribers see a change where
    // there was none.
    expect(taskReducer(state, { type: 'vehicle/UPDATE_NAME', payload: 'x' })).toBe(state);
  });

  describe('ids', () => {
    it('numbers definitions from 0 and appends them, with months only when given', () => {
      const created = Date.UTC(2026, 11, 23, 10);
      // Freezes the clock so that the creation time can be compared exactly.
      jest.useFakeTimers({ now: created });
      const oil = createTask({
        title: 'Oil',
        interval: 3000,
        description: 'Synthetic',
        intervalMonths: 6,
      });
      // The creator stamps the time: the reducer gives the same task for the same action later.
      jest.advanceTimersByTime(60_000);
      let state = taskReducer(undefined, oil);
      state = taskReducer(state, createTask({ title: 'Chain', interval: 500 }));
      jest.useRealTimers();
      // Strict equality also rejects an intervalMonths that is present but undefined, so the
      // second task proves that the member is left out. Its date is a minute later because its
      // action was created after the clock moved.
      expect(state.definitions).toStrictEqual([
        {
          id: 0,
          title: 'Oil',
          interval: 3000,
          description: 'Synthetic',
          intervalMonths: 6,
          dateCreated: created,
        },
        { id: 1, title: 'Chain', interval: 500, description: '', dateCreated: created + 60_000 },
      ]);
      // The same action is reduced again, now under the real clock, and still gives the first
      // date; a reducer that read the time itself would fail here.
      expect(taskReducer(undefined, oil).definitions[0].dateCreated).toBe(created);
    });

    it('takes the highest id plus one and keeps the stored order', () => {
      // Stored out of order on purpose: the last id plus one would be 2, which is taken, while the
      // highest plus one is 3.
      const state = frozen(slice({ definitions: [2, 0, 1].map((id) => aTask({ id })) }));
      const next = taskReducer(state, createTask({ title: 'New', interval: 1 }));
      expect(next.definitions.map((d) => d.id)).toEqual([2, 0, 1, 3]);
    });

    // With gaps, the count of records is no free id: [0, 2] counts 2, which is taken.
    const date = new Date(Date.UTC(2021, 2, 5));
    // Each entry adds one record to a list with the given ids and returns the whole list, so one
    // table can test definitions and completions alike.
    const addTo = {
      definitions: (ids: readonly number[]) =>
        taskReducer(
          slice({ definitions: ids.map((id) => aTask({ id })) }),
          createTask({ title: 'N', interval: 1 }),
        ).definitions,
      completions: (ids: readonly number[]) =>
        taskReducer(
          slice({ completed: ids.map((id) => aCompletion({ id })) }),
          completeTask({
            parentTaskId: 0,
            dateCompleted: date.getTime(),
            mileageWhenCompleted: 0,
            notes: '',
          }),
        ).completed,
    };
    it.each([
      ['definitions', [0, 2], 3],
      ['definitions', [7, 4], 8],
      ['completions', [0, 2], 3],
      ['completions', [7, 4], 8],
    ] as const)('gives %s with ids %p the id %p', (list, ids, id) => {
      // Compares all ids and not just the new one, so the stored order is checked too. For [7, 4]
      // the answer is 8; the last id plus one would be 5.
      expect(addTo[list](ids).map((r) => r.id)).toEqual([...ids, id]);
    });

    it('hands the highest id out again once it was deleted, without its old completions', () => {
      const task = aTask({ id: 1 });
      let state = slice({
        definitions: [aTask({ id: 0 }), task],
        completed: [aCompletion({ id: 0, parentTaskId: 1 })],
      });
      // Deleting task 1 takes its completion along, which leaves 0 as the highest id in use and
      // makes 1 free again. Had the completion stayed, the new task would inherit a stranger's
      // history.
      state = taskReducer(state, deleteTask(task));
      state = taskReducer(state, createTask({ title: 'Again', interval: 10 }));
      expect(state.definitions.map((d) => d.id)).toEqual([0, 1]);
      expect(state.completed).toEqual([]);
    });

    it('never hands out an id that a completion still points at', () => {
      // A completion left behind for a deleted task 4 (an imported file may hold one).
      const state = frozen(
        slice({
          definitions: [aTask({ id: 0 })],
          completed: [aCompletion({ id: 0, parentTaskId: 4 })],
        }),
      );
      // The highest id counts parents as well as tasks: tasks give 0, the stray completion gives
      // 4, so the new task gets 5.
      const next = taskReducer(state, createTask({ title: 'New', interval: 1 }));
      expect(next.definitions.map((d) => d.id)).toEqual([0, 5]);
    });

    it('takes the lowest free id once the next would pass the largest whole double', () => {
      // 2^53 + 1 cannot be told from 2^53, and a file takes neither back.
      let state = atTheTop();
      // The highest id is already the top, so each new task takes the lowest free one: 0 first,
      // then 2 because 1 is in use as a parent, then 3.
      for (const name of ['Chain', 'Tyres', 'Brakes'])
        state = taskReducer(state, createTask({ title: name, interval: 1 }));
      const date = new Date(0);
      for (const miles of [10, 20])
        state = taskReducer(
          state,
          completeTask({
            parentTaskId: 0,
            dateCompleted: date.getTime(),
            mileageWhenCompleted: miles,
            notes: '',
          }),
        );
      // 1 is a stored completion's parent: the new tasks pass it by.
      expect(state.definitions.map((d) => d.id)).toEqual([top, 0, 2, 3]);
      // Completions compete only with other completions for an id. Here 1 is a parent id and not a
      // completion's own, so it may be given out.
      expect(state.completed.map((c) => c.id)).toEqual([top, 0, 1]);
    });

    it('finds the next ids of lists too long to spread into Math.max', () => {
      // The ids run from 0 to 199,999, so the next one equals the length. Passing that many values
      // as arguments to one call would overflow the engine's limit.
      const many = 200_000;
      const state = slice({
        definitions: Array.from({ length: many }, (_, id) => aTask({ id })),
        completed: Array.from({ length: many }, (_, id) => aCompletion({ id, parentTaskId: 0 })),
      });
      expect(
        taskReducer(state, createTask({ title: 'New', interval: 1 })).definitions.at(-1)?.id,
      ).toBe(many);
      const date = new Date(0);
      expect(
        taskReducer(
          state,
          completeTask({
            parentTaskId: 0,
            dateCompleted: date.getTime(),
            mileageWhenCompleted: 0,
            notes: '',
          }),
        ).completed.at(-1)?.id,
      ).toBe(many);
    });

    it('counts completion ids over the completions alone', () => {
      // A task id of 5 must not push the completion's id up: the completed list is empty, so its
      // first record gets 0.
      const state = slice({ definitions: [aTask({ id: 5 })] });
      const date = new Date(Date.UTC(2021, 2, 5, 10, 30));
      const next = taskReducer(
        state,
        completeTask({
          parentTaskId: 5,
          dateCompleted: date.getTime(),
          mileageWhenCompleted: 1234.5,
          notes: 'ok',
        }),
      );
      expect(next.completed).toEqual([
        {
          id: 0,
          parentTaskId: 5,
          dateCompleted: date.getTime(),
          mileageWhenCompleted: 1234.5,
          notes: 'ok',
        },
      ]);
    });
  });

  // The saved copy writes a record's members in the order the state holds them.
  it.each([
    [
      'createTask',
      () =>
        createTask({ intervalMonths: 6, description: 'Synthetic', interval: 3000, title: 'Oil' }),
    ],
    [
      'createTasks',
      () =>
        createTasks([
          { intervalMonths: 6, description: 'Synthetic', interval: 3000, title: 'Oil' },
        ]),
    ],
  ])("%s holds a new task's members in their declared order", (_, action) => {
    // Both actions above list the members in reverse. Object.keys follows insertion order, so a
    // reducer that merely spread its input would keep that reverse order and fail.
    const task = taskReducer(undefined, action()).definitions[0];
    expect(Object.keys(task)).toEqual([
      'id',
      'title',
      'interval',
      'description',
      'intervalMonths',
      'dateCreated',
    ]);
  });

  describe('createTasks', () => {
    const oil = { title: 'Oil', interval: 4000, description: 'Warm it first.', intervalMonths: 12 };
    // An interval of 0 with months set: a task that goes by time alone must be accepted, and its 0
    // kept.
    const brakes = { title: 'Brake fluid', interval: 0, description: 'Flush.', intervalMonths: 24 };
    const chain = { title: 'Chain', interval: 500, description: 'Lube.' };
    const now = Date.UTC(2026, 11, 25, 18);
    // Tasks and their starting completions are both stamped from the clock, so it is held still
    // for exact comparison.
    beforeEach(() => jest.useFakeTimers({ now }));
    afterEach(() => jest.useRealTimers());
    // A task 0 and a stray completion of a deleted task 3: the new ids pass both by.
    const before = () =>
      frozen(
        slice({
          definitions: [aTask({ id: 0 })],
          completed: [aCompletion({ id: 6, parentTaskId: 3 })],
        }),
      );

    it('appends the tasks in order, each counted from the start given', () => {
      // The highest id among tasks and parents is 3, so the new tasks get 4, 5 and 6. The stored
      // completion has id 6, so theirs start at 7.
      const next = taskReducer(before(), createTasks([oil, brakes, chain], { mileage: 24312.5 }));
      expect(next.definitions.slice(1)).toStrictEqual([
        {
          id: 4,
          title: 'Oil',
          interval: 4000,
          description: 'Warm it first.',
          intervalMonths: 12,
          dateCreated: now,
        },
        {
          id: 5,
          title: 'Brake fluid',
          interval: 0,
          description: 'Flush.',
          intervalMonths: 24,
          dateCreated: now,
        },
        { id: 6, title: 'Chain', interval: 500, description: 'Lube.', dateCreated: now },
      ]);
      // Each new task gets one completion of its own, in the same order as the tasks, with the
      // flag that marks it as a starting point.
      expect(next.completed.slice(1)).toStrictEqual(
        [4, 5, 6].map((parentTaskId, i) => ({
          id: 7 + i,
          parentTaskId,
          dateCompleted: now,
          mileageWhenCompleted: 24312.5,
          notes: '',
          start: true,
        })),
      );
    });

    it('records a task given its last time as a service then, the others as counted from the start', () => {
      const march = Date.UTC(2026, 2, 5);
      const next = taskReducer(
        before(),
        createTasks([{ ...oil, last: { date: march, mileage: 21000 } }, chain], { mileage: 24312 }),
      );
      // The last time is input for the completion only. No key list may contain it, or it would be
      // saved as part of the task.
      expect(next.definitions.slice(1).map((d) => Object.keys(d))).not.toContainEqual(
        expect.arrayContaining(['last']),
      );
      // The strict comparison also shows that the first record has no start member at all, which
      // is what makes it a real service; it keeps its own date and mileage instead of the shared
      // ones.
      expect(next.completed.slice(1)).toStrictEqual([
        { id: 7, parentTaskId: 4, dateCompleted: march, mileageWhenCompleted: 21000, notes: '' },
        {
          id: 8,
          parentTaskId: 5,
          dateCompleted: now,
          mileageWhenCompleted: 24312,
          notes: '',
          start: true,
        },
      ]);
      // Without a start, only the task given its last time has a completion.
      const alone = taskReducer(
        before(),
        createTasks([chain, { ...oil, last: { date: march, mileage: 21000 } }]),
      );
      // The task with a last time stands second, so its id is 5. The one completion must point
      // there, which a link made by position among the completions would get wrong.
      expect(alone.completed.slice(1).map((c) => [c.parentTaskId, c.start])).toEqual([
        [5, undefined],
      ]);
    });

    it('takes the lowest free ids, one after another, past the largest whole double', () => {
      const state = atTheTop();
      // All ids come from one action, so an id handed to one task must count as taken for the
      // next. The tasks get 0, 2 and 3, passing by 1, the parent of the stored completion.
      const next = taskReducer(state, createTasks([oil, brakes, chain], { mileage: 0 }));
      expect(next.definitions.map((d) => d.id)).toEqual([top, 0, 2, 3]);
      // Pairs of completion id and parent. The two sequences part ways at 1, which is free as a
      // completion id but not as a task id, so the links cannot rely on equal numbers.
      expect(next.completed.map((c) => [c.id, c.parentTaskId])).toEqual([
        [top, 1],
        [0, 0],
        [1, 2],
        [2, 3],
      ]);
    });

    it('records no completion without a start, and nothing for an empty list', () => {
      const state = before();
      const next = taskReducer(state, createTasks([oil, chain]));
      expect(next.definitions.map((d) => d.id)).toEqual([0, 4, 5]);
      // With nothing to record, the very same list is kept and not an equal copy.
      expect(next.completed).toBe(state.completed);
      // A start given with no tasks must not leave a completion without a parent. The slice may be
      // a new object, but its contents are the same.
      expect(taskReducer(state, createTasks([], { mileage: 1 }))).toStrictEqual(state);
    });
  });

  describe('replacing and deleting', () => {
    it('moves an updated definition to the end and selects it', () => {
      const [a, b] = [aTask({ id: 0 }), aTask({ id: 1 })];
      const state = frozen(slice({ definitions: [a, b] }));
      const edited = { ...a, title: 'Edited' };
      const next = taskReducer(state, updateTask(edited));
      // The edited record goes to the end instead of keeping its place, so an update changes the
      // order of the list.
      expect(next.definitions).toEqual([b, edited]);
      // The selection is the very object that now stands in the list, so the two cannot differ
      // after an edit.
      expect(next.selectedTask).toBe(edited);
      expect(state.definitions).toEqual([a, b]);
    });

    it('appends an update whose id no record has', () => {
      const stranger = aTask({ id: 42 });
      // An update does not demand that the record exists: filtering finds nothing to remove and
      // the record is appended all the same.
      const next = taskReducer(slice({ definitions: [aTask({ id: 0 })] }), updateTask(stranger));
      expect(next.definitions.map((d) => d.id)).toEqual([0, 42]);
    });

    // Deletion goes by the id alone, so the other members may be missing or of the wrong type,
    // such as a null title, without the action being refused.
    it.each<[string, (task: ReturnType<typeof aTask>) => unknown]>([
      ['the whole record', (task) => task],
      ['its id alone', (task) => ({ id: task.id })],
      ['a record whose other members are odd', (task) => ({ id: task.id, title: null })],
    ])('deletes a task with exactly its completions, given %s', (_name, payload) => {
      const task = aTask({ id: 1 });
      const keep = [
        aCompletion({ id: 0, parentTaskId: 0 }),
        aCompletion({ id: 2, parentTaskId: 2 }),
      ];
      const state = frozen(
        slice({
          definitions: [aTask({ id: 0 }), task],
          completed: [keep[0], aCompletion({ id: 1, parentTaskId: 1 }), keep[1]],
          selectedTask: task,
        }),
      );
      const next = taskReducer(state, deleteTask(payload(task) as { id: number }));
      expect(next.definitions.map((d) => d.id)).toEqual([0]);
      // Only completion 1, whose parent is the deleted task, goes. The one pointing at task 2
      // stays although no such task is stored: deleting one task does not sweep up other strays.
      expect(next.completed).toEqual(keep);
      // The selection still refers to the deleted task, so having a selected task does not prove
      // that it is in the list.
      expect(next.selectedTask).toBe(task);
    });

    // A missing, textual or negative id, or no payload at all. A refused action hands back the
    // same slice, so nothing is deleted by mistake.
    it.each([{}, { id: 'x' }, { id: -1 }, null])('refuses to delete with %j', (payload) => {
      const state = frozen(slice({ definitions: [aTask({ id: 0 })] }));
      // A refusal is logged as an error; the spy keeps that expected message out of the test
      // output.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      expect(taskReducer(state, deleteTask(payload as never))).toBe(state);
    });

    it('updates a completion at the end and selects it; deleting it keeps the selection', () => {
      const [a, b] = [aCompletion({ id: 0 }), aCompletion({ id: 1 })];
      const edited = { ...a, notes: 'new' };
      let state = taskReducer(frozen(slice({ completed: [a, b] })), updateCompletion(edited));
      expect(state.completed).toEqual([b, edited]);
      expect(state.selectedCompletion).toBe(edited);
      // Deletes the record just edited, whose id is 0. The list loses it while the selection keeps
      // holding it, as with tasks.
      state = taskReducer(state, deleteCompletion(0));
      expect(state.completed).toEqual([b]);
      expect(state.selectedCompletion).toBe(edited);
    });

    it('yields new lists with the same records for an id that no record has', () => {
      const state = slice({ completed: [aCompletion({ id: 0 })] });
      const next = taskReducer(state, deleteCompletion(9));
      // An unknown id is not treated like a foreign action: the slice is rebuilt, so callers
      // cannot use a changed reference as proof that something was deleted.
      expect(next).not.toBe(state);
      expect(next.completed).toEqual(state.completed);
    });
  });

  it('sets the two selections', () => {
    const task = aTask();
    const completion = aCompletion();
    let state = taskReducer(undefined, setSelectedTask(task));
    state = taskReducer(state, setSelectedCompletion(completion));
    expect(state.selectedTask).toBe(task);
    expect(state.selectedCompletion).toBe(completion);
  });

  it('clears to the initial value, selections removed, also from the initial slice', () => {
    const full = slice({
      definitions: [aTask()],
      selectedTask: aTask(),
      selectedCompletion: aCompletion(),
    });
    expect(taskReducer(full, clearTaskState())).toEqual({ definitions: [], completed: [] });
    const cleared = taskReducer(initialTaskState, clearTaskState());
    expect(cleared).toEqual(initialTaskState);
    // Even clearing an already empty slice gives a new object, so the shared initial value is not
    // what ends up in the state.
    expect(cleared).not.toBe(initialTaskState);
  });

  describe('intializeTaskStateWith', () => {
    it('logs three lines and takes the slice as it stands', () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const loaded = slice({ definitions: [aTask({ id: 7 })], selectedTask: aTask({ id: 7 }) });
      // The loaded slice is taken over by reference, selections included, with no copying or
      // merging into the old one.
      expect(taskReducer(slice(), intializeTaskStateWith(loaded))).toBe(loaded);
      expect(log.mock.calls.map((c) => c[0])).toEqual([
        'taskReducer init: ',
        JSON.stringify(loaded),
        '...',
      ]);
      log.mockRestore();
    });

    // Each row pairs a payload with the ending of the message it must cause. The last one shows
    // that the check goes down to single members and names the path of the first that does not
    // fit.
    it.each([
      [undefined, ' is missing'],
      [null, ' is not an object'],
      ['tasks', ' is not an object'],
      [[1, 2], ' is not an object'],
      [
        {
          definitions: [{ id: 0, title: 'Chain', interval: '500', description: '' }],
          completed: [],
        },
        '.definitions[0].interval is not a number',
      ],
    ])('keeps the slice for the payload %p, and logs why', (payload, mismatch) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const state = slice({ definitions: [aTask()] });
      // Borrows the type from a well-formed action so that the payload can then be anything,
      // including undefined.
      const type = intializeTaskStateWith(state).type;
      expect(taskReducer(state, { type, payload })).toBe(state);
      // The message is put together from type and mismatch, as in "its
      // payload.definitions[0].interval is not a number".
      expect(error).toHaveBeenCalledWith(`taskReducer refused ${type}: its payload${mismatch}`);
    });

    // NaN, Infinity and 1.5 all have the type number, so a typeof check would let the first three
    // through. The selections are checked as well, not just the lists.
    it.each<[string, () => UnknownAction]>([
      // A date typed past what a date holds.
      [
        'a completion dated NaN',
        () =>
          completeTask({
            parentTaskId: 0,
            dateCompleted: Number.NaN,
            mileageWhenCompleted: 100,
            notes: '',
          }),
      ],
      [
        'a task with an interval of Infinity',
        () => createTask({ title: 'Chain', interval: Infinity }),
      ],
      [
        'one of several tasks with a fraction of a month',
        () => createTasks([{ title: 'Oil', interval: 0, description: '', intervalMonths: 1.5 }]),
      ],
      [
        'a selected completion with a null note',
        () => setSelectedCompletion({ ...aCompletion(), notes: null } as never),
      ],
    ])('refuses %s: the state stays as it was, and the logger says so', (_name, action) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => {});
      const state = slice({ definitions: [aTask({ id: 0 })] });
      expect(taskReducer(state, action())).toBe(state);
      // Only the common beginning is matched, since the action type and the reason differ from row
      // to row.
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^taskReducer refused tasks\//));
    });
  });
});

describe('taskReducer on random and long lists', () => {
  // Just six ids, 0 to 5, so that random actions often hit a stored record. Lists of up to 8 and
  // 12 can also hold the same id more than once, which a model with unique ids would miss.
  const smallId = fc.nat(5);
  const definition = fc.record({
    id: smallId,
    title: fc.constantFrom('A', 'B'),
    interval: fc.nat(900),
    description: fc.constant(''),
  });
  const completion = fc.record({
    id: smallId,
    parentTaskId: smallId,
    dateCompleted: fc.nat(10),
    mileageWhenCompleted: fc.nat(900),
    notes: fc.constantFrom('', 'n'),
  });
  const randomSlice = fc.record({
    definitions: fc.array(definition, { maxLength: 8 }),
    completed: fc.array(completion, { maxLength: 12 }),
  });
  const date = new Date(Date.UTC(2021, 2, 5));

  // The plain form of each list change, which the reducer must match record for record.
  const cases = fc.oneof(
    definition.map((d) => ({
      action: updateTask(d),
      // Every record with the id is dropped and a single one appended: ids [1, 3, 1] updated at 1
      // become [3, 1].
      expect: (s: TaskState) => ({
        definitions: [...s.definitions.filter((x) => x.id !== d.id), d],
        completed: s.completed,
      }),
    })),
    definition.map((d) => ({
      action: deleteTask(d),
      // Two filters on different members: tasks by their own id, completions by their parent's.
      expect: (s: TaskState) => ({
        definitions: s.definitions.filter((x) => x.id !== d.id),
        completed: s.completed.filter((c) => c.parentTaskId !== d.id),
      }),
    })),
    completion.map((c) => ({
      action: updateCompletion(c),
      expect: (s: TaskState) => ({
        definitions: s.definitions,
        completed: [...s.completed.filter((x) => x.id !== c.id), c],
      }),
    })),
    smallId.map((id) => ({
      action: deleteCompletion(id),
      expect: (s: TaskState) => ({
        definitions: s.definitions,
        completed: s.completed.filter((x) => x.id !== id),
      }),
    })),
    smallId.map((parent) => ({
      action: completeTask({
        parentTaskId: parent,
        dateCompleted: date.getTime(),
        mileageWhenCompleted: 5,
        notes: 'n',
      }),
      // The -1 makes an empty list start at id 0. Spreading into Math.max is fine here, as these
      // lists hold at most 12 records.
      expect: (s: TaskState) => ({
        definitions: s.definitions,
        completed: [
          ...s.completed,
          {
            id: Math.max(-1, ...s.completed.map((c) => c.id)) + 1,
            parentTaskId: parent,
            dateCompleted: date.getTime(),
            mileageWhenCompleted: 5,
            notes: 'n',
          },
        ],
      }),
    })),
  );

  it('changes the lists as filter and spread would, leaving the old slice as it was', () => {
    fc.assert(
      fc.property(randomSlice, cases, (state, { action, expect: plain }) => {
        // The model works on a copy taken before the reducer runs, so a change made in place could
        // not slip into the expected result as well.
        const before = structuredClone(state);
        const next = taskReducer(frozen(state), action);
        // Compares the lists alone, because updates also set a selection, which the model leaves
        // out.
        expect({ definitions: next.definitions, completed: next.completed }).toEqual(plain(before));
        expect(state).toEqual(before);
      }),
    );
  });

  // Spreading a list into Math.max throws past about 100,000 arguments.
  const LONG = 200_000;
  // Ids equal positions, so record 7 is found at index 7, and parents alternate between 0 and 1,
  // giving each of the two tasks exactly half of the history.
  const long = (): TaskState => {
    const definitions: TaskDefinition[] = [aTask({ id: 0 }), aTask({ id: 1 })];
    const completed: TaskCompleted[] = Array.from({ length: LONG }, (_, id) => ({
      id,
      parentTaskId: id % 2,
      dateCompleted: id,
      mileageWhenCompleted: id,
      notes: '',
    }));
    return { definitions, completed };
  };
  // Each row holds a name, a maker that gets the slice so it can pick a stored record, and a check
  // of the result. Index LONG is the place of an appended completion, while LONG - 1 is the last
  // place after an update, which removes one record and adds one.
  it.each<[string, (s: TaskState) => { type: string; payload?: unknown }, (n: TaskState) => void]>([
    [
      'completeTask',
      () =>
        completeTask({
          parentTaskId: 0,
          dateCompleted: date.getTime(),
          mileageWhenCompleted: 1,
          notes: '',
        }),
      (n) => expect(n.completed[LONG].id).toBe(LONG),
    ],
    [
      'createTask',
      () => createTask({ title: 'New', interval: 1 }),
      (n) => expect(n.definitions[2].id).toBe(2),
    ],
    [
      'updateTask',
      (s) => updateTask({ ...s.definitions[0], title: 'Renamed' }),
      (n) => expect(n.definitions.map((d) => d.title)).toEqual([expect.any(String), 'Renamed']),
    ],
    [
      'deleteTask',
      (s) => deleteTask(s.definitions[0]),
      (n) => expect(n.completed).toHaveLength(LONG / 2),
    ],
    [
      'updateCompletion',
      (s) => updateCompletion({ ...s.completed[7], notes: 'Edited' }),
      (n) => expect(n.completed[LONG - 1]).toMatchObject({ id: 7, notes: 'Edited' }),
    ],
    [
      'deleteCompletion',
      () => deleteCompletion(7),
      (n) => expect(n.completed).toHaveLength(LONG - 1),
    ],
  ])('%s works on a history of 200,000 completions', (_, make, check) => {
    // The slice is built anew for each row, so no row depends on what another did.
    const state = long();
    check(taskReducer(state, make(state)));
  });
});

describe('lastTimeTaskCompleted', () => {
  const task = aTask({ id: 3 });
  // Builds a completion on the given day of January 2021, belonging to task 3 unless told
  // otherwise.
  const at = (id: number, day: number, parentTaskId = 3) =>
    aCompletion({ id, parentTaskId, dateCompleted: Date.UTC(2021, 0, day) });

  it.each([
    ['no selected task', slice({ completed: [at(0, 1)] }), undefined],
    [
      'a task without completions',
      slice({ selectedTask: task, completed: [at(0, 1, 4)] }),
      undefined,
    ],
  ])('gives none for %s', (_name, state, expected) => {
    expect(lastTimeTaskCompleted(state)).toBe(expected);
  });

  it('gives the latest by date, the first stored of equal dates, and sorts nothing in place', () => {
    // Number 4 has the latest date but belongs to task 8, so it does not count. Numbers 1 and 3
    // tie on the 20th, and 1 wins because it is stored first. The frozen list would make a sort in
    // place throw.
    const completed = frozen([at(0, 5), at(1, 20), at(2, 9), at(3, 20), at(4, 30, 8)]);
    const state = slice({ selectedTask: task, completed });
    expect(lastTimeTaskCompleted(state)?.id).toBe(1);
  });
});
