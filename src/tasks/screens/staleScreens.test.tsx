// A screen that saves a record it opened, when another window or an import changed that record
// (or gave its id to another) while it was open: it saves nothing, says so, and returns.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keepWindowsOwn } from '@/app/persistence/windowMerge';
import { type RootState } from '@/app/store';
import { CHANGED_ELSEWHERE } from '@/app/useOpenedRecord';
import { toast } from '@/platform/toast';
import { intializeTaskStateWith } from '@/tasks/taskSlice';
import { aCompletion, aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';

// Jest lifts this call above the imports, so the screens load the mocked toast too. The mock
// functions are made inside the factory because outer variables are not yet set when it runs.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * Shares id 1 with the task below, so comparing ids alone could not tell that the record was
 * replaced.
 */
const chain = aTask({ id: 1, title: 'Chain', interval: 500 });
const tyres = aTask({ id: 1, title: 'Tyres', interval: 8000 });
const done = aCompletion({ id: 0, parentTaskId: 1, mileageWhenCompleted: 900, notes: 'lubed' });
const tasks = {
  definitions: [chain],
  completed: [done],
  selectedTask: chain,
  selectedCompletion: done,
};

/** Another window's save arriving: its state taken, this window's selections kept. */
function otherWindowSaves(store: { getState(): RootState; dispatch(a: unknown): unknown }) {
  // Reads the store when the change is applied, not when the helper is made, so the change builds
  // on what the open screen has done so far.
  return (change: (tasks: RootState['tasks']) => RootState['tasks']) => {
    const own = store.getState();
    const newer = { ...own, tasks: change(own.tasks) };
    // The slice as the restore of the newer copy leaves it.
    act(() => void store.dispatch(intializeTaskStateWith(keepWindowsOwn(newer, own).tasks)));
  };
}

const reusedId = (t: RootState['tasks']) => ({ ...t, definitions: [tyres], completed: [] });
/**
 * Only the notes differ; id, parent and mileage stay the same, so the contents have to be compared
 * to notice it.
 */
const editedNotes = (t: RootState['tasks']) => ({
  ...t,
  completed: [{ ...done, notes: 'chain replaced' }],
});
/**
 * Copies each record without altering a member. Comparing by reference would call them all
 * changed, and the screen would wrongly refuse to save.
 */
const sameAgain = (t: RootState['tasks']) => ({
  ...t,
  definitions: t.definitions.map((d) => ({ ...d })),
  completed: t.completed.map((c) => ({ ...c })),
});

// The toast mocks live as long as the module, so calls from an earlier case would break the check
// below that no toast was shown.
beforeEach(() => jest.clearAllMocks());

describe('a screen open on a record that changed meanwhile', () => {
  it.each([
    ['Edit Task', ['Home', 'View Task', 'Edit Task'], reusedId, 'View Task'],
    ['Complete Task', ['Home', 'View Task', 'Complete Task'], reusedId, 'View Task'],
    [
      'Edit Completion',
      ['Home', 'View Task', 'View Completion', 'Edit Completion'],
      editedNotes,
      'View Completion',
    ],
  ] as const)('%s saves nothing, says so and returns', async (_name, routes, change, back) => {
    const { store, openRoutes } = renderStack(routes, { tasks });
    // The screen must have opened its record before the other window's save arrives, or there
    // would be nothing stale to find.
    await screen.findByLabelText('Save');
    otherWindowSaves(store)(change);
    // Taken after the foreign change, so the identity checks below prove that pressing Save
    // replaced neither list.
    const before = store.getState().tasks;
    fireEvent.press(screen.getByLabelText('Save'));
    expect(toast.long).toHaveBeenCalledWith(CHANGED_ELSEWHERE);
    expect(store.getState().tasks.definitions).toBe(before.definitions);
    expect(store.getState().tasks.completed).toBe(before.completed);
    expect(openRoutes().at(-1)).toBe(back);
  });

  it.each([
    ['Edit Task', ['Home', 'View Task', 'Edit Task'], (s: RootState) => s.tasks.definitions],
    ['Complete Task', ['Home', 'View Task', 'Complete Task'], (s: RootState) => s.tasks.completed],
  ] as const)(
    '%s saves as ever when the other window saved the same record again',
    async (_name, routes, changed) => {
      const { store } = renderStack(routes, { tasks });
      await screen.findByLabelText('Save');
      otherWindowSaves(store)(sameAgain);
      // The table names the list each screen writes. A save builds a new list, so a changed
      // reference is enough to show that it happened.
      const before = changed(store.getState());
      fireEvent.press(screen.getByLabelText('Save'));
      expect(toast.long).not.toHaveBeenCalled();
      expect(changed(store.getState())).not.toBe(before);
    },
  );
});
