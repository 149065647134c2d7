/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { RootState } from '@/app/store';
import { deviceLocale } from '@/platform/locale';
import { toast } from '@/platform/toast';
import { aCompletion, aTask } from '@/test/factories';
import { pressBack, renderApp, renderStack } from '@/test/renderWithProviders';

import { initializeVehicleStateWith } from '../vehicleSlice';
import { READING_CHANGED_ELSEWHERE, READING_KEPT_HERE } from './RidingScreen';

jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * The month counts from 0, so 5 is June. A date formatted in UTC instead of the local zone would
 * read June 14 and fail the row texts below.
 */
const NOW = new Date(2026, 5, 13, 20); // 20:00 in Los Angeles, June 14 in UTC
const DAY = 86_400_000;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Forgets earlier calls, so `not.toHaveBeenCalled()` on the toast speaks of the current test
  // alone.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Steps back in whole days of 24 hours from 20:00: 35 days is May 9, 70 is April 4 and 400 is May
 * 9 of the year before.
 */
const reading = (daysAgo: number, mileage: number) => ({
  date: NOW.getTime() - daysAgo * DAY,
  mileage,
});

/**
 * The reading 400 days back lies outside both the rate's 180 days and the chart's 12 months. The
 * rate is therefore (24,312 - 18,200) / 70 = 87.3 a day, times 7 and rounded: 611 a week.
 */
function openUpcoming() {
  return renderApp({
    vehicle: {
      mileage: 24312,
      odometerLog: [reading(400, 10000), reading(70, 18200), reading(35, 21000), reading(0, 24312)],
    },
    tasks: { definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })] },
  });
}

describe('Riding', () => {
  it('opens from the rate line, with the chart summary and the log newest first', async () => {
    openUpcoming();
    fireEvent.press(await screen.findByText('about 611 miles a week'));
    expect(
      await screen.findByLabelText(
        'Odometer over the last 12 months: from 18,200 to 24,312 miles, about 611 miles a week',
      ),
    ).toBeTruthy();
    // The dot and the closing "miles" match the reading rows alone, not the rate line. A row's
    // text is one string, so `children` compares directly. The reading 400 days back is still
    // listed, though neither the chart nor the rate counts it.
    expect(screen.getAllByText(/ · .* miles$/).map((row) => row.props.children)).toEqual([
      'June 13, 2026 · 24,312 miles',
      'May 9, 2026 · 21,000 miles',
      'April 4, 2026 · 18,200 miles',
      'May 9, 2025 · 10,000 miles',
    ]);
  });

  // Two readings share NOW's time, at places 1 and 3 of the log. The table puts the later place
  // first, so 24,312 comes above 24,300. Place 3 takes the key `log-<date>` and place 1 adds its
  // place to it, which keeps the list's keys distinct.
  it('lists the log newest first by date once it is out of order, one date in the order taken', async () => {
    // A reading dated while the clock was set back, stored after newer ones.
    renderApp({
      vehicle: {
        mileage: 24312,
        odometerLog: [
          reading(70, 18200),
          reading(0, 24300),
          reading(35, 21000),
          reading(0, 24312),
          reading(400, 10000),
        ],
      },
      tasks: { definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })] },
    });
    // Any figure matches: of two readings at one time the rate takes the first met, 24,300 here,
    // not the 24,312 the table shows first.
    fireEvent.press(await screen.findByText(/ miles a week$/));
    expect(screen.getAllByText(/ · .* miles$/).map((row) => row.props.children)).toEqual([
      'June 13, 2026 · 24,312 miles',
      'June 13, 2026 · 24,300 miles',
      'May 9, 2026 · 21,000 miles',
      'April 4, 2026 · 18,200 miles',
      'May 9, 2025 · 10,000 miles',
    ]);
  });

  // The same keys, 24,400, mean 24400 or 24.4 by the locale's mark. In the last row the comma
  // after a dot is read as the decimal mark even though the locale's is a dot. 24.4 is saved
  // although it is far below the 21,000 before it: the guard's warning doesn't stop a save, only a
  // problem of the entry itself does.
  it.each([
    // the locale's decimal mark, keys typed into the cleared field, the reading saved
    ['.', '24,400', 24400],
    [',', '24,400', 24.4],
    [',', '24312,5', 24312.5],
    ['.', '24.312,5', 24312.5],
  ])('with the decimal mark %p, corrects a reading to %p as %p', async (mark, keys, saved) => {
    // Set before the render, so the screen has this mark from its first read of it.
    jest.spyOn(deviceLocale, 'decimalMark').mockReturnValue(mark);
    // Under fake timers the pauses between typed keys would never end unless user-event advances
    // the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = openUpcoming();
    fireEvent.press(await screen.findByText('about 611 miles a week'));
    fireEvent.press(await screen.findByLabelText('edit June 13, 2026 · 24,312 miles'));
    const field = screen.getByLabelText('Odometer');
    await user.clear(field);
    await user.type(field, keys);
    expect(field.props.value).toBe(keys);
    fireEvent.press(screen.getByLabelText('save the reading'));
    // The corrected reading is the newest, and this log is stored oldest first, so it is the last
    // entry.
    expect(store.getState().vehicle.odometerLog?.at(-1)?.mileage).toBe(saved);
  });

  it('corrects a reading key by key, warning of a typo, and the rate follows at once', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = openUpcoming();
    fireEvent.press(await screen.findByText('about 611 miles a week'));
    fireEvent.press(await screen.findByLabelText('edit June 13, 2026 · 24,312 miles'));
    const field = screen.getByLabelText('Odometer');
    await user.clear(field);
    // A minus stays on show, never joined to the digits unseen, and nothing is saved.
    await user.type(field, '-2150');
    expect(field.props.keyboardType).toBe('decimal-pad');
    expect(field.props.value).toBe('-2150');
    expect(screen.getByText("Distances can't be below 0")).toBeTruthy();
    // `stopAtProblem` returns before `onSave`, so the stored 24,312 stays and the editor remains
    // open for the next keys.
    fireEvent.press(screen.getByLabelText('save the reading'));
    expect(store.getState().vehicle.odometerLog?.at(-1)?.mileage).toBe(24312);
    await user.clear(field);
    await user.type(field, '2150');
    // Below the reading before it.
    expect(screen.getByText('Lower than the last reading of 21,000 miles')).toBeTruthy();
    // The added 0 makes 21500, now above the 21,000 of the reading before, so the warning goes.
    await user.type(field, '0');
    expect(screen.queryByText(/Lower than/)).toBeNull();
    fireEvent.press(screen.getByLabelText('save the reading'));

    // Correcting the newest reading moves the vehicle's odometer with it.
    expect(store.getState().vehicle.mileage).toBe(21500);
    expect(await screen.findByText('June 13, 2026 · 21,500 miles')).toBeTruthy();
    pressBack();
    // 18,200 to 21,500 over 70 days.
    expect(await screen.findByText('about 330 miles a week')).toBeTruthy();
  });

  it('deletes a reading once the dialog is answered yes; the odometer stays', async () => {
    const { store } = openUpcoming();
    fireEvent.press(await screen.findByText('about 611 miles a week'));
    fireEvent.press(await screen.findByLabelText('delete April 4, 2026 · 18,200 miles'));
    // No only clears the reading waiting for deletion; nothing is dispatched, so its row is still
    // there to press again.
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.getByText('April 4, 2026 · 18,200 miles')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('delete April 4, 2026 · 18,200 miles'));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    expect(screen.queryByText('April 4, 2026 · 18,200 miles')).toBeNull();
    // The odometer is held apart from the log, so removing an old reading leaves it alone.
    expect(store.getState().vehicle.mileage).toBe(24312);
    // 21,000 to 24,312 over 35 days.
    expect(
      await screen.findByLabelText(
        'Odometer over the last 12 months: from 21,000 to 24,312 miles, about 662 miles a week',
      ),
    ).toBeTruthy();
  });
});

describe('Riding with completions', () => {
  // Completion 5 belongs to a task that is defined, 6 to task 9, which no definition has. At 200
  // days back, 5 is within the chart's 12 months but past the rate's 180 days.
  const LOG = [reading(70, 18200), reading(35, 21000), reading(0, 24312)];
  // 15,000 then 22,500: readings the rate and the chart count as much as the log's.
  const completed = [
    aCompletion({ id: 5, parentTaskId: 0, dateCompleted: NOW.getTime() - 200 * DAY }),
    aCompletion({ id: 6, parentTaskId: 9, dateCompleted: NOW.getTime() - 20 * DAY }),
  ];
  completed[0].mileageWhenCompleted = 15000;
  completed[1].mileageWhenCompleted = 22500;

  function openRiding() {
    return renderStack(['Home', 'Riding'], {
      vehicle: { mileage: 24312, odometerLog: LOG },
      tasks: {
        definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })],
        completed,
      },
    });
  }

  it('lists the readings the chart draws, a completion’s marked and left to the completion', async () => {
    openRiding();
    expect(
      await screen.findByLabelText(
        /^Odometer over the last 12 months: from 15,000 to 24,312 miles/,
      ),
    ).toBeTruthy();
    // Log and completions are merged by date. The entries behind these rows are 2, -1, 1, 0, -2: a
    // log reading's place, or -1 less a completion's place among the completions, newest first.
    expect(screen.getAllByText(/ · .* miles$/).map((row) => row.props.children)).toEqual([
      'June 13, 2026 · 24,312 miles',
      'May 24, 2026 · 22,500 miles',
      'May 9, 2026 · 21,000 miles',
      'April 4, 2026 · 18,200 miles',
      'November 25, 2025 · 15,000 miles',
    ]);
    // The task of the second one is gone.
    expect(screen.getByText('from completing Chain lube')).toBeTruthy();
    expect(screen.getByText('from a completion')).toBeTruthy();
    // Only log rows carry the links, so three of the five rows have one.
    expect(screen.getAllByLabelText(/^edit /)).toHaveLength(LOG.length);
    expect(screen.queryByLabelText('edit May 24, 2026 · 22,500 miles')).toBeNull();
    expect(screen.queryByLabelText('delete November 25, 2025 · 15,000 miles')).toBeNull();
  });

  /** Another window's save of this vehicle, its log changed by `change`. */
  const otherWindowSaves =
    (store: { getState(): RootState; dispatch(a: unknown): unknown }) =>
    (change: (log: RootState['vehicle']['odometerLog']) => RootState['vehicle']['odometerLog']) => {
      // The whole vehicle is put back with only its log replaced. `act` lets the screen render the
      // new state before the next assertion.
      const { vehicle } = store.getState();
      act(() => {
        store.dispatch(
          initializeVehicleStateWith({ ...vehicle, odometerLog: change(vehicle.odometerLog) }),
        );
      });
    };

  // Stops with the value typed but not saved, so a test can change the store under the open
  // editor.
  async function editMay9(value: string) {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const opened = openRiding();
    fireEvent.press(await screen.findByLabelText('edit May 9, 2026 · 21,000 miles'));
    await user.clear(screen.getByLabelText('Odometer'));
    await user.type(screen.getByLabelText('Odometer'), value);
    return opened;
  }

  it('keeps correcting the same reading when another window’s save moves it in the log', async () => {
    const { store } = await editMay9('21100');
    // Dropping the first reading moves May 9 from place 1 to 0. The editor finds its reading by
    // date and the row's key is built from the date, so the field keeps its text.
    otherWindowSaves(store)((log) => log!.slice(1));
    expect(screen.getByLabelText('Odometer').props.value).toBe('21100');
    fireEvent.press(screen.getByLabelText('save the reading'));
    expect(store.getState().vehicle.odometerLog).toEqual([reading(35, 21100), reading(0, 24312)]);
    expect(toast.long).not.toHaveBeenCalled();
  });

  it('saves nothing over a reading another window changed meanwhile, and says so', async () => {
    const { store } = await editMay9('21100');
    otherWindowSaves(store)((log) =>
      log!.map((r) => (r.mileage === 21000 ? { ...r, mileage: 21050 } : r)),
    );
    // Taken after the other window's save, then compared by identity below: a save that wrote to
    // the vehicle would leave a different object.
    const theirs = store.getState().vehicle;
    fireEvent.press(screen.getByLabelText('save the reading'));
    expect(toast.long).toHaveBeenCalledWith(READING_CHANGED_ELSEWHERE);
    expect(store.getState().vehicle).toBe(theirs);
    // The refused save closes the editor, and the row shows the other window's value.
    expect(screen.getByText('May 9, 2026 · 21,050 miles')).toBeTruthy();
  });

  // `back` is what should stand between the two readings left: the May 9 reading with its typed
  // mileage after a save, nothing after a cancel.
  it.each([
    ['save adds it back with the change', 'save the reading', [reading(35, 21100)]],
    ['cancel drops it', 'cancel the change', []],
  ])(
    'keeps the editor of a reading another window deleted, with what was typed: %s',
    async (_name, button, back) => {
      const { store } = await editMay9('21100');
      otherWindowSaves(store)((log) => log!.filter((r) => r.mileage !== 21000));
      expect(screen.getByLabelText('Odometer').props.value).toBe('21100');
      expect(screen.getByText(READING_KEPT_HERE)).toBeTruthy();
      // A deletion is told in the editor itself. Saving a kept reading skips the check for
      // changes, so no toast comes from there either.
      expect(toast.long).not.toHaveBeenCalled();
      fireEvent.press(screen.getByLabelText(button));
      expect(screen.queryByLabelText('Odometer')).toBeNull();
      expect(screen.queryByText(READING_KEPT_HERE)).toBeNull();
      expect(store.getState().vehicle.odometerLog).toEqual([
        reading(70, 18200),
        ...back,
        reading(0, 24312),
      ]);
      // The reading added back is older than the newest one, so the odometer doesn't drop to
      // 21,100.
      expect(store.getState().vehicle.mileage).toBe(24312);
    },
  );
});
