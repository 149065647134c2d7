/*
 * Renders the app over one task and one completion, and counts with spies how often the Upcoming
 * rows' two steps run: the pass over the completions and the sort. The counts are read after
 * navigation and a rename, then an odometer update, then a new completion, so each check builds on
 * the totals before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { completeTask } from '@/tasks/taskSlice';
import { aCompletion, aTask } from '@/test/factories';
import { pressBack, renderApp } from '@/test/renderWithProviders';
import { updateMileage, updateName } from '@/vehicle/vehicleSlice';

import * as due from './due';

describe('the Upcoming rows as the rider moves around', () => {
  // The lists draw their rows in timed batches; fake timers keep those inside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are computed once for the data shown, not again for tabs, screens or other changes', async () => {
    // The selectors look both functions up at each call, so spies set after those selectors were
    // created still count the runs, and the real code still answers.
    const passes = jest.spyOn(due, 'latestByParent');
    const sorts = jest.spyOn(due, 'rowsFrom');
    const { store } = renderApp({
      vehicle: { mileage: 1000 },
      tasks: {
        definitions: [aTask({ id: 0, title: 'Change oil', interval: 3000 })],
        completed: [aCompletion({ parentTaskId: 0, mileageWhenCompleted: 500 })],
      },
    });
    expect(await screen.findByText('in 2500 miles')).toBeTruthy();
    const counts = () => [passes.mock.calls.length, sorts.mock.calls.length];
    const drawn = counts();
    expect(drawn).toEqual([1, 1]);

    fireEvent.press(screen.getByText('Manage Tasks'));
    fireEvent.press(await screen.findByText('Change oil'));
    expect(await screen.findByText('Task History')).toBeTruthy();
    act(() => pressBack());
    fireEvent.press(await screen.findByText('Settings'));
    fireEvent.press(screen.getByText('Upcoming'));
    // The rename changes the vehicle, but the rows take only its mileage, still 1000.
    act(() => void store.dispatch(updateName('Bessie')));
    expect(await screen.findByText('in 2500 miles')).toBeTruthy();
    expect(counts()).toEqual(drawn);

    // An odometer update sorts again but reuses the pass over the completions.
    act(() => void store.dispatch(updateMileage(1500)));
    // Due at 500 + 3000 = 3500, so 2000 remain at 1500.
    expect(await screen.findByText('in 2000 miles')).toBeTruthy();
    expect(counts()).toEqual([1, 2]);

    // Changed completions make both steps run again: 1400 + 3000 - 1500 = 2900.
    act(
      () =>
        void store.dispatch(
          completeTask({
            parentTaskId: 0,
            dateCompleted: Date.UTC(2022, 0, 1),
            mileageWhenCompleted: 1400,
            notes: '',
          }),
        ),
    );
    expect(await screen.findByText('in 2900 miles')).toBeTruthy();
    expect(counts()).toEqual([2, 3]);
  });
});
