import fc from 'fast-check';

import { type RootState, rootReducer } from '@/app/rootReducer';
import type { TaskCompleted } from '@/tasks/records';
import { actionOf, anyCompletion, anyState, anyStep, deepFreeze } from '@/test/arbitraries';
import { literalDueRows } from '@/test/literalDue';

import { milesUntilDue } from './due';
import { selectDueRows } from './selectDueRows';

/** Some states also hold completions whose parent is the id as a text, as a loose file may. */
const withTextParents = fc
  .tuple(anyState, fc.array(anyCompletion([0, 1, 2]), { maxLength: 3 }))
  .map(([state, loose]): RootState => {
    const textParents = loose.map((c) => ({ ...c, parentTaskId: String(c.parentTaskId) }));
    return {
      ...state,
      tasks: {
        ...state.tasks,
        completed: [...state.tasks.completed, ...(textParents as unknown as TaskCompleted[])],
      },
    };
  });

describe('the due list', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A step that selects or edits a loose completion is refused, and says so.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('equals the rows computed step by step, through a session of changes', () => {
    fc.assert(
      fc.property(
        fc.oneof(anyState, withTextParents),
        fc.array(anyStep, { maxLength: 8 }),
        (start, steps) => {
          let state = deepFreeze(start);
          for (const step of [undefined, ...steps]) {
            if (step !== undefined) state = deepFreeze(rootReducer(state, actionOf(step, state)));
            const rows = selectDueRows(state);
            expect(rows).toStrictEqual(
              literalDueRows(state.tasks.definitions, state.tasks.completed, state.vehicle.mileage),
            );
            for (const row of rows) {
              expect(row.miles).toBe(
                milesUntilDue(row.task, state.tasks.completed, state.vehicle.mileage),
              );
            }
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});
