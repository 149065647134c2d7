/*
 * Drives forms through the keyboard's submit key and reads the outcome from the store, the open
 * routes and the recorded focus calls. Forms that save on Enter must hold the new value and, when
 * stacked on Home, close back to it. Longer forms must instead pass focus along and leave the
 * store's state untouched until the check mark is pressed. Typing goes after the text a field
 * already holds, so expected readings depend on the mileage each test starts with.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { TextInput, UIManager } from 'react-native';

import { NamePrompt } from '@/onboarding/prompts/NamePrompt';
import { OdometerPrompt } from '@/onboarding/prompts/OdometerPrompt';
import { aTask } from '@/test/factories';
import { renderStack, renderWithProviders } from '@/test/renderWithProviders';

const task = aTask({ id: 2, title: 'Chain', interval: 500, description: '' });

// The keyboard's Enter or Done key on a one-line form does what its check mark or "Done" does.
describe('Enter on a one-line form saves it', () => {
  // The odometer field starts as "70": Backspace leaves "7", and typing 12 makes "712", hence 712
  // rather than 12.
  it.each([
    { form: 'Update Odometer', label: 'Odometer', keys: '{Backspace}12', saved: { mileage: 712 } },
    { form: 'Change Name', label: 'Vehicle name', keys: ' Mk II', saved: { name: 'Bonnie Mk II' } },
  ] as const)('$form', async ({ form, label, keys, saved }) => {
    const user = userEvent.setup();
    const { store, openRoutes } = renderStack(['Home', form], {
      vehicle: { name: 'Bonnie', mileage: 70 },
    });
    const field = await screen.findByLabelText(label);
    expect(field.props.returnKeyType).toBe('done');
    await user.type(field, keys, { submitEditing: true });

    expect(store.getState().vehicle).toMatchObject(saved);
    expect(openRoutes()).toEqual(['Home']);
  });

  // A save both stores and goes back, so acting twice would dispatch twice and could pop a second
  // screen.
  it('acts once when Enter and the check mark come in the same instant', async () => {
    const user = userEvent.setup();
    const { store, openRoutes } = renderStack(['Home', 'Update Odometer'], {
      vehicle: { mileage: 70 },
    });
    let dispatched = 0;
    store.subscribe(() => dispatched++);
    const field = await screen.findByLabelText('Odometer');
    await user.type(field, '5');
    const save = screen.getByLabelText('Save');
    // One act holds both events, so React does not render between them: the second arrives before
    // the screen has had a chance to update or close.
    act(() => {
      fireEvent(field, 'submitEditing');
      fireEvent.press(save);
    });
    expect(dispatched).toBe(1);
    expect(store.getState().vehicle.mileage).toBe(705);
    expect(openRoutes()).toEqual(['Home']);
  });

  // Each `saved` also names the member its prompt does not edit, so a prompt that overwrote the
  // other one's value would fail here.
  it.each([
    {
      prompt: 'name',
      Prompt: NamePrompt,
      label: 'Name',
      keys: 'Bonnie',
      saved: { name: 'Bonnie', mileage: 70 },
      flag: 'hasSeenNamePrompt',
    },
    {
      prompt: 'odometer',
      Prompt: OdometerPrompt,
      label: 'Odometer',
      keys: '5',
      saved: { name: '', mileage: 705 },
      flag: 'hasSeenOdometerPrompt',
    },
  ] as const)('the onboarding $prompt prompt, as its "Done"', async (c) => {
    const user = userEvent.setup();
    const { store } = renderWithProviders(<c.Prompt />, { vehicle: { mileage: 70 } });
    const field = screen.getByLabelText(c.label);
    expect(field.props.returnKeyType).toBe('done');
    await user.type(field, c.keys, { submitEditing: true });

    expect(store.getState().vehicle).toMatchObject(c.saved);
    // The prompt is rendered without a stack, so its being finished shows in the onboarding flag
    // instead of in the routes.
    expect(store.getState().config.onboarding[c.flag]).toBe(true);
  });
});

describe('Enter in a task form moves to the next field', () => {
  it.each([
    {
      form: 'Add Task',
      fields: ['Title', 'Odometer Interval', 'Interval in months', 'Last done at', 'Description'],
    },
    { form: 'Edit Task', fields: ['Task Title', 'Interval', 'Interval in months', 'Description'] },
  ] as const)('$form', async ({ form, fields }) => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // spyOn returns the existing spy when the method is already spied on, so calls left from an
    // earlier case must be cleared before counting.
    focus.mockClear();
    const user = userEvent.setup();
    const { store } = renderStack(['Home', form], {
      tasks: { definitions: [task], selectedTask: task },
    });
    const before = store.getState();
    const [title, ...others] = fields;

    await user.type(await screen.findByLabelText(title), 'x', { submitEditing: true });
    // The last field is left out because Enter there adds a line. With Add Task's five fields,
    // Enter is pressed in the first four, giving four focus moves, one to each label in `others`.
    for (const label of others.slice(0, -1)) {
      await user.type(screen.getByLabelText(label), '1', { submitEditing: true });
      expect(screen.getByLabelText(label).props.returnKeyType).toBe('next');
      expect(screen.getByLabelText(label).props.submitBehavior).toBe('submit');
    }
    // `contexts` holds the `this` of each focus call, so the labels come out in the order the
    // fields received focus.
    const focused = focus.mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel);
    expect(focused).toEqual(others);
    expect(screen.getByLabelText(title).props.returnKeyType).toBe('next');
    // Nothing saved, the form still open: the description takes a newline, and the check mark saves.
    expect(store.getState()).toBe(before);
    expect(screen.getByLabelText('Save')).toBeTruthy();
  });
});

describe('Enter in Add Vehicle moves on through its fields', () => {
  it('from the name to the odometer, then on to the unit: only the check mark saves', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    focus.mockClear();
    const user = userEvent.setup();
    const { store, openRoutes } = renderStack(['Home', 'Vehicles', 'Add Vehicle']);
    const before = store.getState();
    await user.type(await screen.findByLabelText('Name'), 'Bess', { submitEditing: true });
    const odometer = screen.getByLabelText('Odometer');
    expect(focus.mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel)).toEqual([
      'Odometer',
    ]);
    expect(odometer.props.returnKeyType).toBe('next');
    // The picker's native view, which Jest's renderer has not: its focus opens the dialog.
    jest.spyOn(UIManager, 'getViewManagerConfig').mockReturnValue({ Commands: { focus: 1 } });
    // The picker is focused by a native command rather than TextInput's focus, so this move needs
    // a spy of its own.
    const command = jest.spyOn(UIManager, 'dispatchViewManagerCommand').mockImplementation();
    await user.type(odometer, '{Backspace}8000', { submitEditing: true });

    // On to the unit's picker; nothing saved, the form still open.
    expect(command).toHaveBeenCalledTimes(1);
    expect(store.getState()).toBe(before);
    expect(openRoutes()).toEqual(['Home', 'Vehicles', 'Add Vehicle']);
    await user.press(screen.getByLabelText('Save'));
    expect(store.getState().vehicle).toMatchObject({ name: 'Bess', mileage: 8000 });
  });
});
