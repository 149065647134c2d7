import { screen, userEvent } from '@testing-library/react-native';

import { editScreens } from '@/test/editScreens';
import { renderStack } from '@/test/renderWithProviders';

// Each screen's numeric field is wired to the shared entry: typed key by key, what it shows
// is what the check mark stores.
describe.each(
  editScreens.flatMap((s) =>
    s.numericField && s.storedNumber
      ? [[s.route, { ...s, numericField: s.numericField, storedNumber: s.storedNumber }] as const]
      : [],
  ),
)('%s', (route, s) => {
  it('stores 12.5 typed key by key and refuses a letter and a comma', async () => {
    const user = userEvent.setup();
    const { store } = renderStack(['Home', route], s.state);
    await screen.findByLabelText('Save');
    const field = s.numericField();
    await user.clear(field);
    await user.type(field, '1,2.a5');
    expect(field.props.value).toBe('12.5');
    await user.press(screen.getByLabelText('Save'));
    expect(s.storedNumber(store.getState())).toBe(12.5);
  });
});
