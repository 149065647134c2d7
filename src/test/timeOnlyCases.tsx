// Time-only tasks (months, interval 0) as a rider meets them, run by one test file per zone.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dataFileText, readDataFile, templateOf, withCreationTimes } from '@/data/dataFile';
import { foreground } from '@/platform/foreground';
import type { TaskDefinition } from '@/tasks/records';
import { nextDueSentence } from '@/UpcomingTasks/nextDue';
import { selectDueRows } from '@/UpcomingTasks/selectDueRows';

import { aCompletion, aTask } from './factories';
import { renderApp } from './renderWithProviders';
import { stateWith } from './state';

/** A local time in the zone the file runs in. */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

/** The background of the row that holds `text`. */
function colourOf(text: string): unknown {
  // Climbs from the text's parent towards the root and stops at the first ancestor that sets a
  // background, so a nearer background wins over the row's. Without one, the result is undefined.
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

/**
 * Interval 0 together with a month count is what makes a task time-only; these fields follow the
 * spread so that they override the factory's.
 */
const timeOnly = (id: number, title: string, months: number, created: number): TaskDefinition => ({
  ...aTask({ id, title, interval: 0 }),
  intervalMonths: months,
  dateCreated: created,
});

// Noon on June 20, 2026; the odometer at 24,312.
const NOW = local(2026, 6, 20);
const MILEAGE = 24312;

/**
 * `zone` only labels the suite. The dates come from `local`, which follows the zone the process
 * already runs in, so the same calendar days are expected in each zone.
 */
export function describeTimeOnlyTasks(zone: string) {
  describe(`time-only tasks, in ${zone}`, () => {
    beforeEach(() => {
      // The callback given to `onReturn` never runs, so a redraw in these tests cannot come from
      // the app returning to the foreground.
      jest.spyOn(foreground, 'onReturn').mockImplementation(() => () => undefined);
      // Has to precede rendering: `renderWithProviders` keeps fake timers it finds installed, and
      // with them this clock. It then leaves restoring real timers to the hook below.
      jest.useFakeTimers({ now: NOW });
    });
    afterEach(() => jest.useRealTimers());

    // Creation hours differ on purpose to the result: Fork oil, created at 23:00, falls due on
    // June 10, 2026, which counts as 10 days ago although fewer than 10 full days have passed by
    // noon on June 20.
    const definitions = [
      // Due in 5 days (orange), in 400 days (white), 10 days ago (red).
      timeOnly(1, 'Brake fluid', 24, local(2024, 6, 25, 8)),
      timeOnly(2, 'Coolant', 36, local(2026, 1, 1)),
      timeOnly(3, 'Fork oil', 12, local(2025, 6, 10, 23)),
      // Distance rows: red (-88 miles), orange (20 miles), white (2,000 miles).
      aTask({ id: 4, title: 'Oil', interval: 3000 }),
      aTask({ id: 5, title: 'Chain', interval: 500 }),
      aTask({ id: 6, title: 'Valves', interval: 16000 }),
      // Interval 0 without months: the miles rule as ever.
      aTask({ id: 7, title: 'Wash', interval: 0 }),
    ];
    // Miles left are the completion's mileage plus the interval, less the odometer: Oil gives 3000
    // - 3088 = -88, Chain 500 - 480 = 20, Valves 16000 - 14000 = 2000. Wash has no completion and
    // counts from 0, hence -24312.
    const completed = [
      aCompletion({ parentTaskId: 4, mileageWhenCompleted: MILEAGE - 3088, dateCompleted: NOW }),
      aCompletion({ parentTaskId: 5, mileageWhenCompleted: MILEAGE - 480, dateCompleted: NOW }),
      aCompletion({ parentTaskId: 6, mileageWhenCompleted: MILEAGE - 14000, dateCompleted: NOW }),
    ];
    const state = { tasks: { definitions, completed }, vehicle: { mileage: MILEAGE } };

    it('shows each by its date alone, coloured by its days, after the distance rows of its colour', async () => {
      renderApp(state);
      expect(await screen.findByText('Brake fluid')).toBeTruthy();
      const lines = screen.getAllByText(
        /^(Brake fluid|Coolant|Fork oil|Oil|Chain|Valves|Wash|in .*|by .*|was due .*)$/,
      );
      // A Text's children may be one string or several pieces, so they are flattened and joined
      // before comparing. Titles and due lines alternate in drawing order, which checks the
      // sorting too.
      expect(lines.map((l) => [l.props.children].flat().join(''))).toEqual([
        'Wash',
        'in -24312 miles',
        'Oil',
        'in -88 miles',
        'Fork oil',
        'was due June 10, 2026',
        'Chain',
        'in 20 miles',
        'Brake fluid',
        'by June 25, 2026',
        'Valves',
        'in 2000 miles',
        'Coolant',
        'by January 1, 2029',
      ]);
      expect(
        ['Fork oil', 'Brake fluid', 'Coolant', 'Wash'].map((title) => colourOf(title)),
      ).toEqual(['#CD0000', '#FF3030', '#FFFFFF', '#CD0000']);
    });

    it.each([
      // the most urgent row, the reminder's sentence
      [[definitions[0]], ' Next: Brake fluid, by June 25, 2026.'],
      [[definitions[2]], ' Next: Fork oil, was due June 10, 2026.'],
      [[definitions[1]], ''],
    ])('names %#: %p in the reminder', (tasks, sentence) => {
      // The inner `tasks` replaces the shared one whole, so the completions are not passed and the
      // single definition supplies `rows[0]`.
      const rows = selectDueRows(stateWith({ ...state, tasks: { definitions: tasks } }), NOW);
      expect(nextDueSentence(rows[0], 'mi')).toBe(sentence);
    });

    it('reads "Every 24 months" in Manage Tasks and "every 24 months" in View Task', async () => {
      renderApp({ tasks: { definitions: [definitions[0]] } });
      fireEvent.press(await screen.findByText('Manage Tasks'));
      fireEvent.press(await screen.findByText('Every 24 months'));
      expect(await screen.findByText('To be completed every 24 months')).toBeTruthy();
    });

    it('travels in the data file as interval 0 with months, and in a template due from its import', () => {
      const saved = stateWith(state);
      const read = readDataFile(JSON.parse(dataFileText(saved)));
      expect(read.file?.tasks.definitions[0]).toStrictEqual(definitions[0]);

      const template = readDataFile(JSON.parse(dataFileText(templateOf(saved))));
      // The import time becomes the creation time: 24 months from June 20, 2026 is June 20, 2028,
      // which is 365 + 366 = 731 days with the leap day.
      const imported = withCreationTimes(template.file!.tasks, NOW);
      const rows = selectDueRows(stateWith({ tasks: imported }), NOW);
      const brake = rows.find((r) => r.task.title === 'Brake fluid');
      expect(brake).toMatchObject({ timeOnly: true, due: { daysLeft: 731 } });
    });

    it('moves to the next colour as its day comes closer, with no change to the store', async () => {
      renderApp({ tasks: { definitions: [definitions[1]] } });
      expect(await screen.findByText('Coolant')).toBeTruthy();
      expect(colourOf('Coolant')).toBe('#FFFFFF');
      // 20 days before January 1, 2029.
      await act(() => jest.advanceTimersByTimeAsync(local(2028, 12, 12) - NOW));
      expect(colourOf('Coolant')).toBe('#FFCCCC');
    });
  });
}
