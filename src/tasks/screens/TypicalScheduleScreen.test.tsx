/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { DistanceUnit } from '@/common/distance';
import { allVehicles } from '@/garage/garageSlice';
import { toast } from '@/platform/toast';
import { TYPICAL_SCHEDULE } from '@/tasks/typicalSchedule';
import { aTask } from '@/test/factories';
import { headerTitle, pressBack, renderApp, renderStack } from '@/test/renderWithProviders';

// Jest lifts this call above the imports, so the screens get the mocked toast and the tests can
// read its messages from the calls.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

// Christmas Eve in Los Angeles, already Christmas Day in UTC.
const NOW = new Date('2026-12-24T22:30:00-08:00');
// The clock is set before each render, because the counting date comes from it. At 22:30 here UTC
// already reads 06:30 on the 25th, so a date formatted in UTC would fail the "December 24" checks
// below.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Puts the real clock back so that a frozen one does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

const bike = (mileage: number, distanceUnit: DistanceUnit = 'mi') => ({
  name: 'Bessie',
  mileage,
  pictureURI: '',
  distanceUnit,
});

/**
 * Home lies under the screen so that there is somewhere to return to after adding. Waiting for the
 * opening text means the rows can be queried at once.
 */
async function openScreen(mileage: number, unit: DistanceUnit = 'mi') {
  const rendered = renderStack(['Home', 'Typical Schedule'], { vehicle: bike(mileage, unit) });
  await screen.findByText(/^Typical figures/);
  return rendered;
}

/**
 * The labels spell out miles but abbreviate km, so the fields are found as "Fork oil, miles" or
 * "Fork oil, km".
 */
const WORD = { mi: 'miles', km: 'km' } as const;

/** Each row as shown: title, checked, distance field, months field. */
function rows(unit: DistanceUnit) {
  // The getBy queries throw on a missing or doubled match, so building this table also checks that
  // each title has exactly one checkbox and one field of each kind.
  return TYPICAL_SCHEDULE.map(({ title }) => [
    title,
    screen.getByRole('checkbox', { name: title }).props.accessibilityState.checked,
    screen.getByLabelText(`${title}, ${WORD[unit]}`).props.value,
    screen.getByLabelText(`${title}, months`).props.value,
  ]);
}

describe('TypicalScheduleScreen', () => {
  // Only the first seven rows have a distance. The km figures are round ones of their own, not
  // conversions: 4000 miles would be about 6437 km, but the row shows 6000.
  it.each([
    ['mi', ['4000', '500', '1000', '6000', '7500', '16000', '15000']],
    ['km', ['6000', '800', '1600', '10000', '12000', '24000', '24000']],
  ] as const)('shows every row checked, in %s, with its months', async (unit, distances) => {
    await openScreen(24312, unit);
    expect(headerTitle()).toBe('Typical Schedule');
    expect(
      screen.getByText(
        "Typical figures from riders' guides and owners' manuals. Check your bike's manual.",
      ),
    ).toBeTruthy();
    const months = ['12', '', '', '12', '', '', '', '24', '24', '60', '12'];
    // Rows past the seventh run off the end of `distances` and must show a blank field: the eighth
    // has no distance and 24 months. The months are the same in both units.
    expect(rows(unit)).toEqual(
      TYPICAL_SCHEDULE.map(({ title }, i) => [title, true, distances[i] ?? '', months[i]]),
    );
    expect(screen.getByText(`Count from today (24,312 ${WORD[unit]})`)).toBeTruthy();
    expect(screen.getByText(`Count from 0 ${WORD[unit]}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add 11 Tasks' })).toBeTruthy();
  });

  // An odometer at 0 starts on the second choice, as counting from today would come to the same
  // reading. The fraction in 24312.5 must survive into the label.
  it.each([
    [24312.5, 'Count from today (24,312.5 miles)'],
    [0, 'Count from 0 miles'],
  ])('with the odometer at %p, selects %p', async (mileage, label) => {
    await openScreen(mileage);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // Comparing the whole list of checked radios, not just finding the right one, proves that the
    // other is unchecked.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: label }),
    ]);
  });

  it('from Manage Tasks: adds the checked rows as edited, counted from today, and returns', async () => {
    // Lets userEvent's own pauses move the fake clock; without it they would wait on timers that
    // nothing advances.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store, openRoutes } = renderApp({ vehicle: bike(24312) });
    fireEvent.press(await screen.findByText('Manage Tasks'));
    fireEvent.press(await screen.findByRole('button', { name: 'Start from a typical schedule' }));
    await screen.findByText(/^Typical figures/);

    await user.press(screen.getByRole('checkbox', { name: 'Spark plugs' }));
    expect(screen.getByRole('checkbox', { name: 'Spark plugs', checked: false })).toBeTruthy();
    const oil = screen.getByLabelText('Engine oil and filter, miles');
    // Typing adds to the text already there, so without clearing first the field would read
    // 40005000.
    await user.clear(oil);
    await user.type(oil, '5000');
    const oilMonths = screen.getByLabelText('Engine oil and filter, months');
    await user.clear(oilMonths);
    await user.type(oilMonths, '6');
    // A distance given to a task due by age alone.
    await user.type(screen.getByLabelText('Coolant, miles'), '30000');
    // The label counts the checked rows: 11 less the unchecked spark plugs.
    await user.press(screen.getByRole('button', { name: 'Add 10 Tasks' }));

    expect(toast.short).toHaveBeenCalledWith('10 Tasks Added');
    expect(openRoutes()).toEqual(['Home']);
    expect(await screen.findByText('Engine oil and filter')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start from a typical schedule' })).toBeNull();

    const { definitions, completed } = store.getState().tasks;
    // The two blanks are stored differently: no distance becomes 0, as for brake fluid, while no
    // months stays undefined, as for the chain. The order is that of the schedule, without the
    // unchecked row.
    expect(definitions.map((d) => [d.title, d.interval, d.intervalMonths])).toEqual([
      ['Engine oil and filter', 5000, 6],
      ['Chain clean and lube', 500, undefined],
      ['Chain slack check', 1000, undefined],
      ['Air filter check', 6000, 12],
      ['Valve clearance check', 16000, undefined],
      ['Fork oil', 15000, undefined],
      ['Brake fluid', 0, 24],
      ['Coolant', 30000, 24],
      ['Tyre age check', 0, 60],
      ['Battery check', 0, 12],
    ]);
    expect(definitions[0].description).toBe(
      'Change the oil and its filter; warm the engine first.',
    );
    // One moment for them all, the press's: userEvent's delays move the fake clock a little.
    const added = definitions[0].dateCreated!;
    // A window, not an exact time: the press comes some fake milliseconds after NOW, but well
    // within a minute.
    expect(added - NOW.getTime()).toBeGreaterThanOrEqual(0);
    expect(added - NOW.getTime()).toBeLessThan(60_000);
    expect(definitions.every((d) => d.dateCreated === added)).toBe(true);
    // Each task gets one completion at the current odometer, numbered from 0 in the same order.
    // `start: true` marks it as a point to count from and not as work done.
    expect(completed).toEqual(
      definitions.map((d, id) => ({
        id,
        parentTaskId: d.id,
        dateCompleted: added,
        mileageWhenCompleted: 24312,
        notes: '',
        start: true,
      })),
    );
  });

  it('shows one row per task on Manage Tasks and Upcoming at once, before any idle moment', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderApp({ vehicle: bike(24312) });
    await user.press(await screen.findByText('Manage Tasks'));
    await user.press(await screen.findByRole('button', { name: 'Start from a typical schedule' }));
    await user.press(await screen.findByRole('button', { name: 'Add 11 Tasks' }));
    // No timer runs from here on: a list that waits for one to draw its later rows shows ten.
    const titles = TYPICAL_SCHEDULE.map((item) => item.title);
    // Searching inside one list keeps a title drawn by the other tab from counting. Returning the
    // titles found, not a number, makes a failure show which rows are absent.
    const shownIn = (list: string) =>
      titles.filter((title) => within(screen.getByTestId(list)).queryByText(title) !== null);
    expect(shownIn('manage-tasks')).toEqual(titles);
    await user.press(screen.getByText('Upcoming'));
    expect(shownIn('upcoming')).toEqual(titles);
  });

  it('adds nothing while a last time reads as no number, and goes to it', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = renderApp({ vehicle: bike(12040.5) });
    await user.press(await screen.findByText('Manage Tasks'));
    await user.press(await screen.findByRole('button', { name: 'Start from a typical schedule' }));
    await user.press(await screen.findByRole('button', { name: 'Fork oil, last done' }));
    const at = screen.getByLabelText('Fork oil, last done at');
    // These are capital letters O after the 98, not zeros, so the text looks like 9800 but is no
    // number.
    await user.type(at, '98OO');
    expect(at.props.value).toBe('98OO');
    expect(screen.getByText('Not a number')).toBeTruthy();
    // Spying on the prototype catches focus calls from every field, and `contexts` keeps the
    // `this` of each call, so the last one is the field that ended up focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await user.press(screen.getByRole('button', { name: 'Add 11 Tasks' }));
    // One unreadable row holds back all eleven; the ten good ones are not added on their own.
    expect(store.getState().tasks.definitions).toEqual([]);
    expect((focus.mock.contexts.at(-1) as TextInput).props.accessibilityLabel).toBe(
      'Fork oil, last done at',
    );
    // The spy sits on a prototype shared by the whole test file, so it is taken off again here.
    focus.mockRestore();
  });

  it('records a row given its last time as a service, and counts the others from today', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = renderApp({ vehicle: bike(12040.5) });
    await user.press(await screen.findByText('Manage Tasks'));
    await user.press(await screen.findByRole('button', { name: 'Start from a typical schedule' }));
    await user.press(await screen.findByRole('button', { name: 'Fork oil, last done' }));
    await user.type(screen.getByLabelText('Fork oil, last done at'), '9800');
    // Months count from 0 in this constructor, so 2 is March, and the time is local midnight, the
    // same value expected in the stored completion.
    fireEvent(screen.getByLabelText('Fork oil, last done on'), 'change', new Date(2026, 2, 5));
    await user.press(screen.getByRole('button', { name: 'Add 11 Tasks' }));

    const { definitions, completed } = store.getState().tasks;
    const fork = definitions.find((d) => d.title === 'Fork oil')!;
    // Filtering out the starting points leaves the one real service, with the typed reading of
    // 9800 and not the odometer's 12040.5. Its id is left open, since only the link to its task
    // matters.
    expect(completed.filter((c) => c.start !== true)).toEqual([
      {
        id: expect.any(Number),
        parentTaskId: fork.id,
        dateCompleted: new Date(2026, 2, 5).getTime(),
        mileageWhenCompleted: 9800,
        notes: '',
      },
    ]);
    expect(completed.filter((c) => c.start === true)).toHaveLength(10);

    // A starting point reads as one, never as a service; the service reads as before.
    await user.press(screen.getByText('Chain clean and lube'));
    expect(
      await screen.findByText('Counted from here: December 24, 2026 at 12040.5 miles'),
    ).toBeTruthy();
    // The lookahead refuses texts that begin with "Counted", so this finds only a line that gives
    // the starting point as if it were a service.
    expect(screen.queryByText(/^(?!Counted).* at 12040.5 miles$/)).toBeNull();
    await user.press(screen.getByLabelText('Complete Task'));
    expect(await screen.findByText('Counted from December 24, 2026 at 12040.5 miles')).toBeTruthy();
    // Two steps back: out of completing the task, then out of viewing it, to reach the list again.
    pressBack();
    pressBack();
    await user.press(await screen.findByText('Fork oil'));
    expect(await screen.findByText('March 05, 2026 at 9800 miles')).toBeTruthy();
    expect(screen.queryByText(/^Counted from/)).toBeNull();
  });

  it('counted from 0, records no completion; in km the km figures are stored', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = await openScreen(8000, 'km');
    // With the odometer at 8000 the screen opens on counting from today, so the other choice has
    // to be pressed.
    await user.press(screen.getByRole('radio', { name: 'Count from 0 km' }));
    expect(screen.getByRole('radio', { name: 'Count from 0 km', checked: true })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Add 11 Tasks' }));
    const { definitions, completed } = store.getState().tasks;
    expect(definitions.slice(0, 2).map((d) => d.interval)).toEqual([6000, 800]);
    expect(definitions).toHaveLength(11);
    // Counting from 0 needs no starting record, so the tasks are added with no completions at all.
    expect(completed).toEqual([]);
    expect(toast.short).toHaveBeenCalledWith('11 Tasks Added');
  });

  it('takes a pasted distance with its fraction, and adds nothing while months have one', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = await openScreen(24312);
    const plugs = screen.getByLabelText('Spark plugs, miles');
    await user.clear(plugs);
    // The comma is read as grouping, so 7500.5 is stored below, while the field goes on showing
    // the text as pasted.
    await user.paste(plugs, '7,500.5');
    const months = screen.getByLabelText('Spark plugs, months');
    await user.clear(months);
    // 1.5 is a readable number but not a whole one, so the note differs from the "Not a number"
    // shown for 98OO.
    await user.type(months, '1.5');
    expect(months.props.value).toBe('1.5');
    expect(screen.getByText('Whole months only')).toBeTruthy();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await user.press(screen.getByRole('button', { name: 'Add 11 Tasks' }));
    expect(store.getState().tasks.definitions).toEqual([]);
    expect((focus.mock.contexts.at(-1) as TextInput).props.accessibilityLabel).toBe(
      'Spark plugs, months',
    );
    focus.mockRestore();
    await user.clear(months);
    await user.type(months, '15');
    expect(screen.queryByText('Whole months only')).toBeNull();
    expect([plugs.props.value, months.props.value]).toEqual(['7,500.5', '15']);
    await user.press(screen.getByRole('button', { name: 'Add 11 Tasks' }));
    // With every row checked the definitions follow the schedule, and spark plugs are its fifth
    // row.
    const plugsTask = store.getState().tasks.definitions[4];
    expect([plugsTask.title, plugsTask.interval, plugsTask.intervalMonths]).toEqual([
      'Spark plugs',
      7500.5,
      15,
    ]);
  });

  it('adds nothing while a checked row has neither interval, or no row is checked', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = await openScreen(24312);
    // This row has no months to begin with, so clearing its miles leaves it with neither interval.
    await user.clear(screen.getByLabelText('Chain clean and lube, miles'));
    const hint = 'Give miles or months, or uncheck this task.';
    expect(screen.getByText(hint)).toBeTruthy();
    // The row is still checked and still counted, so the label stays at 11 and only the disabled
    // state holds the press back.
    await user.press(screen.getByRole('button', { name: 'Add 11 Tasks', disabled: true }));
    expect(store.getState().tasks.definitions).toEqual([]);

    await user.press(screen.getByRole('checkbox', { name: 'Chain clean and lube' }));
    // Unchecking is enough to lift the hint, though both fields of the row are still blank.
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.getByRole('button', { name: 'Add 10 Tasks', disabled: false })).toBeTruthy();

    for (const { title } of TYPICAL_SCHEDULE) {
      // This row is already unchecked; pressing it again would check it and bring the hint back.
      if (title !== 'Chain clean and lube') {
        await user.press(screen.getByRole('checkbox', { name: title }));
      }
    }
    expect(screen.getByRole('button', { name: 'Add 0 Tasks', disabled: true })).toBeTruthy();
    await user.press(screen.getByRole('checkbox', { name: 'Battery check' }));
    // One row is the singular case, in the label and in the toast alike.
    await user.press(screen.getByRole('button', { name: 'Add 1 Task' }));
    expect(store.getState().tasks.definitions.map((d) => d.title)).toEqual(['Battery check']);
    expect(toast.short).toHaveBeenCalledWith('1 Task Added');
  });

  it('follows a new vehicle saved without tasks, and adds them to it alone', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const chain = aTask({ id: 0, title: 'Chain', interval: 500 });
    const { store, openRoutes } = renderStack(['Home', 'Vehicles', 'Add Vehicle'], {
      vehicle: bike(24312),
      tasks: { definitions: [chain], completed: [] },
    });
    await user.type(await screen.findByLabelText('Name'), 'Rosie');
    await user.type(screen.getByLabelText('Odometer'), '8000');
    fireEvent.press(screen.getByLabelText('Save'));
    // Advancing by 0 ms runs the timers already due and lets pending promises settle inside `act`,
    // so the routes read next are those after the save.
    await act(() => jest.advanceTimersByTimeAsync(0));

    // Both Vehicles and Add Vehicle have left the stack, so finishing the schedule leads straight
    // to Home.
    expect(openRoutes()).toEqual(['Home', 'Typical Schedule']);
    expect(headerTitle()).toBe('Typical Schedule');
    expect(
      screen.getByRole('radio', { name: 'Count from today (8,000 miles)', checked: true }),
    ).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Add 11 Tasks' }));
    expect(openRoutes()).toEqual(['Home']);

    const [bess, rosie] = allVehicles(store.getState());
    // The first bike must still hold just its own chain task; the eleven new ones belong to the
    // vehicle just saved.
    expect(bess.tasks.definitions).toEqual([chain]);
    expect(rosie.vehicle.name).toBe('Rosie');
    expect(rosie.tasks.definitions).toHaveLength(11);
    // The starting points take the new bike's 8000, not the 24312 of the one shown before.
    expect(rosie.tasks.completed.map((c) => c.mileageWhenCompleted)).toEqual(Array(11).fill(8000));
  });

  it('stays out of the way of a new vehicle that copies tasks', async () => {
    const chain = aTask({ id: 0, title: 'Chain', interval: 500 });
    const { openRoutes } = renderStack(['Home', 'Vehicles', 'Add Vehicle'], {
      vehicle: bike(24312),
      tasks: { definitions: [chain], completed: [] },
    });
    fireEvent(await screen.findByLabelText('Copy tasks from'), 'valueChange', 0);
    fireEvent.press(screen.getByLabelText('Save'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The counterpart of the test above: once tasks are copied, saving goes to Home without the
    // schedule in between.
    expect(openRoutes()).toEqual(['Home']);
  });
});
