/*
 * Opens the delete question on the real screens and leaves it without agreeing. Two screens times
 * two ways of leaving give four runs, each checking the store, the open routes, the screen's
 * content and the alerts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { alerts } from '@/platform/alert';
import { aCompletion, aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';

const task = aTask({ id: 2, title: 'Change oil' });
/**
 * Its `parentTaskId` matches the task above, so the completion belongs to a task that exists.
 */
const completion = aCompletion({ id: 5, parentTaskId: 2, notes: 'New filter' });
const tasks = { definitions: [task], completed: [completion] };

// Each screen that deletes asks first; only "Yes" deletes, which each screen's own tests cover.
const screens = [
  [
    'View Task',
    'Are you sure you want to delete this task?',
    { ...tasks, selectedTask: task },
    'Task History',
  ],
  [
    'View Completion',
    'Are you sure you want to delete this completion?',
    { ...tasks, selectedCompletion: completion },
    'Notes:',
  ],
] as const;

/**
 * The last column holds the exact `alerts.show` calls expected. The presses are wrapped in
 * functions because `screen` has nothing to find until a test has rendered.
 */
const ways = [
  ['"No"', () => fireEvent.press(screen.getByText('No')), []],
  [
    'the back request',
    () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    [['Modal has been closed.']],
  ],
] as const;

describe.each(screens)('the delete question of %s', (route, message, state, content) => {
  it.each(ways)('goes on %s and keeps everything', async (_way, leave, alertsShown) => {
    const show = jest.spyOn(alerts, 'show').mockImplementation(() => {});
    const { store, openRoutes } = renderStack(['Home', route], { tasks: state });
    fireEvent.press(await screen.findByLabelText('Delete'));
    expect(screen.getByText(message)).toBeTruthy();
    const before = store.getState();

    leave();
    expect(screen.queryByText(message)).toBeNull();
    // `toBe` compares the reference: even an equal but newly built state would fail.
    expect(store.getState()).toBe(before);
    expect(openRoutes()).toEqual(['Home', route]);
    expect(screen.getByText(content)).toBeTruthy();
    expect(show.mock.calls).toEqual(alertsShown);

    // And it asks again on the next press.
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(screen.getByText(message)).toBeTruthy();
  });
});
