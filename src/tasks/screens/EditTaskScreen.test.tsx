/*
 * Tests the screen that edits a task definition, from the values its fields open with to what a
 * save leaves in the store. Most cases start directly on the screen with a chosen task selected;
 * the last one walks there through the whole app. Saving keeps the task's id but moves it to the
 * end of the list, which the expected arrays rely on. Fake time is used only where a creation time
 * may be set.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { TaskDefinition } from '@/tasks/records';
import { aCompletion, aTask } from '@/test/factories';
import { renderApp, renderStack } from '@/test/renderWithProviders';

const first = aTask({ id: 0, title: 'Change oil', interval: 3000, description: 'Drain hot' });
/**
 * The interval of 0 is deliberate: it has to open as an empty field, so typed text is not appended
 * to a zero.
 */
const valves = aTask({ id: 1, title: 'Valves', interval: 0, description: 'Cold engine' });
const last = aTask({ id: 2, title: 'Check chain', interval: 500 });

function editing(selectedTask: TaskDefinition) {
  return renderStack(['Home', 'Edit Task'], {
    tasks: { definitions: [first, valves, last], completed: [], selectedTask },
  });
}

/**
 * Queries anew on each call, so assertions after a change see the current props and not those of
 * an earlier element.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('EditTaskScreen', () => {
  // Only the months cases switch to fake timers. Restoring after every test keeps a failed one
  // from leaving them on for the next.
  afterEach(() => jest.useRealTimers());

  it('opens with the task in its fields, an interval of 0 as an empty field', async () => {
    editing(valves);
    expect((await screen.findByPlaceholderText('Task Title')).props.value).toBe('Valves');
    expect(field('Interval').props.value).toBe('');
    expect(field('Interval').props.keyboardType).toBe('decimal-pad');
    expect(field('Description').props.value).toBe('Cold engine');
    expect(field('Description').props.multiline).toBe(true);
    expect(screen.getByText('Time Interval (months)')).toBeTruthy();
  });

  // An empty title is accepted and stored as it is; the screen does not refuse the save or fall
  // back to the old title.
  it.each([
    ['a new title', 'Change oil and filter'],
    ['an emptied title', ''],
  ])('saves %s under the same id, at the end of the list, and returns', async (_name, title) => {
    const { store } = editing(first);
    fireEvent.changeText(await screen.findByPlaceholderText('Task Title'), title);
    fireEvent.changeText(field('Interval'), '450.5');
    fireEvent.changeText(field('Description'), 'Drain warm');
    fireEvent.press(screen.getByLabelText('Save'));

    const saved = { id: 0, title, interval: 450.5, description: 'Drain warm' };
    // The edited task was first in the list and is now last, with the other two in their former
    // order.
    expect(store.getState().tasks.definitions).toEqual([valves, last, saved]);
    expect(store.getState().tasks.selectedTask).toEqual(saved);
    expect(screen.queryByPlaceholderText('Task Title')).toBeNull();
  });

  // Month numbers start at 0 in Date.UTC, so this is February 29, 2024, and EDITED is December 23,
  // 2026 at 10:00.
  const created = Date.UTC(2024, 1, 29);
  const EDITED = Date.UTC(2026, 11, 23, 10);
  const timed: TaskDefinition = { ...first, intervalMonths: 6, dateCreated: created };
  // The columns are the name, the stored task, the text the months field opens with, the text
  // typed, and the task expected after saving. A creation time is added only when months are given
  // to a task that had none; an existing one is kept, even when the months are cleared.
  it.each<[string, TaskDefinition, string, string, TaskDefinition]>([
    [
      'changes the months and keeps the creation time',
      timed,
      '6',
      '12',
      { ...first, title: 'Oil', intervalMonths: 12, dateCreated: created },
    ],
    [
      'clears the months, leaving none',
      timed,
      '6',
      '',
      { ...first, title: 'Oil', dateCreated: created },
    ],
    [
      'gives months to a task made before them, due from this edit',
      first,
      '',
      '24',
      { ...first, title: 'Oil', intervalMonths: 24, dateCreated: EDITED },
    ],
    [
      'leaves a task without months without a creation time',
      first,
      '',
      '',
      { ...first, title: 'Oil' },
    ],
  ])('%s', async (_name, task, opened, typed, saved) => {
    // Set before rendering so that a creation time added by the save is exactly EDITED.
    jest.useFakeTimers({ now: EDITED });
    const { store } = renderStack(['Home', 'Edit Task'], {
      tasks: { definitions: [task], completed: [], selectedTask: task },
    });
    const months = await screen.findByLabelText('Interval in months');
    expect([months.props.value, months.props.placeholder, months.props.keyboardType]).toEqual([
      opened,
      'Interval in months',
      'number-pad',
    ]);
    fireEvent.changeText(months, typed);
    fireEvent.changeText(screen.getByPlaceholderText('Task Title'), 'Oil');
    fireEvent.press(screen.getByLabelText('Save'));
    // toStrictEqual tells a missing key from one set to undefined. Cleared months must therefore
    // leave no intervalMonths key, and a task that never had months must gain neither key.
    expect(store.getState().tasks.definitions).toStrictEqual([saved]);
  });

  it('leaves a cleared interval empty and saves it as 0', async () => {
    const { store } = editing(first);
    fireEvent.changeText(await screen.findByPlaceholderText('Interval'), '');
    expect(field('Interval').props.value).toBe('');
    fireEvent.press(screen.getByLabelText('Save'));
    // The field stays empty on screen while the stored interval is the number 0, the reverse of
    // how the valves task opens.
    expect(store.getState().tasks.definitions.at(-1)).toEqual({ ...first, interval: 0 });
  });

  // userEvent types character by character after the text already there, hence "ValvesValve
  // checks". The interval starts empty and stops at "1234567.89", dropping the last two digits
  // typed.
  it.each([
    ['Interval', '1234567.8901', '1234567.89'],
    ['Task Title', 'Valve checks', 'ValvesValve checks'],
    ['Description', ' before riding', 'Cold engine before riding'],
  ])('%s: typing %p shows %p', async (placeholder, typed, shown) => {
    editing(valves);
    const user = userEvent.setup();
    await user.type(await screen.findByPlaceholderText(placeholder), typed);
    expect(field(placeholder).props.value).toBe(shown);
  });

  it('is reached from View Task, which shows the saved values with the same history', async () => {
    // No task is preselected here. Pressing "Change oil" in the list has to select it, and the
    // edit screen then opens on that selection.
    renderApp({
      tasks: {
        definitions: [first, last],
        completed: [aCompletion({ parentTaskId: 0, mileageWhenCompleted: 2900 })],
      },
    });
    fireEvent.press(await screen.findByText('Manage Tasks'));
    fireEvent.press(await screen.findByText('Change oil'));
    fireEvent.press(await screen.findByLabelText('Edit'));
    fireEvent.changeText(await screen.findByPlaceholderText('Task Title'), 'Oil and filter');
    fireEvent.changeText(field('Interval'), '4000');
    fireEvent.press(screen.getByLabelText('Save'));

    expect(await screen.findByText('Oil and filter')).toBeTruthy();
    expect(screen.getByText('To be completed every 4000 miles')).toBeTruthy();
    // The completion points to its task by id 0. As the edit keeps that id, the history still
    // belongs to the renamed task.
    expect(screen.getByText('March 05, 2021 at 2900 miles')).toBeTruthy();
  });
});
