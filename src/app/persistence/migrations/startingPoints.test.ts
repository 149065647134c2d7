/*
 * Runs a copy of the version before through `restoreState` and the real step, and checks which
 * completions come back with `start: true`. Each fixture differs from a marked completion in one
 * respect or more, so that a condition dropped from the step shows up as an extra mark.
 */
import { aCompletion, aTask, costLines } from '@/test/factories';

import { restoreState, savedCopyOf } from '../format';
import { VERSION } from '.';

const made = Date.UTC(2026, 8, 13, 17);
const typical = (id: number) => aTask({ id, title: `Task ${id}`, dateCreated: made });
const started = (id: number, parentTaskId: number, more = {}) =>
  aCompletion({
    id,
    parentTaskId,
    dateCompleted: made,
    mileageWhenCompleted: 12040.5,
    notes: 'Schedule started',
    ...more,
  });

describe('the typical schedule’s first completions, in a copy saved before', () => {
  // Task 4 is not given `made`, so completion 4 has the right notes but does not match its task's
  // creation date.
  const definitions = [typical(0), typical(1), typical(2), typical(3), aTask({ id: 4 })];
  const completed = [
    started(0, 0),
    // Edited since, or not made with its task: a service the rider recorded.
    started(1, 1, { costs: costLines(['Oil', 40]) }),
    started(2, 2, { dateCompleted: made + 86_400_000 }),
    started(3, 3, { notes: 'Done at the shop' }),
    started(4, 4),
    aCompletion({ id: 5, parentTaskId: 0, dateCompleted: made + 1, notes: '' }),
  ];
  const tasks = { definitions, completed };
  // The parked vehicle uses id 0 again: ids are matched within one vehicle's tasks, not across the
  // garage.
  const parkedTasks = { definitions: [typical(0)], completed: [started(0, 0)] };
  const before = savedCopyOf(
    {
      vehicle: { name: 'Bessie', mileage: 12040.5, pictureURI: '', distanceUnit: 'mi' },
      tasks,
      garage: {
        currentId: 'a',
        currentAt: 0,
        parked: [
          {
            id: 'b',
            vehicle: { name: 'Rosie', mileage: 100, pictureURI: '' },
            tasks: parkedTasks,
          },
        ],
      },
    },
    VERSION - 1,
  );

  it('are marked as starting points, in every vehicle, and nothing else changes', () => {
    const { state, problems } = restoreState(before);
    expect(problems).toEqual([]);
    expect(state.tasks.completed.map((c) => [c.id, c.start])).toEqual([
      [0, true],
      [1, undefined],
      [2, undefined],
      [3, undefined],
      [4, undefined],
      [5, undefined],
    ]);
    // With `start` taken off, the completions must equal the fixtures, so the step added the mark
    // and altered no other field.
    expect(state.tasks.completed.map(({ start: _, ...c }) => c)).toEqual(completed);
    expect(state.garage.parked[0].tasks.completed).toEqual([{ ...started(0, 0), start: true }]);
  });

  it('stay as they were in a copy of this version', () => {
    // A copy already of this version runs no step, so even completion 0, which fits every
    // condition, stays unmarked.
    const { state } = restoreState(savedCopyOf({ tasks }, VERSION));
    expect(state.tasks.completed).toEqual(completed);
  });
});
