import { act, fireEvent, screen } from '@testing-library/react-native';

import { editScreens } from '@/test/editScreens';
import { renderStack } from '@/test/renderWithProviders';

// The same clock for both renders, so the two completions' dates agree.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe.each(editScreens.map((s) => [s.route, s] as const))('the check mark of %s', (route, s) => {
  it('acts once for two presses in the same instant', async () => {
    const once = renderStack(['Home', route], s.state);
    fireEvent.press(await screen.findByLabelText('Save'));
    const afterOne = s.recorded(once.store.getState());
    once.unmount();

    const { store, openRoutes } = renderStack(['Home', route], s.state);
    let dispatched = 0;
    store.subscribe(() => dispatched++);
    const save = await screen.findByLabelText('Save');
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });

    expect(dispatched).toBe(1);
    expect(s.recorded(store.getState())).toEqual(afterOne);
    expect(openRoutes()).toEqual(['Home']);
  });
});
