/*
 * Opens the name screen over Home and checks the field it shows, then that blanks, an empty text
 * and 200 characters reach `vehicle.name` unaltered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '@/test/renderWithProviders';

/**
 * Home lies beneath, so that saving has a screen to go back to.
 */
function open(name: string) {
  return renderStack(['Home', 'Change Name'], { vehicle: { name } });
}

describe('ChangeNameScreen', () => {
  it('opens on the stored name, focused, with no length limit', async () => {
    open('Bessie');
    const field = await screen.findByDisplayValue('Bessie');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.maxLength).toBeUndefined();
  });

  it.each([
    ['blanks around the name', '  Old Bessie  '],
    ['an emptied field', ''],
    ['a long name', 'x'.repeat(200)],
  ])('stores %s exactly as typed and goes back', async (_name, typed) => {
    const { store } = open('Bessie');
    fireEvent.changeText(await screen.findByDisplayValue('Bessie'), typed);
    // Typing alone must not touch the store; only Save does.
    expect(store.getState().vehicle.name).toBe('Bessie');

    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().vehicle.name).toBe(typed);
    // No Save button left means the screen was closed.
    expect(screen.queryByLabelText('Save')).toBeNull();
  });
});
