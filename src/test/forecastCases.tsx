// Forecasts from the latest reading as a rider meets them, run by one test file per zone.
import { act, screen } from '@testing-library/react-native';

import { foreground } from '@/platform/foreground';
import type { TaskDefinition } from '@/tasks/records';
import { updateMileage } from '@/vehicle/vehicleSlice';

import { aCompletion, aTask } from './factories';
import { renderApp } from './renderWithProviders';

/** A local time in the zone the file runs in. */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const DAY = 86_400_000;

/** The header's week, then each row's title and lines, in order. */
function lines(): string[] {
  return screen
    .getAllByText(/^(Chain|Oil|Coolant|in |by |was due |about |likely due now)/)
    .map((t) => [t.props.children].flat().join(''));
}

// The last reading: 8:00 on June 13, 2026, at 24,312 miles, 105 miles a week (15 a day).
const LAST = local(2026, 6, 13, 8);
const log = [
  { date: LAST - 28 * DAY, mileage: 24312 - 420 },
  { date: LAST, mileage: 24312 },
];
// Long before the 180 days, so the log alone gives the rate.
const done = (parentTaskId: number, mileage: number, date = LAST - 400 * DAY) =>
  aCompletion({ parentTaskId, mileageWhenCompleted: mileage, dateCompleted: date });

export function describeForecasts(zone: string) {
  describe(`forecasts from the latest reading, in ${zone}`, () => {
    beforeEach(() => jest.spyOn(foreground, 'onReturn').mockImplementation(() => () => undefined));
    afterEach(() => jest.useRealTimers());

    const definitions: TaskDefinition[] = [
      // 300 miles left at the last reading: 20 days on, July 3.
      aTask({ id: 0, title: 'Oil', interval: 3000 }),
      // 60 miles left: 4 days on, June 17.
      aTask({ id: 1, title: 'Chain', interval: 500 }),
      // Its months come long before its miles.
      {
        ...aTask({ id: 2, title: 'Coolant', interval: 30000 }),
        intervalMonths: 12,
        dateCreated: local(2025, 7, 1),
      },
    ];
    const completed = [done(0, 24312 - 2700), done(1, 24312 - 440)];
    const state = {
      vehicle: { mileage: 24312, odometerLog: log },
      tasks: { definitions, completed },
    };
    const week = 'about 105 miles a week';

    // The week, then each row as the screen lists it: its title and its lines.
    it.each([
      [
        'on the day of the reading',
        LAST + 4 * 3_600_000,
        [
          ['Chain', 'in 60 miles', 'about June 17, 2026'],
          ['Coolant', 'in 5688 miles', 'by July 1, 2026'],
          ['Oil', 'in 300 miles', 'about July 3, 2026'],
        ],
      ],
      [
        'a week on with no new reading: the same days, one of them past',
        LAST + 7 * DAY,
        [
          ['Chain', 'in 60 miles', 'likely due now'],
          ['Coolant', 'in 5688 miles', 'by July 1, 2026'],
          ['Oil', 'in 300 miles', 'about July 3, 2026'],
        ],
      ],
      [
        'five weeks on: the date passed wins over the forecast',
        LAST + 35 * DAY,
        [
          ['Coolant', 'in 5688 miles', 'was due July 1, 2026'],
          ['Chain', 'in 60 miles', 'likely due now'],
          ['Oil', 'in 300 miles', 'likely due now'],
        ],
      ],
    ])('%s', async (_when, now, rows) => {
      jest.useFakeTimers({ now });
      renderApp(state);
      await screen.findByText('Oil');
      expect(lines()).toEqual([week, ...rows.flat()]);
    });

    it('starts again from a new reading, at once', async () => {
      jest.useFakeTimers({ now: LAST + 7 * DAY });
      const { store } = renderApp(state);
      await screen.findByText('likely due now');
      // 480 miles in the 35 days since the log's first reading.
      await act(() => store.dispatch(updateMileage(24372)));
      expect(lines()).toEqual([
        'about 96 miles a week',
        'Chain',
        'in 0 miles',
        'Coolant',
        'in 5628 miles',
        'by July 1, 2026',
        'Oil',
        'in 240 miles',
        'about July 8, 2026',
      ]);
    });

    it.each([
      // miles past the interval, months, the row's lines
      ['50 miles past, within its months', 50, 6, ['in -50 miles']],
      ['50 miles past, its months passed too', 50, 3, ['in -50 miles', 'was due May 15, 2026']],
      ['at 0 miles left', 0, undefined, ['in 0 miles']],
    ])('an overdue row names no day to come: %s', async (_name, past, months, expected) => {
      jest.useFakeTimers({ now: local(2026, 6, 20) });
      const task: TaskDefinition = {
        ...aTask({ id: 0, title: 'Oil', interval: 3000 }),
        ...(months === undefined ? {} : { intervalMonths: months }),
      };
      renderApp({
        vehicle: { mileage: 24312, odometerLog: log },
        tasks: {
          definitions: [task],
          completed: [done(0, 24312 - 3000 - past, local(2026, 2, 15))],
        },
      });
      await screen.findByText('Oil');
      expect(lines().slice(lines().indexOf('Oil') + 1)).toEqual(expected);
    });
  });
}
