/*
 * Renders the app with prepared task lists and checks that a screen whose selected record is not
 * stored shows a not-found view instead of the record's old data. The first test deletes a task by
 * pressing through the app and then goes back to the list. The second crosses five routes with
 * three states of the selection, setting the state up directly.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { aCompletion, aTask } from '@/test/factories';
import { pressBack, renderApp, renderStack } from '@/test/renderWithProviders';

const chain = aTask({ id: 0, title: 'Check chain', interval: 500 });
// The highest id: once it is gone, a new task would be the next to take it.
const oil = aTask({ id: 1, title: 'Change oil', interval: 3000 });
/**
 * Months count from 0, so 2 is March, which gives the March 5, 2021 in the text pressed below.
 */
const done = aCompletion({ id: 0, parentTaskId: 1, dateCompleted: Date.UTC(2021, 2, 5, 12) });

describe('a task deleted under its Complete Task', () => {
  it('leaves Complete Task on its not-found view, with nothing to record', async () => {
    const user = userEvent.setup();
    // Keeps the output quiet and records the calls, one of which is checked further down.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = renderApp({
      vehicle: { mileage: 4000 },
      tasks: { definitions: [chain, oil], completed: [done] },
    });

    await user.press(await screen.findByText('Change oil'));
    await user.press(await screen.findByText('Last completed on March 5, 2021 at 0 miles'));
    await user.press(await screen.findByLabelText('Delete'));
    await user.press(screen.getByText('Yes'));

    expect(await screen.findByText('Task not found')).toBeTruthy();
    expect(screen.queryByText('Change oil')).toBeNull();
    expect(screen.queryByLabelText('Mileage when completed')).toBeNull();
    expect(screen.queryByLabelText('Save')).toBeNull();
    expect(log).toHaveBeenCalledWith('no task provided');
    // The completion went together with its task, so nothing is left that points at id 1.
    expect(store.getState().tasks.completed).toEqual([]);

    // Back on Upcoming, a new task starts clean under the freed id.
    pressBack();
    expect(await screen.findByText('Check chain')).toBeTruthy();
    expect(screen.queryByText('Change oil')).toBeNull();
    expect(store.getState().tasks.definitions).toEqual([chain]);
  });
});

describe('a selection that is absent, null or whose record is gone', () => {
  // The selections outlive their records; every screen showing one checks that it is stored.
  const stored = { definitions: [chain], completed: [] };
  const selections = [
    ['absent', undefined],
    ['null', null],
    ['gone', 'gone'],
  ] as const;
  const screens = [
    // route, the selection it shows, what it shows instead, whether with the frown, what it hides
    ['Complete Task', 'selectedTask', 'Task not found', true, 'Mileage when completed'],
    ['View Task', 'selectedTask', 'Task not found', true, 'Task History'],
    ['Edit Task', 'selectedTask', 'Task not found', true, 'Task Title'],
    ['View Completion', 'selectedCompletion', 'Not Found', false, 'Notes:'],
    ['Edit Completion', 'selectedCompletion', 'Not Found', false, 'Mileage when completed'],
  ] as const;

  it.each(
    screens.flatMap(([route, member, text, frown, hidden]) =>
      selections.map(([how, value]) => [route, how, member, value, text, frown, hidden] as const),
    ),
  )(
    '%s with the selection %s shows only its not-found view',
    async (route, _how, member, value, text, frown, hidden) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      // The word gone is only a marker: it is swapped here for oil and done, neither of which is
      // in the stored lists. In the other two cases just the member shown by the route is set.
      const selected = value === 'gone' ? { selectedTask: oil, selectedCompletion: done } : {};
      renderStack(['Home', route], {
        tasks: { ...stored, ...selected, ...(value === 'gone' ? {} : { [member]: value }) },
      });
      expect(await screen.findByText(text)).toBeTruthy();
      // Several nested nodes may carry the same name prop, so this asks for at least one and not
      // for an exact number.
      expect(screen.UNSAFE_queryAllByProps({ name: 'frown' }).length > 0).toBe(frown);
      expect(screen.queryByText('Change oil')).toBeNull();
      // The hidden string may be a text, a label or a placeholder, depending on the screen. Each
      // query that finds nothing passes on to the next, so the result is null only if all three
      // fail.
      expect(
        screen.queryByText(hidden) ??
          screen.queryByLabelText(hidden) ??
          screen.queryByPlaceholderText(hidden),
      ).toBeNull();
      expect(screen.queryByRole('button', { name: /Save|Delete|Edit|Complete Task/ })).toBeNull();
    },
  );
});
