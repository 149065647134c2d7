/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
// Figures that odd but valid data gives, as Upcoming shows them.
import { screen } from '@testing-library/react-native';

import { aCompletion, aTask, readingsBefore } from '@/test/factories';
import { renderApp } from '@/test/renderWithProviders';
import type { StateOverrides } from '@/test/state';

// Berlin's clocks go forward on March 28, 2027: a fortnight across it is 13.96 days of 24 hours.
const NOW = new Date(2027, 3, 5, 12);
// The clock stands at noon on April 5, 2027, so the ages of the readings and the due dates come
// out the same on each run.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * Months count from 0, as in Date: at(2027, 2, 22) is 9:00 on March 22.
 */
const at = (y: number, m: number, d: number, h = 9) => new Date(y, m, d, h).getTime();
const chain = aTask({ id: 0, title: 'Chain lube', interval: 500 });

describe('Upcoming with odd data', () => {
  // Each case holds a name, the state, a text that must appear and a pattern that no text may
  // match. Miles left are the last completion plus the interval minus the odometer: 4900 + 500 -
  // 5001 = 399 in the first case.
  it.each<[string, StateOverrides, RegExp | string, RegExp]>([
    [
      'a bike laid up for winter, 1 mile in 175 days: no rate, no forecast',
      {
        vehicle: {
          mileage: 5001,
          odometerLog: readingsBefore(NOW, [175, 5000], [0, 5001]),
        },
        tasks: {
          definitions: [chain],
          completed: [aCompletion({ parentTaskId: 0, mileageWhenCompleted: 4900 })],
        },
      },
      'in 399 miles',
      /a week$|^about /,
    ],
    [
      'readings 0.0001 apart: the noise rounded away',
      {
        vehicle: { mileage: 4000.0001 },
        tasks: {
          definitions: [aTask({ id: 0, title: 'Chain lube', interval: 2000 })],
          completed: [aCompletion({ parentTaskId: 0, mileageWhenCompleted: 4000.0001 + 2000 })],
        },
      },
      'in 4000 miles',
      /0000000/,
    ],
    [
      'a due date by months 40 years away: the line left out',
      {
        vehicle: { mileage: 100 },
        tasks: {
          definitions: [aTask({ id: 0, title: 'Frame', interval: 100_000, intervalMonths: 480 })],
          completed: [
            aCompletion({
              parentTaskId: 0,
              dateCompleted: NOW.getTime(),
              mileageWhenCompleted: 100,
            }),
          ],
        },
      },
      'in 100000 miles',
      /^by /,
    ],
  ])('%s', async (_name, state, shown, absent) => {
    renderApp(state);
    // Waiting for the row comes first: on a screen not yet drawn, the check for the absent text
    // would pass without proving anything.
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryAllByText(absent)).toEqual([]);
  });

  // From 9:00 on March 22 to 9:00 on April 5 is 335 hours, one short of 14 times 24, and a weekly
  // rate must still be shown. Dividing by a full 14 days would give 250, not 251.
  it('takes readings 14 calendar days apart across the change of the clocks as a fortnight', async () => {
    renderApp({
      vehicle: {
        mileage: 1500,
        odometerLog: [
          { date: at(2027, 2, 22), mileage: 1000 },
          { date: at(2027, 3, 5), mileage: 1500 },
        ],
      },
      tasks: { definitions: [chain] },
    });
    // 500 miles over 13.96 days: about 251 a week.
    expect(await screen.findByText('about 251 miles a week')).toBeTruthy();
  });
});
