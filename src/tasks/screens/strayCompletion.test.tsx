import { screen, userEvent } from '@testing-library/react-native';

import { aCompletion, aTask } from '@/test/factories';
import { pressBack, renderApp, renderStack } from '@/test/renderWithProviders';

const chain = aTask({ id: 0, title: 'Check chain', interval: 500 });
// The highest id: once it is gone, a new task would be the next to take it.
const oil = aTask({ id: 1, title: 'Change oil', interval: 3000 });
const done = aCompletion({ id: 0, parentTaskId: 1, dateCompleted: Date.UTC(2021, 2, 5, 12) });

describe('a task deleted under its Complete Task', () => {
  it('leaves Complete Task on its not-found view, with nothing to record', async () => {
    const user = userEvent.setup();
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
    expect(store.getState().tasks.completed).toEqual([]);

    // Back on Upcoming, a new task starts clean under the freed id.
    pressBack();
    expect(await screen.findByText('Check chain')).toBeTruthy();
    expect(screen.queryByText('Change oil')).toBeNull();
    expect(store.getState().tasks.definitions).toEqual([chain]);
  });
});

describe('a selection whose record is gone', () => {
  // The selections outlive their records; every screen showing one checks that it is stored.
  const gone = { definitions: [chain], completed: [], selectedTask: oil, selectedCompletion: done };

  it.each([
    ['Complete Task', 'Task not found'],
    ['View Task', 'Task not found'],
    ['Edit Task', 'Task not found'],
    ['View Completion', 'Not Found'],
    ['Edit Completion', 'Not Found'],
  ] as const)('%s shows %p and offers no header button', async (route, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    renderStack(['Home', route], { tasks: gone });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Change oil')).toBeNull();
    expect(screen.queryByRole('button', { name: /Save|Delete|Edit/ })).toBeNull();
  });
});
