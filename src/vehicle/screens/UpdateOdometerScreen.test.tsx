import { fireEvent, screen } from '@testing-library/react-native';

import { pressBack, renderScreen } from '@/test/renderWithProviders';

import { UpdateOdometerScreen } from './UpdateOdometerScreen';

function open(mileage: number) {
  return renderScreen('Update Odometer', UpdateOdometerScreen, { vehicle: { mileage } });
}

/** The header's back control, as the native stack reports it. */
describe('UpdateOdometerScreen', () => {
  it('opens on the stored reading in plain digits, focused, limited to 10 characters', async () => {
    open(12345);
    const field = await screen.findByDisplayValue('12345');
    expect(screen.queryByDisplayValue('12,345')).toBeNull();
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.maxLength).toBe(10);
    expect(field.props.keyboardType).toBe('numeric');
  });

  it.each([
    ['clearing shows 0 and stores 0', [''], '0', 0],
    ['a digit typed after the 0 replaces it', ['', '05'], '5', 5],
    ['a point after the last digit vanishes', ['12345.'], '12345', 12345],
    ['a point between digits stays', ['1234.5'], '1234.5', 1234.5],
    ['a lone "-" is held and the reading stays', ['-'], '-', 12345],
    ['a lower reading is stored unchecked', ['100'], '100', 100],
  ])('%s', async (_name, texts, shown, stored) => {
    const { store } = open(12345);
    const field = await screen.findByDisplayValue('12345');
    for (const text of texts) fireEvent.changeText(field, text);
    expect(field.props.value).toBe(shown);
    expect(store.getState().vehicle.mileage).toBe(12345);

    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().vehicle.mileage).toBe(stored);
    expect(screen.queryByLabelText('Save')).toBeNull();
  });

  it('leaves the stored reading alone when left by the back control', async () => {
    const { store } = open(12345);
    const before = store.getState();
    fireEvent.changeText(await screen.findByDisplayValue('12345'), '99');
    pressBack();
    expect(screen.queryByDisplayValue('99')).toBeNull();
    expect(store.getState()).toBe(before);
  });
});
