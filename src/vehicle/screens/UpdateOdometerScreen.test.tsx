/*
 * Runs the odometer form against a store in a rendered navigation stack. Each case opens on a
 * stored reading, edits the field and compares the text shown, the note under it and the stored
 * mileage before and after Save. The table cases replace the whole text at once, while the last
 * test types key by key, so the length limit comes into play.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderStack } from '@/test/renderWithProviders';

/**
 * Home lies under the form, so going back after a save has somewhere to land and Save leaves the
 * screen.
 */
function open(mileage: number) {
  return renderStack(['Home', 'Update Odometer'], { vehicle: { mileage } });
}

describe('UpdateOdometerScreen', () => {
  it('opens on the stored reading in plain digits, focused, on the decimal pad', async () => {
    open(12345);
    const field = await screen.findByDisplayValue('12345');
    expect(screen.queryByDisplayValue('12,345')).toBeNull();
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.keyboardType).toBe('decimal-pad');
  });

  it.each([
    // what the rider leaves in the field, shown, the note under it, stored (null: nothing)
    ['clearing shows 0 and stores 0', [''], '0', null, 0],
    ['a digit typed after the 0 replaces it', ['', '05'], '5', null, 5],
    ['a point after the last digit stays, the reading whole', ['12345.'], '12345.', null, 12345],
    ['a point between digits stays', ['1234.5'], '1234.5', null, 1234.5],
    ['a lone "." is no number', ['.'], '.', 'Not a number', null],
    ['a minus stays on show', ['-12345'], '-12345', "Distances can't be below 0", null],
    ['a decimal comma is read as one', ['14050,5'], '14050,5', null, 14050.5],
    ['a lower reading is stored unchecked', ['100'], '100', null, 100],
  ])('%s', async (_name, texts, shown, note, stored) => {
    const { store } = open(12345);
    const field = await screen.findByDisplayValue('12345');
    for (const text of texts) fireEvent.changeText(field, text);
    expect(field.props.value).toBe(shown);
    // Editing alone must not reach the store: the old reading stands until Save is pressed.
    expect(store.getState().vehicle.mileage).toBe(12345);
    if (note !== null) expect(screen.getByText(note)).toBeTruthy();

    // Spying starts after the edits, so only the focus calls that Save causes are collected.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.press(screen.getByLabelText('Save'));
    // A stored 0 is a real result and passes through `??`; only null falls back to the opening
    // 12345.
    expect(store.getState().vehicle.mileage).toBe(stored ?? 12345);
    if (stored === null) {
      // Nothing saved: the screen stays, its field focused for the fix.
      expect(focus.mock.contexts.map((c) => (c as TextInput).props.accessibilityLabel)).toEqual([
        'Odometer',
      ]);
      expect(screen.getByLabelText('Save')).toBeTruthy();
    } else {
      expect(screen.queryByLabelText('Save')).toBeNull();
    }
    focus.mockRestore();
  });

  it('stores 12.5 typed key by key, within 10 characters; a letter stays on show and waits', async () => {
    const user = userEvent.setup();
    const { store } = open(7);
    const field = await screen.findByDisplayValue('7');
    await user.type(field, '{Backspace}12.5x');
    expect(field.props.value).toBe('12.5x');
    expect(screen.getByText('Not a number')).toBeTruthy();
    await user.press(screen.getByLabelText('Save'));
    expect(store.getState().vehicle.mileage).toBe(7);
    // The backspace removes the x and leaves 12.5, four characters, so only six of the ten zeros
    // fit.
    await user.type(field, '{Backspace}0000000000');
    expect(field.props.value).toBe('12.5000000');
    expect(screen.queryByText('Not a number')).toBeNull();
    await user.press(screen.getByLabelText('Save'));
    expect(store.getState().vehicle.mileage).toBe(12.5);
  });
});
