/*
 * Runs the gated app on a fake clock and checks which sentences the reminder is given as the store
 * changes. The fake notification module collects them in one shared array, so it is reset before
 * each test. Later expectations build on the earlier ones: the steps must stay in order.
 */
import { act, screen } from '@testing-library/react-native';

import { completeTask } from '@/tasks/taskSlice';
import { aTask } from '@/test/factories';
import { reminderSentences, resetReminder } from '@/test/fakeNotificationModule';
import { renderGatedApp } from '@/test/renderGatedApp';
import { updateMileage, updateName } from '@/vehicle/vehicleSlice';

import { configReducer, sawSetPicture } from './configSlice';

jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));

beforeEach(() => {
  // Months count from zero, so this is noon on 1 March. The clock is set before the app renders.
  jest.useFakeTimers({ now: new Date(2027, 2, 1, 12) });
  resetReminder(true);
});
afterEach(() => jest.useRealTimers());

function renderMainApp() {
  return renderGatedApp({
    vehicle: { mileage: 2960 },
    tasks: { definitions: [aTask({ id: 0, title: 'Chain lube', interval: 3000 })] },
    config: { onboarding: configReducer(undefined, sawSetPicture()).onboarding },
  });
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the reminder names what is due next', () => {
  it('once the state has held still, and again only when the sentence changes', async () => {
    const { store } = renderMainApp();
    expect(await screen.findByText('in 40 miles')).toBeTruthy();
    // One millisecond short of the full second: nothing may be recorded yet.
    wait(999);
    expect(reminderSentences).toEqual([]);
    wait(1);
    expect(reminderSentences).toEqual([' Next: Chain lube, in 40 miles.']);

    // A burst of changes words it once, as they left it.
    act(() => void store.dispatch(updateMileage(2970)));
    wait(500);
    // Comes 500 ms after the first change, within its one-second wait. Only 3000 - 2990 = 10 miles
    // is worded; the 30 miles left at 2970 never appears.
    act(() => void store.dispatch(updateMileage(2990)));
    wait(1000);
    expect(reminderSentences).toEqual([
      ' Next: Chain lube, in 40 miles.',
      ' Next: Chain lube, in 10 miles.',
    ]);

    // The name isn't part of the sentence, so even five seconds later nothing is added.
    act(() => void store.dispatch(updateName('Bessie')));
    wait(5000);
    expect(reminderSentences).toHaveLength(2);

    // Done: nothing is due soon, and the reminder says only what it always said.
    act(
      () =>
        void store.dispatch(
          completeTask({
            parentTaskId: 0,
            dateCompleted: Date.now(),
            mileageWhenCompleted: 2990,
            notes: '',
          }),
        ),
    );
    wait(1000);
    expect(reminderSentences.at(-1)).toBe('');
  });
});
