/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, renderHook } from '@testing-library/react-native';

import { foreground } from '@/platform/foreground';

import { localDay } from './schedule';
import { useToday } from './useToday';

describe('useToday', () => {
  let returnToForeground: () => void = () => undefined;
  const stop = jest.fn();
  beforeEach(() => {
    // Keeps the hook's listener so that a test can fire the return by hand, and hands back `stop`
    // so that unsubscribing can be seen.
    jest.spyOn(foreground, 'onReturn').mockImplementation((listener) => {
      returnToForeground = listener;
      return stop;
    });
  });
  afterEach(() => jest.useRealTimers());

  it('takes the time again when the local day changes, across the spring change too', () => {
    // 23:59 on Saturday March 13, 2021; the clocks go forward during the night after next.
    jest.useFakeTimers({ now: new Date(2021, 2, 13, 23, 59) });
    const { result, unmount } = renderHook(() => useToday());
    const first = result.current;
    // At 59 of the 60 seconds left before midnight the time must not have been renewed; the next
    // second fires the timer.
    act(() => jest.advanceTimersByTime(59_000));
    expect(result.current).toBe(first);
    act(() => jest.advanceTimersByTime(1_000));
    expect(localDay(result.current)).toBe(localDay(first) + 1);
    // March 14 has 23 hours.
    act(() => jest.advanceTimersByTime(23 * 3_600_000));
    // The timer set at midnight on March 14 must wait 23 hours. With a fixed 24 hours it would
    // still be pending here, and the date would read 14.
    expect(new Date(result.current).getDate()).toBe(15);
    expect(new Date(result.current).getHours()).toBe(0);
    unmount();
    // Unmounting runs the effect's cleanup, which must drop the foreground listener as well as the
    // timer.
    expect(stop).toHaveBeenCalled();
  });

  it('takes the time again on coming back to the foreground', () => {
    jest.useFakeTimers({ now: new Date(2021, 5, 1, 10) });
    const { result } = renderHook(() => useToday());
    const first = result.current;
    // Timers do not run while the app is away; the clock moves on regardless.
    jest.setSystemTime(new Date(2021, 5, 3, 9));
    // setSystemTime moves the clock without firing a timer, so only the listener can bring the new
    // time, two local days later.
    act(() => returnToForeground());
    expect(localDay(result.current)).toBe(localDay(first) + 2);
  });
});
