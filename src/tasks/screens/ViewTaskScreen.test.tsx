/*
 * Checks the screen of one task with its history: how rows are ordered and worded, where its
 * controls lead, and what deleting does. The tests run the real navigation stack and store, and
 * several go on into the completion screens and back. Starting points, the records a schedule is
 * counted from, have their own group, as they look different from services but open, change and
 * delete like them. The delete tests also read the storage, because a copy must be kept before a
 * task goes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { keptCopies } from '@/app/persistence/keptCopies';
import { NO_ROOM_MESSAGE } from '@/data/dataTransfer';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/toast';
import { aCompletion, aTask } from '@/test/factories';
import { headerTitle, pressBack, renderStack } from '@/test/renderWithProviders';

// Replaced so that the refusal message can be read from the calls to `toast.long` without a native
// toast.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * Month 2 is March, as months count from 0. Noon keeps the day the same in most time zones.
 */
const march = (date: number) => Date.UTC(2021, 2, date, 12);

/**
 * An interval of five digits shows that the line is written without a thousands separator.
 */
const oil = aTask({ id: 1, title: 'Change oil', interval: 12345, description: 'Use 10W-40' });
const chain = aTask({ id: 2, title: 'Check chain', interval: 500 });

// Stored in the order they were recorded, which is not the order of their dates.
const completed = [
  aCompletion({ id: 0, parentTaskId: 1, dateCompleted: march(5), mileageWhenCompleted: 600 }),
  aCompletion({ id: 1, parentTaskId: 2, dateCompleted: march(30), mileageWhenCompleted: 999 }),
  aCompletion({
    id: 2,
    parentTaskId: 1,
    dateCompleted: Date.UTC(2021, 1, 20),
    mileageWhenCompleted: 12345,
  }),
  aCompletion({ id: 3, parentTaskId: 1, dateCompleted: march(12), mileageWhenCompleted: 1200.5 }),
  aCompletion({ id: 4, parentTaskId: 1, dateCompleted: march(5), mileageWhenCompleted: 650 }),
];

/**
 * Shared by the tests below, which spread it and override single keys. They must not change it in
 * place, as several compare the store with these very objects.
 */
const tasks = { definitions: [oil, chain], completed, selectedTask: oil };

/**
 * Finds rows by their wording, so it sees only those in miles. `queryAll` gives an empty list when
 * there are none, where `getAll` would throw.
 */
function historyRows(): string[] {
  return screen.queryAllByText(/ at .* miles$/).map((row) => row.props.children as string);
}

describe('ViewTaskScreen', () => {
  // A starting point is a completion with `start: true`. These tests follow one from its row on
  // the task's screen into the completion screen.
  describe('a starting point', () => {
    // The typical schedule counted from 1,200 miles, where the odometer read 1,250.
    const start = aCompletion({
      id: 7,
      parentTaskId: 2,
      dateCompleted: march(5),
      mileageWhenCompleted: 1200,
      notes: 'Schedule started',
      start: true,
    });
    const startTasks = { definitions: [chain], completed: [start], selectedTask: chain };
    // Runs after each test of the group, a failed one included, so fake timers do not leak into
    // the next.
    afterEach(() => jest.useRealTimers());
    // Opens the task, presses its starting point and waits for the completion screen. Its checks
    // on the wording and the header apply to each test that uses it.
    const openIt = async () => {
      const view = renderStack(['Home', 'View Task'], { tasks: startTasks });
      fireEvent.press(await screen.findByText('Counted from here: March 5, 2021 at 1200 miles'));
      expect(await screen.findByText('Counted from March 05, 2021')).toBeTruthy();
      expect(headerTitle()).toBe('View Completion');
      return view;
    };

    it.each([
      [
        'its odometer corrected stays one',
        '',
        'Counted from here: March 5, 2021 at 1250 miles',
        true,
      ],
      ['given a cost is a service', '40', 'March 05, 2021 at 1250 miles · $40.00', false],
    ])('opens as a service does, and %s', async (_, cost, row, stays) => {
      // Has to come before `userEvent.setup`, which is given the fake clock to advance: otherwise
      // the pauses between typed keys would wait on a clock that does not move.
      jest.useFakeTimers();
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const { store } = await openIt();
      fireEvent.press(screen.getByLabelText('Edit'));
      const mileage = await screen.findByLabelText('Mileage when completed');
      // Typing adds to what the field holds, so without this the 1250 would be joined to the old
      // reading.
      await user.clear(mileage);
      await user.type(mileage, '1250');
      // An empty cost means the field is left alone, which is the case where the record stays a
      // starting point.
      if (cost !== '') await user.type(screen.getByLabelText('Cost'), cost);
      fireEvent.press(screen.getByLabelText('Save'));
      expect(
        await screen.findByText(
          stays ? 'Counted from March 05, 2021' : 'Completed on March 05, 2021',
        ),
      ).toBeTruthy();
      // Checks the store as well as the text. Comparing with true makes a missing flag and a false
      // one count alike: 1250 alone gives `[1250, true]`, and 1250 with a cost of 40 gives `[1250,
      // false]`.
      expect(
        store.getState().tasks.completed.map((c) => [c.mileageWhenCompleted, c.start === true]),
      ).toEqual([[1250, stays]]);
      // Back on View Task, the row reads as what it now is.
      pressBack();
      expect(await screen.findByText(row)).toBeTruthy();
    });

    it.each([
      [
        'mi',
        12000,
        12460,
        ['March 12, 2021 at 12460 miles', 'Counted from here: March 5, 2021 at 12000 miles'],
      ],
      [
        'km',
        8000,
        9650.5,
        ['March 12, 2021 at 9650.5 km', 'Counted from here: March 5, 2021 at 8000 km'],
      ],
      [
        'mi',
        12040.5,
        12100,
        ['March 12, 2021 at 12100 miles', 'Counted from here: March 5, 2021 at 12040.5 miles'],
      ],
    ] as const)(
      'writes its odometer as the services beside it do, in %s from %p',
      async (unit, from, at, rows) => {
        // Built in local time, unlike the shared record, so that the day in the row is the same in
        // whatever zone the test runs.
        const here = {
          ...start,
          dateCompleted: new Date(2021, 2, 5, 9).getTime(),
          mileageWhenCompleted: from,
        };
        const service = aCompletion({
          id: 8,
          parentTaskId: 2,
          dateCompleted: new Date(2021, 2, 12, 9).getTime(),
          mileageWhenCompleted: at,
        });
        // The unit is set on the vehicle, while the readings are stored as plain numbers: 9650.5
        // is expected back as "9650.5 km", with no conversion.
        renderStack(['Home', 'View Task'], {
          vehicle: { distanceUnit: unit },
          tasks: { ...startTasks, completed: [here, service] },
        });
        expect(await screen.findByText(rows[0])).toBeTruthy();
        // Matches both units, which `historyRows` does not. The order is part of the check: the
        // later service comes first and the starting point under it.
        const shown = screen
          .queryAllByText(/ at .* (miles|km)$/)
          .map((row) => row.props.children as string);
        expect(shown).toEqual(rows);
      },
    );

    it('can be removed as a service is', async () => {
      const { store } = await openIt();
      fireEvent.press(screen.getByLabelText('Delete'));
      fireEvent.press(screen.getByText('Yes'));
      // An empty list proves that the starting point itself went, and the text after it that the
      // task's screen then treats the task as never completed.
      await waitFor(() => expect(store.getState().tasks.completed).toEqual([]));
      expect(await screen.findByText('This task has never been completed.')).toBeTruthy();
    });
  });

  it.each([
    [6, 'To be completed every 3000 miles or 6 months'],
    [1, 'To be completed every 3000 miles or 1 month'],
  ])('names %p months beside the miles', async (intervalMonths, line) => {
    // Interval 3000 with 6 months gives "or 6 months", with 1 the singular "or 1 month".
    const task = aTask({ interval: 3000, intervalMonths });
    renderStack(['Home', 'View Task'], { tasks: { definitions: [task], selectedTask: task } });
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('shows the task and its own history, latest date first, with padded days and plain miles', async () => {
    const { store } = renderStack(['Home', 'View Task'], { tasks });
    expect(await screen.findByText('Change oil')).toBeTruthy();
    expect(screen.getByText('To be completed every 12345 miles')).toBeTruthy();
    expect(screen.getByText('Use 10W-40')).toBeTruthy();
    expect(screen.getByText('Task History')).toBeTruthy();
    // Ids 3, 0, 4, 2 by latest date. Ids 0 and 4 share a day and keep the order they were stored
    // in, 600 before 650. Id 1 belongs to the other task and is missing.
    expect(historyRows()).toEqual([
      'March 12, 2021 at 1200.5 miles',
      'March 05, 2021 at 600 miles',
      'March 05, 2021 at 650 miles',
      'February 20, 2021 at 12345 miles',
    ]);
    // `toBe` asks for the same array: the screen has to sort a copy, as sorting the store's own
    // list would change state outside a reducer.
    expect(store.getState().tasks.completed).toBe(completed);
    expect(screen.queryByText('This task has never been completed.')).toBeNull();
  });

  it('draws a long history a window at a time, latest first', async () => {
    // `Date.UTC` carries days past the end of a month, so each id is one day later than the last.
    // Id 1999 is the latest and must be the first row, although it is stored last.
    const long = Array.from({ length: 2000 }, (_, id) =>
      aCompletion({ id, parentTaskId: 1, dateCompleted: Date.UTC(2000, 0, 1 + id) }),
    );
    renderStack(['Home', 'View Task'], {
      tasks: { definitions: [oil], completed: long, selectedTask: oil },
    });
    expect(await screen.findByText('June 22, 2005 at 0 miles')).toBeTruthy();
    const drawn = historyRows();
    expect(drawn[0]).toBe('June 22, 2005 at 0 miles');
    // Fewer than 200 of the 2000 rows may be in the tree, which fails if the list is ever drawn in
    // full.
    expect(drawn.length).toBeLessThan(long.length / 10);
  });

  it('shows the open folder when only other tasks were completed', async () => {
    renderStack(['Home', 'View Task'], { tasks: { ...tasks, selectedTask: chain } });
    expect(await screen.findByText('March 30, 2021 at 999 miles')).toBeTruthy();
    // The first tree has to go before the second is rendered, or its rows could still answer the
    // queries below.
    screen.unmount();

    const brakes = aTask({ id: 3, title: 'Bleed brakes' });
    renderStack(['Home', 'View Task'], {
      tasks: { definitions: [oil, chain, brakes], completed, selectedTask: brakes },
    });
    expect(await screen.findByText('This task has never been completed.')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'folder-open' })).toBeTruthy();
    // Completions of the other tasks are in the store, so this fails if the history is not
    // filtered by task.
    expect(historyRows()).toEqual([]);
  });

  it.each([
    ['a history row', 'View Completion', () => screen.getByText('March 12, 2021 at 1200.5 miles')],
    ['the floating check mark', 'Complete Task', () => screen.getByLabelText('Complete Task')],
    ['the pencil', 'Edit Task', () => screen.getByLabelText('Edit')],
  ] as const)('%s opens %s', async (_name, route, control) => {
    // The control is passed as a function because nothing is on the screen yet when the table is
    // built; it is called only after the history has appeared.
    const { store, openRoutes } = renderStack(['Home', 'View Task'], { tasks });
    await screen.findByText('Task History');
    fireEvent.press(control());
    expect(headerTitle()).toBe(route);
    expect(openRoutes()).toEqual(['Home', 'View Task', route]);
    expect(store.getState().tasks.selectedTask).toBe(oil);
    // Only the history row selects a completion, and it must be the pressed one: `completed[3]` is
    // the one with 1200.5 miles. The other two controls leave the selection undefined.
    expect(store.getState().tasks.selectedCompletion).toBe(
      route === 'View Completion' ? completed[3] : undefined,
    );
  });

  describe('delete', () => {
    // Copies kept by one test would otherwise be found by the next, and the last test expects none
    // at all.
    beforeEach(() => AsyncStorage.clear());

    it('keeps a copy, deletes the task with exactly its completions on "Yes", and returns', async () => {
      const { store, openRoutes } = renderStack(['Home', 'View Task'], { tasks });
      // Holding the state object is enough: reducers build a new one and leave this one as it was.
      const before = store.getState();
      fireEvent.press(await screen.findByLabelText('Delete'));
      fireEvent.press(screen.getByText('Yes'));
      // The question goes at once, before the copy is written.
      expect(screen.queryByText('Are you sure you want to delete this task?')).toBeNull();
      // Leaving happens after the copy is written, which takes time, so the route is waited for.
      // The checks after it can then read the store directly.
      await waitFor(() => expect(openRoutes()).toEqual(['Home']));
      expect(store.getState().tasks.definitions).toEqual([chain]);
      // Only the completion of the other task is left; the four of the deleted one are gone with
      // it.
      expect(store.getState().tasks.completed).toEqual([completed[1]]);
      expect(screen.queryByText('Task History')).toBeNull();

      const [copy] = await keptCopies(storage);
      expect(copy.reason).toBe('Before deleting Change oil');
      const kept = JSON.parse((await storage.getItem(copy.key))!);
      // The copy has to hold the completions as they were before the delete. One made afterwards
      // would have a single entry where five are expected.
      expect(kept.tasks.completed).toEqual(before.tasks.completed);
    });

    it('deletes nothing and stays when no copy can be kept', async () => {
      const { store, openRoutes } = renderStack(['Home', 'View Task'], { tasks });
      const before = store.getState();
      // Only the next write fails, as it would with a full storage. It is set up after rendering
      // and before the press, so that it meets the write of the copy.
      jest
        .mocked(AsyncStorage.setItem)
        .mockRejectedValueOnce(
          new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
        );
      jest.spyOn(console, 'error').mockImplementation(() => {});
      fireEvent.press(await screen.findByLabelText('Delete'));
      fireEvent.press(screen.getByText('Yes'));
      // Lets the promise callbacks already waiting run inside `act`, so that state they set is
      // applied before the checks.
      await act(() => Promise.resolve());
      await waitFor(() => expect(toast.long).toHaveBeenCalledWith(NO_ROOM_MESSAGE));
      // `toBe` is stricter than equal content: the very same state object means that no action
      // changed anything, the selection included.
      expect(store.getState()).toBe(before);
      expect(openRoutes()).toEqual(['Home', 'View Task']);
      expect(await keptCopies(storage)).toEqual([]);
    });
  });
});
