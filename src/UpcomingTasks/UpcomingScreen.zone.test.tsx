/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { foreground } from '@/platform/foreground';
import type { TaskDefinition } from '@/tasks/records';
import { aCompletion, aTask } from '@/test/factories';
import { renderApp } from '@/test/renderWithProviders';

/**
 * Takes the month counted from 1, unlike Date, and gives a local time, noon unless told otherwise.
 */
const la = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/**
 * Adds the two fields that make a task due by date as well as by miles. The task passed in is
 * copied, not changed.
 */
const timed = (task: TaskDefinition, intervalMonths: number, dateCreated: number) => ({
  ...task,
  intervalMonths,
  dateCreated,
});

/** The background of the row that holds `text`. */
function colourOf(text: string): unknown {
  // Climbs from the text towards the root and stops at the first ancestor with a background, which
  // for a title is its row. Flattening is needed because a row's style is an array.
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

describe('Upcoming rows with months, in Los Angeles', () => {
  // Holds the listener the app registers, so a test can play the return to the foreground itself.
  // It does nothing until something has subscribed.
  let returnToForeground: () => void = () => undefined;
  beforeEach(() => {
    jest.spyOn(foreground, 'onReturn').mockImplementation((listener) => {
      returnToForeground = listener;
      return () => undefined;
    });
  });
  afterEach(() => jest.useRealTimers());

  // Brake fluid counts its 24 months from the completion on February 15, 2025, not from its
  // creation, so it is due on February 15, 2027. Coolant was never completed and counts 36 months
  // from February 27, 2024. Valves has no months.
  const definitions = [
    timed(aTask({ id: 0, title: 'Brake fluid', interval: 20000 }), 24, la(2025, 1, 1)),
    timed(aTask({ id: 1, title: 'Coolant', interval: 24000 }), 36, la(2024, 2, 27)),
    aTask({ id: 2, title: 'Valves', interval: 16000 }),
  ];
  const completed = [
    aCompletion({ parentTaskId: 0, dateCompleted: la(2025, 2, 15, 9), mileageWhenCompleted: 2000 }),
  ];

  it('shows when each is due under its miles, "was due" once past, and none without months', async () => {
    // 23:59 on February 20, 2027: already February 21 in UTC.
    jest.useFakeTimers({ now: la(2027, 2, 20, 23, 59) });
    renderApp({ tasks: { definitions, completed }, vehicle: { mileage: 10000 } });
    expect(await screen.findByText('was due February 15, 2027')).toBeTruthy();
    expect(screen.getByText('by February 27, 2027')).toBeTruthy();
    const lines = screen.getAllByText(/^(in -?[\d.]+ miles|by .*|was due .*)$/);
    // The odometer is 10,000: 2000 + 20000 - 10000 = 12000, 24000 - 10000 = 14000 and 16000 -
    // 10000 = 6000. Valves has the fewest miles left and still comes last, behind the overdue row
    // and the one due in a week.
    expect(lines.map((l) => [l.props.children].flat().join(''))).toEqual([
      'in 12000 miles',
      'was due February 15, 2027',
      'in 14000 miles',
      'by February 27, 2027',
      'in 6000 miles',
    ]);
    expect(colourOf('Brake fluid')).toBe('#CD0000');
    // Seven days left.
    expect(colourOf('Coolant')).toBe('#FF6666');
  });

  it('is drawn again when the local day changes, with no change to the store', async () => {
    jest.useFakeTimers({ now: la(2027, 2, 20, 23, 59) });
    renderApp({ tasks: { definitions, completed }, vehicle: { mileage: 10000 } });
    expect(await screen.findByText('Coolant')).toBeTruthy();
    expect(colourOf('Coolant')).toBe('#FF6666');
    // One minute from 23:59 reaches local midnight. The async form lets promises settle between
    // timers, and act applies the redraw.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // Six days left.
    expect(colourOf('Coolant')).toBe('#FF3030');
  });

  it('is drawn again on coming back to the foreground after days away', async () => {
    jest.useFakeTimers({ now: la(2027, 2, 1, 8) });
    renderApp({ tasks: { definitions, completed }, vehicle: { mileage: 10000 } });
    expect(await screen.findByText('Coolant')).toBeTruthy();
    // From February 1 to February 27 is 26 days, which falls in the palest of the tinted bands.
    expect(colourOf('Coolant')).toBe('#FFCCCC');
    // The phone slept: no timer ran, the clock went on.
    jest.setSystemTime(la(2027, 2, 28, 8));
    // The only trigger in this test: setting the system time moves the clock but fires no timers.
    // The date is now one day past due, so both the wording and the colour change.
    act(() => returnToForeground());
    expect(screen.getByText('was due February 27, 2027')).toBeTruthy();
    expect(colourOf('Coolant')).toBe('#CD0000');
  });
});
