// Each task action on the stress state, and every action still working at 200,000 completions.
import './webPlatform';

import type { RootState } from '../src/app/rootReducer';
import { rootReducer } from '../src/app/rootReducer';
import {
  completeTask,
  createTask,
  createTasks,
  deleteCompletion,
  deleteTask,
  updateCompletion,
  updateTask,
} from '../src/tasks/taskSlice';
import { TYPICAL_SCHEDULE } from '../src/tasks/typicalSchedule';
import { riderState, sizeNamed } from './states';
import type { Row } from './table';
import { medianOfSingles, ms } from './timing';

/**
 * An action is built from the state it will run on, so the same entry fits both the stress state
 * and the 200,000 completion one.
 */
type Make = (state: RootState) => { type: string; payload?: unknown };

/**
 * The middle record makes a reducer search half the list: index 500 of 1,000 tasks. An empty list
 * would give undefined, so callers need at least one record.
 */
const middleOf = <T>(list: readonly T[]) => list[Math.floor(list.length / 2)];

/**
 * The names are more than labels: `check` picks its test by them, and the rows leave out the
 * target for those starting with createTask.
 */
const ACTIONS: [string, Make][] = [
  [
    'completeTask',
    (s) =>
      completeTask({
        parentTaskId: middleOf(s.tasks.definitions).id,
        dateCompleted: Date.now(),
        mileageWhenCompleted: 1234,
        notes: 'x',
      }),
  ],
  ['updateTask', (s) => updateTask({ ...middleOf(s.tasks.definitions), title: 'Renamed' })],
  ['deleteTask', (s) => deleteTask(middleOf(s.tasks.definitions))],
  [
    'updateCompletion',
    (s) => updateCompletion({ ...middleOf(s.tasks.completed), notes: 'Edited' }),
  ],
  ['deleteCompletion', (s) => deleteCompletion(middleOf(s.tasks.completed).id)],
  ['createTask', () => createTask({ title: 'New task', interval: 1000, description: '' })],
  // The typical schedule, each task counted from today.
  [
    'createTasks',
    (s) =>
      createTasks(
        TYPICAL_SCHEDULE.map((item) => ({
          title: item.title,
          interval: item.distance?.mi ?? 0,
          description: item.description,
          intervalMonths: item.months,
        })),
        { mileage: s.vehicle.mileage },
      ),
  ],
];

const TYPICAL = TYPICAL_SCHEDULE.length;

/** Throws unless the action did what it should on a list of this length. */
function check(name: string, before: RootState, after: RootState) {
  const { definitions: d0, completed: c0 } = before.tasks;
  const { definitions: d1, completed: c1 } = after.tasks;
  // The new completion's id must equal the old length because riderState numbers completions from
  // 0 without gaps: 100,000 of them make the next id 100,000. Edited records are looked for at the
  // end of their list, deleteTask must take the task's completions with it, and createTasks must
  // add a completion per task. A name not listed falls to the last test, deleteCompletion's, so a
  // new action needs its own branch.
  const ok =
    name === 'completeTask'
      ? c1.length === c0.length + 1 && c1[c1.length - 1].id === c0.length
      : name === 'createTask'
        ? d1.length === d0.length + 1
        : name === 'createTasks'
          ? d1.length === d0.length + TYPICAL && c1.length === c0.length + TYPICAL
          : name === 'updateTask'
            ? d1.length === d0.length && d1[d1.length - 1].title === 'Renamed'
            : name === 'deleteTask'
              ? d1.length === d0.length - 1 && c1.length < c0.length
              : name === 'updateCompletion'
                ? c1.length === c0.length && c1[c1.length - 1].notes === 'Edited'
                : c1.length === c0.length - 1;
  if (!ok) throw new Error(`${name} went wrong at ${c0.length} completions`);
}

export function reducerRows(): Row[] {
  const stress = riderState(sizeNamed('stress'));
  // Each action is checked once before it is timed, so a broken reducer throws rather than giving
  // a fast figure. The timed calls all start from the same stress state, not from the previous
  // result.
  const times = ACTIONS.map(([name, make]) => {
    const action = make(stress);
    check(name, stress, rootReducer(stress, action));
    return medianOfSingles(() => rootReducer(stress, action));
  });
  // Twice the stress history: spreading a list into Math.max would throw here.
  const huge = riderState({ name: 'stress', tasks: 1_000, completions: 200_000 }, 2);
  // Actions are made afresh here, as the middle completion of this history is another record.
  // Nothing is timed; a throw ends the benchmark before any row claims "ok at 200k".
  for (const [name, make] of ACTIONS) check(name, huge, rootReducer(huge, make(huge)));
  return ACTIONS.map(([name], i) => {
    const time = times[i];
    // The prefix covers both createTask and createTasks. Their `met` stays undefined, which
    // `run.ts` doesn't count as a miss.
    return {
      what: `reducer ${name}`,
      size: 'stress',
      value: ms(time),
      beside: 'ok at 200k',
      target: name.startsWith('createTask') ? undefined : '< 5 ms',
      met: name.startsWith('createTask') ? undefined : time < 5,
    };
  });
}
