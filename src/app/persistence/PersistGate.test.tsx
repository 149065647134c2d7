/*
 * Checks that the app stays hidden while its saved copy cannot be read, and appears once a manual
 * retry succeeds. A store from makeStore runs on a hand-made storage whose first reads throw, and
 * fake timers step through the waiting.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { kitButton } from '@/test/kit';
import { stateWith } from '@/test/state';

import { makeStore } from '../store';
import { ROOT_KEY, serializeState } from './format';
import { PersistGate } from './PersistGate';

describe('PersistGate', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.useRealTimers());

  it('draws nothing while the copy is tried, says it could not be read, and draws it after "Try again"', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const copy = serializeState(stateWith({ vehicle: { name: 'Bessie' } }));
    let failures = 3;
    const setItem = jest.fn(async () => {});
    const { store, persistor } = makeStore({
      getItem: async (key) => {
        // Counts down on each read: calls one to three see 3, 2 and 1 and throw, the fourth sees 0
        // and gets through.
        if (failures-- > 0) throw new Error('disk I/O error');
        return key === ROOT_KEY ? copy : null;
      },
      setItem,
      removeItem: async () => {},
    });
    render(
      <PersistGate persistor={persistor}>
        <Text>the app</Text>
      </PersistGate>,
    );
    // The async variant also lets promises settle between timers, which the async getItem needs.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.toJSON()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Your data could not be read.')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);

    // user-event waits on timers between its steps; without advanceTimers the press would hang
    // under the fake clock.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', kitButton('Try again')));
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(store.getState().vehicle.name).toBe('Bessie');
    // A save made before the copy was read could replace it with the initial state.
    expect(setItem).not.toHaveBeenCalled();
  });
});
