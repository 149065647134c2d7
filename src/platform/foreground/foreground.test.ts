/*
 * Captures the handler that `onReturn` gives to React Native and feeds it states by hand. The real
 * app state never changes here, so stopping is checked by the subscription's `remove` being
 * called.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { foreground } from './index';

describe('foreground on Android', () => {
  it('calls back when the app turns active, not when it leaves, until stopped', () => {
    let report: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      report = handler;
      return { remove };
    });
    const listener = jest.fn();
    const stop = foreground.onReturn(listener);
    report?.('background');
    report?.('inactive');
    expect(listener).not.toHaveBeenCalled();
    report?.('active');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
