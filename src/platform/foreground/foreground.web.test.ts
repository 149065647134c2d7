/*
 * Plays the browser's part on the test page: each change of visibility is set and announced by
 * hand, and the listener's count shows what got through, before and after the stop.
 */
import { foreground } from './index';

function showPage(state: DocumentVisibilityState) {
  // `configurable` lets the next call define the property again; without it a second, different
  // state would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

it('calls back when the page is shown again, not when it is hidden, until stopped', () => {
  const listener = jest.fn();
  const stop = foreground.onReturn(listener);
  showPage('hidden');
  expect(listener).not.toHaveBeenCalled();
  showPage('visible');
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  showPage('hidden');
  showPage('visible');
  expect(listener).toHaveBeenCalledTimes(1);
});
