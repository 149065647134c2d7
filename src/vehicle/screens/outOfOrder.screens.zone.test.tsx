/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import { aCompletion, aTask } from '@/test/factories';
import { pressBack, renderApp, renderStack } from '@/test/renderWithProviders';

// 10:30 on January 4, 2027 in Auckland: still January 3 in UTC.
const NOW = new Date(2027, 0, 4, 10, 30);
const DAY = 86_400_000;
// The clock is held at NOW because the dates expected below, and the order of a completion made
// today against this morning's reading, depend on it.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const chain = aTask({ id: 0, title: 'Chain lube', interval: 500 });
// 492 miles in the 28 days to this morning's 14,010: about 123 miles a week.
const RIDDEN = {
  vehicle: {
    mileage: 14010,
    odometerLog: [
      { date: new Date(2026, 11, 7, 9).getTime(), mileage: 13518 },
      { date: new Date(2027, 0, 4, 9).getTime(), mileage: 14010 },
    ],
  },
  tasks: { definitions: [chain] },
};
/**
 * The note gives the local day: 9:00 on January 4 in Auckland is 20:00 on January 3 in UTC, so a
 * date taken in UTC would not match.
 */
const BELOW = 'Below the reading of 14,010 miles on January 4, 2027';

describe('a last time below the odometer, on today’s date', () => {
  it('warns under "Last done at", saves all the same, and moves neither the pace nor Riding', async () => {
    // Typing waits on timers between keys; with the clock faked, it has to advance them itself or
    // it would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = renderApp(RIDDEN);
    expect(await screen.findByText('about 123 miles a week')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Manage Tasks' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add Task' }));
    await user.type(await screen.findByPlaceholderText('Task Title'), 'Tyres');
    await user.type(screen.getByLabelText('Odometer Interval'), '{Backspace}5000');
    const at = screen.getByLabelText('Last done at');
    // The note is checked twice as the number grows: 1,300 and then 13,000 are both below 14,010,
    // so the last digit must not clear it.
    await user.type(at, '1300');
    expect(screen.getByText(BELOW)).toBeTruthy();
    await user.type(at, '0');
    expect(screen.getByText(BELOW)).toBeTruthy();
    await user.press(screen.getByLabelText('Save'));

    // The warning does not block saving. RIDDEN holds no completions, so the last one here is the
    // one just made.
    expect(store.getState().tasks.completed.at(-1)?.mileageWhenCompleted).toBe(13000);
    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    // The pace is 123 miles a week still, not the 56 that counting 13,000 as newest gave.
    fireEvent.press(await screen.findByText('about 123 miles a week'));
    expect(await screen.findByText('January 4, 2027 · 13,000 miles')).toBeTruthy();
    // Just the 13,000 is marked; the two readings of the log, 13,518 and 14,010, are in order and
    // stay unmarked.
    expect(screen.getAllByText('out of order')).toHaveLength(1);
    expect(screen.getByText('from completing Tyres')).toBeTruthy();
    pressBack();
  });

  it('forecasts from the readings in order', async () => {
    // DAY / 24 is one hour, so this is done at 9:30, half an hour after the 14,010 reading: the
    // newest by date, though lower.
    const done = aCompletion({
      id: 1,
      parentTaskId: 0,
      dateCompleted: NOW.getTime() - DAY / 24,
      mileageWhenCompleted: 13000,
    });
    // The interval counts from the completion's own mileage, out of order or not: 13,000 + 1,500 =
    // 14,500.
    const tyres = aTask({ id: 0, title: 'Tyres', interval: 1500 });
    renderApp({ ...RIDDEN, tasks: { definitions: [tyres], completed: [done] } });
    // Due at 14,500: 490 miles after this morning's 14,010, at 17.6 a day, 28 days on. Taken as
    // the newest reading, 13,000 would have left no pace and no day at all.
    expect(await screen.findByText('about 123 miles a week')).toBeTruthy();
    // 490 / (492 / 28) is about 27.9 days, which from the morning of January 4 lands on February
    // 1.
    expect(screen.getByText('about February 1, 2027')).toBeTruthy();
  });
});

describe('the mileage of a completion out of order', () => {
  it.each([
    ['Complete Task', '13000', BELOW],
    ['Complete Task', '14020', undefined],
  ] as const)('%s at %s warns: %p, and saves', async (_screen, typed, warning) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = renderStack(['Home', 'Complete Task'], {
      ...RIDDEN,
      tasks: { definitions: [chain], selectedTask: chain },
    });
    const field = await screen.findByLabelText('Mileage when completed');
    await user.clear(field);
    await user.type(field, typed);
    // The pattern leaves out the first word, so it would catch a note that starts with either
    // Below or Above. 14,020 is over the newest reading and dated after it, so neither may show.
    if (warning === undefined) expect(screen.queryByText(/the reading of/)).toBeNull();
    else expect(screen.getByText(warning)).toBeTruthy();
    await user.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks.completed.at(-1)?.mileageWhenCompleted).toBe(Number(typed));
  });

  it('in Edit Completion, above a reading dated after it, its own old reading not counted', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // On December 20 the 13,700 lies between 13,518 on December 7 and 14,010 on January 4, so the
    // screen opens without a note.
    const earlier = aCompletion({
      id: 4,
      parentTaskId: 0,
      dateCompleted: new Date(2026, 11, 20, 12).getTime(),
      mileageWhenCompleted: 13700,
    });
    renderStack(['Home', 'Edit Completion'], {
      ...RIDDEN,
      tasks: { definitions: [chain], completed: [earlier], selectedCompletion: earlier },
    });
    const field = await screen.findByLabelText('Mileage when completed');
    expect(screen.queryByText(/the reading of/)).toBeNull();
    await user.clear(field);
    await user.type(field, '14100');
    // 14,100 is more than the later 14,010. The text must name that reading and its day, so a note
    // measured against the completion's own old 13,700 would fail here.
    expect(screen.getByText(BELOW.replace('Below', 'Above'))).toBeTruthy();
  });
});
