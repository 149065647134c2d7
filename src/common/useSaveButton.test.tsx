/*
 * Checks on each screen in editScreens that its check mark records once and that the two ways back
 * record nothing. The double press is compared with a single press on a separate render of the
 * same state, so no expected record has to be written out per screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { editScreens } from '@/test/editScreens';
import { pressBack, renderStack } from '@/test/renderWithProviders';

type Navigation = ReturnType<typeof renderStack>['navigation'];

// The same clock for both renders, so the two completions' dates agree.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe.each(editScreens.map((s) => [s.route, s] as const))('%s', (route, s) => {
  it('acts once for two presses of its check mark in the same instant', async () => {
    const once = renderStack(['Home', route], s.state);
    fireEvent.press(await screen.findByLabelText('Save'));
    const afterOne = s.recorded(once.store.getState());
    once.unmount();

    const { store, openRoutes } = renderStack(['Home', route], s.state);
    let dispatched = 0;
    store.subscribe(() => dispatched++);
    const save = await screen.findByLabelText('Save');
    // Both presses share one act, so the second arrives before the screen has gone; the guard in
    // useSaveButton has to stop it.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });

    expect(dispatched).toBe(1);
    expect(s.recorded(store.getState())).toEqual(afterOne);
    expect(openRoutes()).toEqual(['Home']);
  });

  // The check mark is the one way out that records: leaving otherwise drops every typed change.
  it.each([
    ['the header back control', () => pressBack()],
    ['the system back request', (navigation: Navigation) => act(() => navigation.goBack())],
  ])('records nothing when left by %s with every field changed', async (_way, leave) => {
    const { store, navigation, openRoutes } = renderStack(['Home', route], s.state);
    await screen.findByLabelText('Save');
    const before = store.getState();
    s.edit();
    leave(navigation);
    expect(openRoutes()).toEqual(['Home']);
    expect(screen.queryByLabelText('Save')).toBeNull();
    // Compares by identity: even an equal but newly built state would fail.
    expect(store.getState()).toBe(before);
  });
});
