import fc from 'fast-check';

import { rootReducer, type RootState } from '@/app/rootReducer';
import type { TaskCompleted, TaskDefinition } from '@/tasks/records';
import {
  actionOf,
  anyCompletion,
  anyDate,
  anyState,
  anyStep,
  deepFreeze,
} from '@/test/arbitraries';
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

/** The state with every task due by miles only; creation times stay, and must count for nothing. */
function withoutMonths(state: RootState): RootState {
  // The same state when there is nothing to take out, so the selector's memo is tried too.
  const timed = (task: TaskDefinition | null | undefined) => task?.intervalMonths !== undefined;
  if (!state.tasks.definitions.some(timed) && !timed(state.tasks.selectedTask)) return state;
  const byMiles = (task: TaskDefinition): TaskDefinition => {
    const copy = { ...task };
    delete copy.intervalMonths;
    return copy;
  };
  const { selectedTask } = state.tasks;
  return {
    ...state,
    tasks: {
      ...state.tasks,
      definitions: state.tasks.definitions.map(byMiles),
      ...(selectedTask == null ? {} : { selectedTask: byMiles(selectedTask) }),
    },
  };
}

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
        // Today does not matter to a task without months.
        anyDate,
        (start, steps, now) => {
          let state = deepFreeze(withoutMonths(start));
          for (const step of [undefined, ...steps]) {
            if (step !== undefined) {
              state = deepFreeze(withoutMonths(rootReducer(state, actionOf(step, state))));
            }
            const rows = selectDueRows(state, now);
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
