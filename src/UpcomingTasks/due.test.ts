import type { RootState } from '@/app/rootReducer';
import { stateWith } from '@/test/state';
import { aCompletion, aTask } from '@/test/factories';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';

import { dueColor, dueRows, milesUntilDue, selectDueRows } from './due';

const day = (month: number, date: number) => Date.UTC(2021, month - 1, date);

describe('milesUntilDue', () => {
  const task = aTask({ id: 1, interval: 300 });
  const done = (
    mileageWhenCompleted: number,
    dateCompleted = day(3, 1),
    parentTaskId: unknown = 1,
  ) => aCompletion({ parentTaskId: parentTaskId as number, mileageWhenCompleted, dateCompleted });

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
    const before = [...completions];
    expect(milesUntilDue(definition, completions, odometer)).toBe(expected);
    expect(completions).toEqual(before);
  });
});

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
  it('sorts a copy by miles left, stable for ties, with colours', () => {
    const definitions = Object.freeze([
      aTask({ id: 0, title: 'A', interval: 500 }),
      aTask({ id: 1, title: 'B', interval: 100 }),
      aTask({ id: 2, title: 'C', interval: 500 }),
      aTask({ id: 3, title: 'D', interval: 300 }),
    ]);
    const completed = [aCompletion({ parentTaskId: 3, mileageWhenCompleted: 250 })];
    const rows = dueRows(definitions, completed, 300);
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
    const definitions = [
      aTask({ id: 5, title: 'Air filter', interval: 100 }),
      aTask({ id: 9, title: 'Brakes', interval: 10 }),
      aTask({ id: 1, title: 'Valves', interval: 100 }),
      aTask({ id: 3, title: 'Coolant', interval: 100 }),
    ];
    const rows = dueRows(definitions, completed, 50);
    expect(rows.map((r) => r.task.id)).toEqual([9, 5, 1, 3]);
    expect(new Set(rows.slice(1).map((r) => r.miles)).size).toBe(1);
  });

  it('puts rows whose miles are no number last', () => {
    const rows = dueRows([aTask({ id: 0, interval: NaN }), aTask({ id: 1, interval: 10 })], [], 0);
    expect(rows.map((r) => r.task.id)).toEqual([1, 0]);
  });

  it('equals the row-by-row computation on random data', () => {
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    for (let round = 0; round < 50; round++) {
      const definitions = Array.from({ length: rand(12) }, (_, id) =>
        aTask({ id, interval: rand(5) * 100 }),
      );
      const completed = Array.from({ length: rand(30) }, (_, id) =>
        aCompletion({
          id,
          parentTaskId: rand(14),
          dateCompleted: day(1, 1 + rand(4)),
          mileageWhenCompleted: rand(1000),
        }),
      );
      const odometer = rand(2000);
      const expected = definitions
        .map((task) => ({ task, miles: milesUntilDue(task, completed, odometer) }))
        .sort((a, b) => a.miles - b.miles);
      expect(
        dueRows(definitions, completed, odometer).map(({ task, miles }) => ({ task, miles })),
      ).toEqual(expected);
    }
  });
});

describe('selectDueRows', () => {
  const task = aTask({ id: 1, title: 'Oil', interval: 300 });
  const state = stateWith({ tasks: { definitions: [task] }, vehicle: { mileage: 100 } });
  const withTasks = (tasks: Partial<RootState['tasks']>) => ({
    ...state,
    tasks: { ...state.tasks, ...tasks },
  });
  const withVehicle = (vehicle: Partial<RootState['vehicle']>) => ({
    ...state,
    vehicle: { ...state.vehicle, ...vehicle },
  });

  it.each([
    ['the vehicle name', withVehicle({ name: 'New' })],
    ['the picture', withVehicle({ pictureURI: 'file:///bike.jpg' })],
    ['the selected task', withTasks({ selectedTask: task })],
    ['the selected completion', withTasks({ selectedCompletion: aCompletion() })],
  ])('gives the same rows back after a change of %s', (_name, changed) => {
    const rows = selectDueRows(state);
    expect(selectDueRows(changed)).toBe(rows);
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
    expect(selectDueRows(state).map((r) => r.miles)).toEqual([200]);
    expect(selectDueRows(changed).map((r) => r.miles)).toEqual([miles]);
  });
});
