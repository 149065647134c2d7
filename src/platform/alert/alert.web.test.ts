/*
 * Checks that the browser alert is deferred: nothing shows during the call, only once the timers
 * run.
 */
import { alerts } from './index';

it("shows the page's alert once the caller has finished", () => {
  jest.useFakeTimers();
  const alert = jest.spyOn(window, 'alert').mockImplementation(() => undefined);
  alerts.show('Modal has been closed.');
  expect(alert).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(alert).toHaveBeenCalledWith('Modal has been closed.');
  jest.useRealTimers();
});
