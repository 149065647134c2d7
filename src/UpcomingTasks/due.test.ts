/*
 * Tests the miles left, the row colours, the sorted rows and the memoised selector over them.
 * Hand-worked cases come first and are also run through a literal version of the miles
 * computation. Literal versions then act as the reference for random states and for random runs of
 * store actions, where no expected value could be written by hand. The selector's cases compare
 * array identity as well as content, since giving the same array back is part of what it promises.
 */
import fc from 'fast-check';

import { rootReducer, type RootState } from '@/app/rootReducer';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import { completeTask, createTask, deleteCompletion } from '@/tasks/taskSlice';
import { aCompletion, aTask } from '@/test/factories';
import { literalDueRows, literalMilesUntilDue } from '@/test/literalDue';
import { stateWith } from '@/test/state';
import { updateMileage, updateName } from '@/vehicle/vehicleSlice';

import { dueColor, dueRows, milesUntilDue } from './due';
import { selectDueRows } from './selectDueRows';

/**
 * Takes the month counted from 1, so day(3, 1) is March 1, 2021.
 */
const day = (month: number, date: number) => Date.UTC(2021, month - 1, date);
/**
 * The tasks in these tests have no months, so the day does not affect their miles; the literal
 * rows are computed without it.
 */
const NOW = Date.UTC(2026, 0, 1);

// Ids as a slice put in whole, unchecked, may hold them: whole numbers mostly, and now and then
// text, a fraction, a negative, -0, NaN or one too large for an array index.
const anId = fc.oneof(
  { weight: 3, arbitrary: fc.nat(6) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>('1', 1.5, -1, -0, NaN, 2 ** 40, 2 ** 20) },
);

/**
 * The size 'max' lets the arrays grow to their full length, where fast-check would otherwise
 * favour short ones. Ids from a small range make parents match and repeat often. The casts are
 * needed because some ids are not numbers, which the record types do not allow.
 */
const randomTasks = fc.record({
  definitions: fc.array(
    fc.record({
      id: anId,
      title: fc.constant('T'),
      interval: fc.oneof(fc.integer({ min: -50, max: 900 }), fc.constant(NaN)),
      description: fc.constant(''),
    }),
    { maxLength: 12, size: 'max' },
  ) as fc.Arbitrary<TaskDefinition[]>,
  completed: fc.array(
    fc.record({
      id: fc.nat(),
      parentTaskId: anId,
      // Few distinct dates, so ties are common.
      dateCompleted: fc.oneof(
        fc.nat(4).map((d) => day(1, 1 + d)),
        fc.constant(NaN),
      ),
      mileageWhenCompleted: fc.double({ min: -10, max: 5000, noNaN: true }),
      notes: fc.constant(''),
    }),
    { maxLength: 40, size: 'max' },
  ) as fc.Arbitrary<TaskCompleted[]>,
  odometer: fc.double({ min: -10, max: 5000, noNaN: true }),
});

describe('milesUntilDue', () => {
  const task = aTask({ id: 1, interval: 300 });
  // The parent id is typed unknown so that a case can pass a text, as a loosely checked file might
  // hold.
  const done = (
    mileageWhenCompleted: number,
    dateCompleted = day(3, 1),
    parentTaskId: unknown = 1,
  ) => aCompletion({ parentTaskId: parentTaskId as number, mileageWhenCompleted, dateCompleted });

  // With a completion the result is its mileage plus the interval less the odometer: 100 + 300 -
  // 350 = 50. Without one it is the interval less the odometer: 600 - 120 = 480. In the case of
  // the latest date, March's 390 gives 30, where the higher 400 from January would give 40. The
  // text '1' does not match the id 1: the result is 100 - 100 = 0, and a match would have made it
  // 90.
  it.each<[string, TaskDefinition, TaskCompleted[], number, number]>([
    ['no completion anywhere', aTask({ id: 1, interval: 600 }), [], 120, 480],
    [
      'only other tasks completed',
      aTask({ id: 1, interval: 600 }),
      [done(100, day(1, 1), 2)],
      120,
      480,
    ],
    ['one completion', task, [done(100)], 350, 50],
    [
      'the latest by date, not by mileage',
      aTask({ id: 1, interval: 50 }),
      [done(390, day(3, 1)), done(400, day(1, 10))],
      410,
      30,
    ],
    ['the first stored of equal dates', task, [done(100), done(200)], 350, 50],
    ['overdue', aTask({ id: 1, interval: 100 }), [done(350)], 500, -50],
    ['odometer below the completion', aTask({ id: 1, interval: 100 }), [done(250)], 200, 150],
    ['a fraction', aTask({ id: 1, interval: 100 }), [], 100.5, -0.5],
    [
      'a parent id held as text',
      aTask({ id: 1, interval: 100 }),
      [done(90, day(1, 1), '1')],
      100,
      0,
    ],
  ])('%s', (_name, definition, completions, odometer, expected) => {
    // A copy, since a sort in place would reorder the array itself and comparing it with itself
    // would show nothing.
    const before = [...completions];
    expect(milesUntilDue(definition, completions, odometer)).toBe(expected);
    // The literal version has to meet the same hand-worked numbers, which is what lets it stand as
    // the reference further down.
    expect(literalMilesUntilDue(definition, completions, odometer)).toBe(expected);
    expect(completions).toEqual(before);
  });
});

// Each limit belongs to the milder band: 4.9 is still the darkest red and 5 already the next. The
// cases sit on both sides of every limit, so a < turned into <= would fail.
describe('dueColor', () => {
  it.each([
    [-1000, '#CD0000'],
    [0, '#CD0000'],
    [4.9, '#CD0000'],
    [5, '#FF3030'],
    [49.9, '#FF3030'],
    [50, '#FF6666'],
    [99.9, '#FF6666'],
    [100, '#FFCCCC'],
    [199.9, '#FFCCCC'],
    [200, '#FFFFFF'],
    [NaN, '#FFFFFF'],
  ])('%p miles is %s', (miles, color) => {
    expect(dueColor(miles)).toBe(color);
  });
});

describe('dueRows', () => {
  // At an odometer of 300, B has 100 - 300 = -200 left, A and C have 200, and D has 250 + 300 -
  // 300 = 250. A and C tie and must stay in stored order.
  it('sorts a copy by miles left, stable for ties, with colours', () => {
    // Frozen, so sorting the stored array in place would throw.
    const definitions = Object.freeze([
      aTask({ id: 0, title: 'A', interval: 500 }),
      aTask({ id: 1, title: 'B', interval: 100 }),
      aTask({ id: 2, title: 'C', interval: 500 }),
      aTask({ id: 3, title: 'D', interval: 300 }),
    ]);
    const completed = [aCompletion({ parentTaskId: 3, mileageWhenCompleted: 250 })];
    const rows = dueRows(definitions, completed, 300, NOW);
    expect(rows.map((r) => [r.task.title, r.miles, r.color])).toEqual([
      ['B', -200, '#CD0000'],
      ['A', 200, '#FFFFFF'],
      ['C', 200, '#FFFFFF'],
      ['D', 250, '#FFFFFF'],
    ]);
    expect(definitions.map((d) => d.title)).toEqual(['A', 'B', 'C', 'D']);
  });

  // Ids and titles run against the stored order, so a tie broken by either shows.
  it.each([
    ['no completion anywhere', []],
    [
      'equal completions',
      [5, 1, 3].map((id) => aCompletion({ parentTaskId: id, mileageWhenCompleted: 50 })),
    ],
  ])('keeps the stored order for equal miles left: %s', (_name, completed) => {
    // Brakes has -40 left in both cases; the other three tie, at 50 without completions and at 100
    // with them. Sorted by id the three would come out 1, 3, 5, and by title 5, 3, 1, so 5, 1, 3
    // can only be the stored order.
    const definitions = [
      aTask({ id: 5, title: 'Air filter', interval: 100 }),
      aTask({ id: 9, title: 'Brakes', interval: 10 }),
      aTask({ id: 1, title: 'Valves', interval: 100 }),
      aTask({ id: 3, title: 'Coolant', interval: 100 }),
    ];
    const rows = dueRows(definitions, completed, 50, NOW);
    expect(rows.map((r) => r.task.id)).toEqual([9, 5, 1, 3]);
    // Makes sure the three really tie; otherwise the order above would say nothing about ties.
    expect(new Set(rows.slice(1).map((r) => r.miles)).size).toBe(1);
  });

  // The NaN row is stored first on purpose. A comparator that only subtracts returns NaN here,
  // which sort takes as equal, and the row would stay in front.
  it('puts rows whose miles are no number last', () => {
    const rows = dueRows(
      [aTask({ id: 0, interval: NaN }), aTask({ id: 1, interval: 10 })],
      [],
      0,
      NOW,
    );
    expect(rows.map((r) => r.task.id)).toEqual([1, 0]);
  });

  // Covers what the cases above do not combine: repeated ids, equal and NaN dates, negative
  // intervals and parents that match no task. toEqual counts NaN as equal to NaN, so rows without
  // a number can be compared too.
  it('equals the literal scan per row on random states, odd parent ids included', () => {
    fc.assert(
      fc.property(randomTasks, ({ definitions, completed, odometer }) => {
        const before = [...completed];
        expect(dueRows(definitions, completed, odometer, NOW)).toEqual(
          literalDueRows(definitions, completed, odometer),
        );
        expect(completed).toEqual(before);
      }),
      { numRuns: 300 },
    );
  });
});

describe('selectDueRows', () => {
  const task = aTask({ id: 1, title: 'Oil', interval: 300 });
  // The starting point for the memo cases: 300 - 100 = 200 miles left.
  const state = stateWith({ tasks: { definitions: [task] }, vehicle: { mileage: 100 } });
  // Replaces only the fields given and keeps the other references, so each case changes one input
  // of the selector and nothing else.
  const withTasks = (tasks: Partial<RootState['tasks']>) => ({
    ...state,
    tasks: { ...state.tasks, ...tasks },
  });
  const withVehicle = (vehicle: Partial<RootState['vehicle']>) => ({
    ...state,
    vehicle: { ...state.vehicle, ...vehicle },
  });

  // These fields sit in the same slices as the ones the rows depend on, so a memo keyed on a whole
  // slice would fail here.
  it.each([
    ['the vehicle name', withVehicle({ name: 'New' })],
    ['the picture', withVehicle({ pictureURI: 'file:///bike.jpg' })],
    ['the selected task', withTasks({ selectedTask: task })],
    ['the selected completion', withTasks({ selectedCompletion: aCompletion() })],
  ])('gives the same rows back after a change of %s', (_name, changed) => {
    // The identity check is the point: equal rows in a new array would still make a subscribed
    // component render again.
    const rows = selectDueRows(state, NOW);
    expect(selectDueRows(changed, NOW)).toBe(rows);
  });

  // The times are built in local time, because the day that counts is the local one. Midnight of
  // January 2 must give a new array even though these rows, without months, hold the same values.
  it('gives the same rows back for another time of the same local day, and new ones the next', () => {
    // Upcoming and the reminder each take their own time; one day's rows serve both.
    const at = (hour: number, date = 1) => new Date(2026, 0, date, hour).getTime();
    const rows = selectDueRows(state, at(9));
    expect(selectDueRows(state, at(17))).toBe(rows);
    expect(selectDueRows(state, at(9))).toBe(rows);
    expect(selectDueRows(state, at(0, 2))).not.toBe(rows);
  });

  // Each of the memo's keys on its own: a key left out would give the old rows back.
  it.each([
    ['the definitions', withTasks({ definitions: [{ ...task, interval: 500 }] }), 400],
    [
      'the completions',
      withTasks({ completed: [aCompletion({ parentTaskId: 1, mileageWhenCompleted: 100 })] }),
      300,
    ],
    ['the odometer', withVehicle({ mileage: 250 }), 50],
  ])('computes the rows again after a change of %s', (_name, changed, miles) => {
    // This first call fills the memo. Without it the changed state could be computed afresh and a
    // forgotten key would go unnoticed. The changed results are 500 - 100 = 400, 100 + 300 - 100 =
    // 300 and 300 - 250 = 50.
    expect(selectDueRows(state, NOW).map((r) => r.miles)).toEqual([200]);
    expect(selectDueRows(changed, NOW).map((r) => r.miles)).toEqual([miles]);
  });

  it('follows a run of actions as a fresh computation would', () => {
    // Parents and completion ids are drawn without regard to what exists, so some actions name a
    // task or completion that is not there. The expected rows come from whatever state the reducer
    // leaves, so such actions need no special case.
    const action = fc.oneof(
      fc.record({
        kind: fc.constant('odometer' as const),
        mileage: fc.integer({ min: -50_000, max: 5000 }),
      }),
      fc.record({
        kind: fc.constant('task' as const),
        interval: fc.integer({ min: -50_000, max: 2000 }),
      }),
      fc.record({
        kind: fc.constant('complete' as const),
        parent: fc.nat(6),
        mileage: fc.nat(5000),
        day: fc.nat(5),
      }),
      fc.record({ kind: fc.constant('uncomplete' as const), id: fc.nat(20) }),
      fc.record({ kind: fc.constant('rename' as const), name: fc.string() }),
    );
    fc.assert(
      fc.property(fc.array(action, { maxLength: 25 }), (actions) => {
        // Made inside the property, so each run, and each shorter one tried after a failure,
        // starts from the same state.
        let state = stateWith();
        // Each action builds on the state the last one left, and the rows are checked after every
        // one. That way the memo carries over from step to step, and rows kept too long show at
        // the action that should have replaced them.
        for (const a of actions) {
          if (a.kind === 'odometer') state = rootReducer(state, updateMileage(a.mileage));
          if (a.kind === 'task')
            state = rootReducer(state, createTask({ title: 'T', interval: a.interval }));
          if (a.kind === 'rename') state = rootReducer(state, updateName(a.name));
          if (a.kind === 'uncomplete') state = rootReducer(state, deleteCompletion(a.id));
          if (a.kind === 'complete') {
            // Only six dates are possible, so completions of one task often share a date and the
            // tie rule is put to use.
            const date = new Date(day(1, 1 + a.day));
            state = rootReducer(
              state,
              completeTask({
                parentTaskId: a.parent,
                dateCompleted: date.getTime(),
                mileageWhenCompleted: a.mileage,
                notes: '',
              }),
            );
          }
          const { definitions, completed } = state.tasks;
          expect(selectDueRows(state, NOW)).toEqual(
            literalDueRows(definitions, completed, state.vehicle.mileage),
          );
        }
      }),
      { numRuns: 100 },
    );
  });
});
