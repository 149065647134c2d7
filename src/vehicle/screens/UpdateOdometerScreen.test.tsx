/*
 * Drives the odometer screen by whole texts and by single keys, checking what the field shows,
 * which number it stands for, and that the store changes only on Save. Text and number are checked
 * apart, because they may differ: "12345." is shown as typed and stored as 12345.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { renderStack } from '@/test/renderWithProviders';

function open(mileage: number) {
  return renderStack(['Home', 'Update Odometer'], { vehicle: { mileage } });
}

describe('UpdateOdometerScreen', () => {
  it('opens on the stored reading in plain digits, focused, on the decimal pad', async () => {
    open(12345);
    const field = await screen.findByDisplayValue('12345');
    // Grouping belongs to display texts, not to the editable field.
    expect(screen.queryByDisplayValue('12,345')).toBeNull();
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.keyboardType).toBe('decimal-pad');
  });

  it.each([
    ['clearing shows 0 and stores 0', [''], '0', 0],
    ['a digit typed after the 0 replaces it', ['', '05'], '5', 5],
    ['a point after the last digit stays, the reading whole', ['12345.'], '12345.', 12345],
    ['a point between digits stays', ['1234.5'], '1234.5', 1234.5],
    ['a lone "." keeps the reading it opened with', ['.'], '.', 12345],
    ['a minus is refused, the text as it was', ['-'], '12345', 12345],
    ['a lone "." keeps it too', ['', '.'], '.', 12345],
    ['a lower reading is stored unchecked', ['100'], '100', 100],
  ])('%s', async (_name, texts, shown, stored) => {
    const { store } = open(12345);
    const field = await screen.findByDisplayValue('12345');
    // Each text replaces the whole field, in order. After `''` and then `'.'` the value is 12345,
    // the reading opened with, and not the 0 shown in between.
    for (const text of texts) fireEvent.changeText(field, text);
    expect(field.props.value).toBe(shown);
    expect(store.getState().vehicle.mileage).toBe(12345);

    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().vehicle.mileage).toBe(stored);
    expect(screen.queryByLabelText('Save')).toBeNull();
  });

  it('stores 12.5 typed key by key, and refuses a letter, within 10 characters', async () => {
    const user = userEvent.setup();
    const { store } = open(7);
    const field = await screen.findByDisplayValue('7');
    // Removing the 7 leaves a 0, which the 1 replaces; the x is refused.
    await user.type(field, '{Backspace}12.5x');
    expect(field.props.value).toBe('12.5');
    await user.type(field, '0000000000');
    // Four characters were there, so six of the ten zeros fit.
    expect(field.props.value).toBe('12.5000000');
    await user.press(screen.getByLabelText('Save'));
    expect(store.getState().vehicle.mileage).toBe(12.5);
  });
});
