/**
 * @jest-environment jsdom
 */
import { navigationPlatform } from './index.web';

/** The navigation container's own listener, which comes after this module's. */
const navigation = jest.fn();
// Added after the import has run, so the module's listener comes first. `stopImmediatePropagation`
// holds back only listeners registered later, so the tests depend on this order.
beforeAll(() => window.addEventListener('popstate', navigation));
afterAll(() => window.removeEventListener('popstate', navigation));

/** The browser's Back: it has already moved to the entry before when popstate arrives. */
function pressBack(previous: string) {
  // Rewrites the current entry instead of moving in the history, so the number of entries stays
  // the same until the module pushes one.
  window.history.replaceState({ id: 'before' }, '', previous);
  window.dispatchEvent(new PopStateEvent('popstate', { state: { id: 'before' } }));
}

describe('the browser Back while a dialog takes it', () => {
  beforeEach(() => {
    navigation.mockClear();
    window.history.replaceState({ id: 'task' }, '', '/task');
  });

  it('goes to the dialog, and the screen keeps its address and entry', () => {
    const closeDialog = jest.fn();
    // The address and state to put back are noted at this call, so "/task" must already be in
    // place.
    const stop = navigationPlatform.interceptBack(closeDialog);
    const entries = window.history.length;
    pressBack('/tasks');

    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(navigation).not.toHaveBeenCalled();
    expect(window.location.pathname).toBe('/task');
    expect(window.history.state).toEqual({ id: 'task' });
    expect(window.history.length).toBe(entries + 1); // the entry left is put back in front
    // The module's handler outlives a test; left set, it would take the Back pressed in the next
    // one.
    stop();
  });

  it('reaches the navigation again once the dialog has stopped taking it', () => {
    const closeDialog = jest.fn();
    navigationPlatform.interceptBack(closeDialog)();
    pressBack('/tasks');
    expect(closeDialog).not.toHaveBeenCalled();
    expect(navigation).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/tasks');
  });

  it('a stop that comes late leaves a newer dialog taking it', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = navigationPlatform.interceptBack(first);
    const stopSecond = navigationPlatform.interceptBack(second);
    // The second call has replaced the first handler, so this stop finds a handler that is not its
    // own and changes nothing. Without that check it would clear the second dialog's.
    stopFirst();
    pressBack('/tasks');
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    stopSecond();
  });
});

describe('the root address held through the onboarding', () => {
  it('goes to the root at once, and again after each Back, until the hold ends', () => {
    window.history.replaceState({ id: 'data' }, '', '/settings/data');
    const stop = navigationPlatform.holdRootAddress();
    expect(window.location.pathname).toBe('/');

    pressBack('/settings');
    expect(window.location.pathname).toBe('/');

    stop();
    // While the root is held, the event still goes on to the navigation, so the call from the Back
    // above is cleared before counting.
    navigation.mockClear();
    pressBack('/settings');
    expect(window.location.pathname).toBe('/settings');
    expect(navigation).toHaveBeenCalledTimes(1);
  });
});
