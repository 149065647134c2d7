/**
 * @jest-environment ./src/test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
// Every edit screen open on a vehicle that another window removes: what was typed stays, a note
// says so, and Save adds the vehicle back, as this window held it, with the change.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { recordKeptHere } from '@/app/KeptChangeNote';
import type { StackRoute } from '@/app/navigation/routes';
import { CHANGE_KEPT_HERE, VEHICLE_REMOVED_ELSEWHERE } from '@/app/openedVehicle';
import { keepWindowsOwn } from '@/app/persistence/windowMerge';
import { rootReducer } from '@/app/rootReducer';
import type { RootState } from '@/app/store';
import { openCost } from '@/costs/opened';
import { allVehicles, removeVehicle } from '@/garage/garageSlice';
import { openPaper } from '@/papers/opened';
import { toast } from '@/platform/toast';
import { intializeTaskStateWith } from '@/tasks/taskSlice';
import { aCompletion, aFill, aPaper, aTask, aTyre } from '@/test/factories';
import { kitButton } from '@/test/kit';
import { pressBack, renderStack } from '@/test/renderWithProviders';
import { openTyre } from '@/tyres/opened';
import { READING_VEHICLE_KEPT_HERE } from '@/vehicle/screens/RidingScreen';
import { initializeVehicleStateWith } from '@/vehicle/vehicleSlice';

// Replaces the messages with mocks, so a test can check that none was shown.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

// 09:00 on January 5 in Auckland, still January 4 in UTC.
const NOW = new Date(2027, 0, 5, 9);
/**
 * One day in milliseconds. The fixtures below count back from `NOW` in whole days, so they keep
 * its 09:00 in local time.
 */
const DAY = 86_400_000;

/**
 * This very object is put in the state, and some checks below use `===` on it to prove that a task
 * came back untouched.
 */
const chain = aTask({ id: 0, title: 'Chain', interval: 500 });
/**
 * The service of Bessie's chain. Edit Completion adds to its notes, and the checks after a
 * deletion look for this same object.
 */
const lubed = aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 1100, notes: 'lubed' });
/**
 * Three days before `NOW`, so January 2 at 09:00 in Auckland but still January 1 in UTC. Riding's
 * label for that day therefore depends on the zone being applied.
 */
const fill = aFill({ id: 0, date: NOW.getTime() - 3 * DAY, mileage: 1150 });
/**
 * The tyre opened for each test, unless a row opens something else.
 */
const rear = aTyre({ id: 'rear', position: 'rear', name: 'Road 6' });
const insurance = aPaper({ id: 'cover', name: 'Calder Mutual' });
const toll = {
  id: 'toll',
  date: NOW.getTime() - DAY,
  title: 'Bridge',
  amount: 6,
  currency: 'NZD',
  notes: '',
};
/**
 * One record of each kind that an edit screen can open. The reading in the log has the date and
 * mileage of the fill-up.
 */
const bessie = {
  name: 'Bessie',
  mileage: 1200,
  pictureURI: '',
  odometerLog: [{ date: fill.date, mileage: 1150 }],
  fuel: { fills: [fill], selectedFill: 0 },
  tyres: { items: [rear] },
  papers: [insurance],
  costs: [toll],
};
/**
 * The vehicle left behind once Bessie is removed. She has no odometer log, so Riding shows no
 * readings for her.
 */
const rosie = { name: 'Rosie', mileage: 50, pictureURI: '' };
// Rosie has a copy of Bessie's task: the same id and members.
const rosieTasks = { definitions: [chain], completed: [], selectedTask: chain };
/**
 * The task and the completion are already selected, so View Task, View Completion and the forms
 * above them have a record to show as soon as they are drawn.
 */
const state = {
  vehicle: bessie,
  tasks: {
    definitions: [chain],
    completed: [lubed],
    selectedTask: chain,
    selectedCompletion: lubed,
  },
  garage: {
    currentId: 'bessie',
    currentAt: 0,
    // A member a newer build wrote beside Bessie in a file of every vehicle.
    currentMembers: { plate: 'BX 51' },
    parked: [{ id: 'rosie', vehicle: rosie, tasks: rosieTasks }],
  },
};

/**
 * Just the two members the helpers use. `dispatch` takes anything, so the helpers are not tied to
 * the store's own action types.
 */
type Store = { getState(): RootState; dispatch(a: unknown): unknown };

/**
 * Another window's save taken here: first `change` to Bessie's records, when given, then Bessie
 * removed. The test store has no restore action, so each newer state is put in as the window
 * sync leaves it.
 */
function removedElsewhere(store: Store, change?: (s: RootState) => RootState) {
  // The change is merged and put in first, as a save of its own, so the window has seen the other
  // one's records before Bessie goes.
  if (change !== undefined) {
    const own = store.getState();
    const kept = keepWindowsOwn(change(own), own);
    act(() => {
      store.dispatch(initializeVehicleStateWith(kept.vehicle));
      store.dispatch(intializeTaskStateWith(kept.tasks));
    });
  }
  // Read again, because the change above may have replaced the state.
  const own = store.getState();
  let taken: RootState | undefined;
  // Works out what the merge would leave if the other window's file had no Bessie, without
  // touching the store yet.
  act(() => void (taken = keepWindowsOwn(rootReducer(own, removeVehicle('bessie')), own)));
  act(() => void store.dispatch(removeVehicle('bessie')));
  // Proves that the plain removal dispatched above ends in the same state as the merge. Without
  // this the tests could pass on a state the sync never produces.
  expect(store.getState()).toEqual(taken);
  expect(store.getState().vehicle.name).toBe('Rosie');
}

/**
 * With a faked clock the pauses between keys would never end, so typing moves the clock on by
 * itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** Types `text` key by key at the end of the field named `label`. */
const typed = (label: string, text: string) => async () => {
  await user().type(screen.getByLabelText(label), text);
};
/**
 * Typing adds to what the field holds, so a prefilled number has to be cleared first: "3.4" would
 * otherwise land behind the old amount.
 */
const retyped = (label: string, text: string) => async () => {
  await user().clear(screen.getByLabelText(label));
  await user().type(screen.getByLabelText(label), text);
};
const save = () => fireEvent.press(screen.getByLabelText('Save'));

/**
 * One edit screen of the table: how to reach it, what to type, and how to tell that the change
 * arrived.
 */
interface Row {
  /**
   * Opened in this order above Home. The last is the form under test, and the ones before it are
   * what must remain after saving.
   */
  routes: StackRoute[];
  /** What the rider types, and what the field shows once it is typed. */
  type: () => Promise<void>;
  /**
   * Undefined for a screen without a text field, which skips the check of what is still typed.
   */
  field: [label: string, shown: string] | undefined;
  /**
   * Replaces Save on a screen that has no such button. Its presence also tells `opened` which
   * button to wait for.
   */
  press?: () => void;
  /** What the screen before it leaves for the form, beside the rear tyre and the paper. */
  opens?: () => void;
  /** The change, found on Bessie once she is back. */
  saved: (s: RootState) => unknown;
  /**
   * The route on top after saving.
   */
  back: string;
}

/**
 * Shared by the test that saves and the one that goes back, so a new edit screen needs one entry
 * here to be covered by both. `rowOf` also finds its rows in it by name.
 */
const table: [string, Row][] = [
  [
    'Change Name',
    {
      routes: ['Change Name'],
      type: typed('Vehicle name', ' II'),
      field: ['Vehicle name', 'Bessie II'],
      saved: (s) => s.vehicle.name === 'Bessie II',
      back: 'Home',
    },
  ],
  [
    'Add Task',
    {
      routes: ['Add Task'],
      // Both fields are checked after saving, but only the title is compared while the form is
      // still open.
      type: async () => {
        await typed('Title', 'Valves')();
        await retyped('Odometer Interval', '8000')();
      },
      field: ['Title', 'Valves'],
      saved: (s) => s.tasks.definitions.some((d) => d.title === 'Valves' && d.interval === 8000),
      back: 'Home',
    },
  ],
  [
    'Complete Task',
    {
      routes: ['View Task', 'Complete Task'],
      type: typed('Notes', 'new chain'),
      field: ['Notes', 'new chain'],
      // The parent id matters as well as the notes: the new completion has to hang on Bessie's
      // chain task, whose id is 0.
      saved: (s) => s.tasks.completed.some((c) => c.notes === 'new chain' && c.parentTaskId === 0),
      back: 'View Task',
    },
  ],
  [
    'Typical Schedule',
    {
      routes: ['Typical Schedule'],
      // Nothing is typed here; the change is the choice of tasks the screen already offers.
      type: async () => undefined,
      field: undefined,
      press: () => fireEvent.press(screen.getByRole('button', { name: /^Add \d+ Tasks$/ })),
      // More than one task means the schedule was added, and the `===` shows that Bessie's own
      // chain is still first and was not rebuilt.
      saved: (s) => s.tasks.definitions.length > 1 && s.tasks.definitions[0] === chain,
      back: 'Home',
    },
  ],
  [
    'Edit Completion',
    {
      routes: ['View Task', 'View Completion', 'Edit Completion'],
      type: typed('Notes', ' and cleaned'),
      field: ['Notes', 'lubed and cleaned'],
      saved: (s) => s.tasks.completed[0].notes === 'lubed and cleaned',
      back: 'View Completion',
    },
  ],
  [
    'Add Fill-up',
    {
      routes: ['Fuel', 'Add Fill-up'],
      type: typed('Amount', '2.75'),
      field: ['Amount', '2.75'],
      // The optional chaining gives undefined when there is no fuel part. The test asks for
      // exactly true, so that fails too.
      saved: (s) => s.vehicle.fuel?.fills.some((f) => f.amount === 2.75),
      back: 'Fuel',
    },
  ],
  [
    'Edit Fill-up',
    {
      routes: ['Fuel', 'Edit Fill-up'],
      type: retyped('Amount', '3.4'),
      field: ['Amount', '3.4'],
      saved: (s) => s.vehicle.fuel?.fills[0].amount === 3.4,
      back: 'Fuel',
    },
  ],
  [
    'Fit Tyre',
    {
      routes: ['Tyres', 'Fit Tyre'],
      // A new tyre is opened with a position and no id. This overrides the rear tyre that
      // `beforeEach` opens.
      opens: () => openTyre({ position: 'front' }),
      type: typed('Name', 'Pilot Power'),
      field: ['Name', 'Pilot Power'],
      saved: (s) => s.vehicle.tyres?.items.some((t) => t.name === 'Pilot Power'),
      back: 'Tyres',
    },
  ],
  [
    'Edit Tyre',
    {
      routes: ['Tyres', 'Edit Tyre'],
      type: typed('Name', ' GT'),
      field: ['Name', 'Road 6 GT'],
      saved: (s) => s.vehicle.tyres?.items.find((t) => t.id === 'rear')?.name === 'Road 6 GT',
      back: 'Tyres',
    },
  ],
  [
    'Add Tread Reading',
    {
      routes: ['Tyres', 'Add Tread Reading'],
      type: typed('Tread (mm)', '4.5'),
      field: ['Tread (mm)', '4.5'],
      // The reading must be on the rear tyre, the only one there is, and be its first.
      saved: (s) => s.vehicle.tyres?.items[0].treads?.[0].mm === 4.5,
      back: 'Tyres',
    },
  ],
  [
    'Add Paper',
    {
      routes: ['Papers', 'Add Paper'],
      type: typed('Name', 'DVLA'),
      field: ['Name', 'DVLA'],
      saved: (s) => s.vehicle.papers?.some((p) => p.name === 'DVLA'),
      back: 'Papers',
    },
  ],
  [
    'Edit Paper',
    {
      routes: ['Papers', 'Edit Paper'],
      type: typed('Number', 'CM-1182'),
      field: ['Number', 'CM-1182'],
      saved: (s) => s.vehicle.papers?.[0].number === 'CM-1182',
      back: 'Papers',
    },
  ],
  [
    'Add Cost',
    {
      routes: ['Costs', 'Add Cost'],
      type: async () => {
        await typed('Title', 'Parking')();
        await typed('Amount', '4.5')();
      },
      field: ['Title', 'Parking'],
      saved: (s) => s.vehicle.costs?.some((c) => c.title === 'Parking' && c.amount === 4.5),
      back: 'Costs',
    },
  ],
  [
    'Edit Cost',
    {
      routes: ['Costs', 'Edit Cost'],
      type: typed('Title', ' toll'),
      field: ['Title', 'Bridge toll'],
      saved: (s) => s.vehicle.costs?.[0].title === 'Bridge toll',
      back: 'Costs',
    },
  ],
];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Several tests assert that no message was shown, so a call left over from an earlier test would
  // fail them.
  jest.clearAllMocks();
  // What is opened is kept outside the store, so it is set again before each test, and before any
  // screen is drawn.
  openTyre({ position: 'rear', tyreId: 'rear' });
  openPaper({ paperId: 'cover' });
  openCost('toll');
});
afterEach(() => jest.useRealTimers());

/** The row's screen on top of the stack, drawn. */
async function opened(row: Row) {
  // Has to run before the render, so that the form finds its own record when it mounts.
  row.opens?.();
  const rendered = renderStack(['Home', ...row.routes], state);
  // Waits for the button the row will press, since the form may not be drawn on the first pass.
  await (row.press === undefined
    ? screen.findByLabelText('Save')
    : screen.findByRole('button', { name: /^Add \d+ Tasks$/ }));
  return rendered;
}

/** Bessie shown again, with every other vehicle as it was. */
function expectBessieBack(shown: RootState) {
  expect(toast.long).not.toHaveBeenCalledWith(VEHICLE_REMOVED_ELSEWHERE);
  expect(shown.garage.currentId).toBe('bessie');
  // Members this code does not know must survive the removal and the return, or the next save
  // would lose them.
  expect(shown.garage.currentMembers).toEqual({ plate: 'BX 51' });
  // Only the start is matched, because the Change Name row brings her back as "Bessie II".
  expect(shown.vehicle.name).toMatch(/^Bessie/);
  // Left alone, Rosie had no id; she is given one again beside Bessie.
  const others = allVehicles(shown).filter((v) => v.id !== 'bessie');
  // The id is left out of the comparison as it is newly given. Vehicle and tasks must be equal to
  // the start, which also shows that the edit did not land on Rosie.
  expect(others.map(({ vehicle, tasks }) => ({ vehicle, tasks }))).toEqual([
    { vehicle: rosie, tasks: rosieTasks },
  ]);
}

// The order is the point of these tests: type first, then lose the vehicle, then save or leave.
// The form has to live on what it held when it was opened.
describe('an edit screen open on a vehicle another window removed', () => {
  it.each(table)(
    '%s keeps what was typed, and Save adds the vehicle back with it',
    async (_route, row) => {
      const { store, openRoutes } = await opened(row);
      await row.type();
      removedElsewhere(store);

      expect(screen.getByText(CHANGE_KEPT_HERE)).toBeTruthy();
      if (row.field !== undefined) {
        // Rosie is the current vehicle by now, so a form that read its fields from the store again
        // would show hers.
        expect(screen.getByLabelText(row.field[0]).props.value).toBe(row.field[1]);
      }
      (row.press ?? save)();
      await act(() => jest.advanceTimersByTimeAsync(0));

      const shown = store.getState();
      expectBessieBack(shown);
      // Looks at the current vehicle, which `expectBessieBack` has just shown to be Bessie.
      expect(row.saved(shown)).toBe(true);
      expect(openRoutes()).toEqual(['Home', ...row.routes.slice(0, -1)]);
      expect(openRoutes().at(-1)).toBe(row.back);
    },
  );

  it.each(table)(
    '%s: going back drops the change and leaves the vehicle removed',
    async (_route, row) => {
      const { store } = await opened(row);
      await row.type();
      removedElsewhere(store);
      const shown = store.getState();
      act(() => pressBack());
      // The same object, not an equal one: leaving the form changed nothing in the store at all.
      expect(store.getState()).toBe(shown);
      expect(screen.queryByText(CHANGE_KEPT_HERE)).toBeNull();
    },
  );

  // Deleting a record of a vehicle that is already gone has nothing left to do, so it must not add
  // Bessie back first. The form still closes after the yes.
  it.each([
    ['Edit Tyre', 'Delete Tyre'],
    ['Edit Paper', 'Delete Paper'],
  ])('%s: %s brings back nothing', async (route, button) => {
    const { store, openRoutes } = await opened(rowOf(route));
    removedElsewhere(store);
    const shown = store.getState();
    fireEvent.press(screen.getByRole('button', kitButton(button)));
    fireEvent.press(screen.getByText('Yes'));
    expect(store.getState()).toBe(shown);
    expect(openRoutes()).toEqual(['Home', ...rowOf(route).routes.slice(0, -1)]);
  });

  // The other window adds a description while a title is being typed here, and then removes
  // Bessie.
  it('Edit Task keeps the typed edit over a change the other window made before removing it', async () => {
    const { store } = renderStack(['Home', 'View Task', 'Edit Task'], state);
    await user().type(await screen.findByLabelText('Task Title'), ' and sprockets');
    removedElsewhere(store, (s) => ({
      ...s,
      tasks: { ...s.tasks, definitions: [{ ...chain, description: 'every 500 miles' }] },
    }));
    // The merge that brought the new description in must not reset the field.
    expect(screen.getByLabelText('Task Title').props.value).toBe('Chain and sprockets');
    save();
    const shown = store.getState();
    expect(toast.long).not.toHaveBeenCalled();
    expectBessieBack(shown);
    // The form is saved as a whole: the typed title is there, and the description is the empty one
    // this form held, not "every 500 miles".
    expect(shown.tasks.definitions).toEqual([
      { ...chain, title: 'Chain and sprockets', description: '' },
    ]);
  });
});

describe("Riding's reading editor on a vehicle another window removed", () => {
  // Empties the log only. The fill-up with the same date and mileage stays in the records.
  const deleted = (s: RootState) => ({ ...s, vehicle: { ...s.vehicle, odometerLog: [] } });

  // With `undefined` Bessie is removed with her reading still in place; with `deleted` the reading
  // goes first and the vehicle after it, so the save has to restore both.
  it.each([
    ['its reading still there', undefined],
    ['its reading deleted there first', deleted],
  ])(
    'keeps the editor, %s, and save adds the vehicle back with the reading',
    async (_n, change) => {
      const { store } = renderStack(['Home', 'Riding'], state);
      // The label carries the local date. In UTC the reading would fall on January 1 and this
      // button would not be found.
      fireEvent.press(await screen.findByRole('button', { name: /^edit January 2, 2027/ }));
      await retyped('Odometer', '1160')();
      removedElsewhere(store, change);

      expect(screen.getByText(READING_VEHICLE_KEPT_HERE)).toBeTruthy();
      expect(screen.getByLabelText('Odometer').props.value).toBe('1160');
      fireEvent.press(screen.getByLabelText('save the reading'));

      const shown = store.getState();
      expect(toast.long).not.toHaveBeenCalled();
      expectBessieBack(shown);
      // One entry with its old date and the new mileage, so the reading was replaced or put back,
      // not added a second time beside 1,150.
      expect(shown.vehicle.odometerLog).toEqual([{ date: fill.date, mileage: 1160 }]);
      expect(screen.getByText('January 2, 2027 · 1,160 miles')).toBeTruthy();
    },
  );

  // Cancelling ends the hold on Bessie: the store is untouched and the screen turns to Rosie.
  it('cancel drops the change, and Riding shows the vehicle the window shows now', async () => {
    const { store } = renderStack(['Home', 'Riding'], state);
    fireEvent.press(await screen.findByRole('button', { name: /^edit January 2, 2027/ }));
    await retyped('Odometer', '1160')();
    removedElsewhere(store);
    const shown = store.getState();
    fireEvent.press(screen.getByLabelText('cancel the change'));
    expect(store.getState()).toBe(shown);
    expect(screen.queryByText(READING_VEHICLE_KEPT_HERE)).toBeNull();
    expect(screen.getByText('No readings yet.')).toBeTruthy();
  });
});

/**
 * Another window's save taken here, with `change` made to Bessie's records there; each slice it
 * changed is put in as the window sync leaves it.
 */
function changedElsewhere(store: Store, change: (s: RootState) => RootState) {
  // Differs from `removedElsewhere` in that Bessie stays, so only a record inside her is missing
  // when the form is saved.
  const own = store.getState();
  const kept = keepWindowsOwn(change(own), own);
  act(() => {
    // Compared by content because the merge may return a new object with equal values, and putting
    // that in would replace a slice the other window never changed.
    if (JSON.stringify(kept.vehicle) !== JSON.stringify(own.vehicle))
      store.dispatch(initializeVehicleStateWith(kept.vehicle));
    if (JSON.stringify(kept.tasks) !== JSON.stringify(own.tasks))
      store.dispatch(intializeTaskStateWith(kept.tasks));
  });
}

/**
 * Replaces only the members given and leaves the rest of the vehicle as it was; the state passed
 * in is not altered.
 */
const withVehicle = (s: RootState, vehicle: Partial<RootState['vehicle']>) => ({
  ...s,
  vehicle: { ...s.vehicle, ...vehicle },
});
const withTasks = (s: RootState, tasks: Partial<RootState['tasks']>) => ({
  ...s,
  tasks: { ...s.tasks, ...tasks },
});
/**
 * For names known to be in the table. A name that is not there throws at once.
 */
const rowOf = (route: string) => table.find(([name]) => name === route)![1];

// The vehicle is still there but the record is not. Where a task is deleted its completions go
// with it, so Save must bring back both: Complete Task expects two completions, `lubed` and the
// new one.
describe('an edit screen open on a record another window deleted', () => {
  it.each<[string, string, (s: RootState) => RootState, (s: RootState) => unknown]>([
    [
      'Edit Task',
      'task',
      (s) => withTasks(s, { definitions: [], completed: [] }),
      (s) =>
        s.tasks.definitions[0]?.title === 'Chain and sprockets' && s.tasks.completed[0] === lubed,
    ],
    [
      'Complete Task',
      'task',
      (s) => withTasks(s, { definitions: [], completed: [] }),
      (s) => s.tasks.definitions[0] === chain && s.tasks.completed.length === 2,
    ],
    [
      'Edit Completion',
      'completion',
      (s) => withTasks(s, { completed: [] }),
      rowOf('Edit Completion').saved,
    ],
    [
      'Edit Fill-up',
      'fill-up',
      (s) => withVehicle(s, { fuel: { fills: [] }, odometerLog: [] }),
      rowOf('Edit Fill-up').saved,
    ],
    [
      'Edit Tyre',
      'tyre',
      (s) => withVehicle(s, { tyres: { items: [] } }),
      rowOf('Edit Tyre').saved,
    ],
    [
      'Add Tread Reading',
      'tyre',
      (s) => withVehicle(s, { tyres: { items: [] } }),
      rowOf('Add Tread Reading').saved,
    ],
    ['Edit Paper', 'paper', (s) => withVehicle(s, { papers: [] }), rowOf('Edit Paper').saved],
  ])(
    '%s keeps what was typed, and Save puts the %s back with it',
    async (route, noun, deletes, saved) => {
      // Edit Task has no entry in the table. The Change Name row only fills the remaining members;
      // its own `saved` and `back` are not used here, as the check comes from this table.
      const row =
        route === 'Edit Task'
          ? {
              ...rowOf('Change Name'),
              routes: ['View Task', 'Edit Task'] as StackRoute[],
              type: typed('Task Title', ' and sprockets'),
              field: ['Task Title', 'Chain and sprockets'] as [string, string],
            }
          : rowOf(route);
      const { store, openRoutes } = await opened(row);
      await row.type();
      changedElsewhere(store, deletes);

      // The note names the kind of record, such as "tyre", and is not the one shown for a removed
      // vehicle.
      expect(screen.getByText(recordKeptHere(noun))).toBeTruthy();
      expect(screen.getByLabelText(row.field![0]).props.value).toBe(row.field![1]);
      save();
      await act(() => jest.advanceTimersByTimeAsync(0));

      expect(toast.long).not.toHaveBeenCalled();
      // Uses this table's own check. For a deleted task it also asks that the old completion
      // returned, which the typed text alone would not show.
      expect(saved(store.getState())).toBe(true);
      expect(store.getState().garage.currentId).toBe('bessie');
      expect(openRoutes()).toEqual(['Home', ...row.routes.slice(0, -1)]);
    },
  );

  it('going back drops the change and leaves the record deleted', async () => {
    const { store } = await opened(rowOf('Edit Paper'));
    await rowOf('Edit Paper').type();
    changedElsewhere(store, (s) => withVehicle(s, { papers: [] }));
    act(() => pressBack());
    // Still the empty list the other window left, so neither the typed number nor the paper came
    // back.
    expect(store.getState().vehicle.papers).toEqual([]);
    // The form is gone and Papers shows its empty text, so the screen agrees with the store.
    expect(screen.getByText(/^No papers yet\./)).toBeTruthy();
  });
});
