/*
 * Drives the garage's screens, and the parts of Upcoming, Settings and the reminder that depend on
 * more than one vehicle. Each test starts from `bess`, from `bessAndRosie` or from an empty state,
 * presses and types as a rider would, then checks what is drawn, which routes are open and what
 * the store holds. The clock is faked and set to one day, so work that waits on timers finishes
 * only when a test advances them. Storage and the reminder's recorded sentences are reset before
 * each test, since both outlive a single render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { keptCopies } from '@/app/persistence/keptCopies';
import { rootReducer, type RootState } from '@/app/rootReducer';
import { configReducer, sawSetPicture } from '@/onboarding/configSlice';
import { storage } from '@/platform/storage';
import { SettingsScreen } from '@/settings/SettingsScreen';
import { picturesElsewhere } from '@/sync/picturesElsewhere';
import { aCompletion, aTask } from '@/test/factories';
import { reminderSentences, resetReminder } from '@/test/fakeNotificationModule';
import { kitButton } from '@/test/kit';
import { renderGatedApp } from '@/test/renderGatedApp';
import { answerYes, renderStack, renderWithProviders, stateWith } from '@/test/renderWithProviders';

import { addVehicle, allVehicles, switchVehicle } from '../garageSlice';
import { convertedInterval } from './AddVehicleScreen';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('@/platform/notifications', () => require('@/test/fakeNotificationModule'));

/**
 * Months count from 0, so this is March 1, 2027. Noon local time keeps the date well away from
 * midnight.
 */
const TODAY = new Date(2027, 2, 1, 12);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: TODAY });
  resetReminder(true);
});
// Fake timers would otherwise stay installed after the test that asked for them.
afterEach(() => jest.useRealTimers());

/**
 * Last done at 1,000 miles and due every 500, so it falls due at 1,500: 40 miles away with Bess at
 * 1,460.
 */
const chain = aTask({ id: 0, title: 'Chain lube', interval: 500 });
const oil = aTask({ id: 1, title: 'Change oil', interval: 3000, intervalMonths: 12 });
/**
 * One vehicle in miles, with one task close to due and one far off. No garage part is given; Bess
 * gets the id "bess" only when Rosie is added, through `currentId`.
 */
const bess = stateWith({
  vehicle: { name: 'Bess', mileage: 1460 },
  tasks: {
    definitions: [chain, oil],
    completed: [aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 1000 })],
  },
  config: { onboarding: configReducer(undefined, sawSetPicture()).onboarding },
});
const none = { definitions: [], completed: [] };

/** Bess, then Rosie (in km, due in 20), Rosie shown. */
const bessAndRosie: RootState = [
  addVehicle({
    vehicle: { name: 'Rosie', mileage: 980, pictureURI: '', distanceUnit: 'km' },
    tasks: { definitions: [aTask({ id: 0, title: 'Valves', interval: 1000 })], completed: [] },
    id: 'rosie',
    currentId: 'bess',
  }),
].reduce(rootReducer, bess);

/**
 * Narrows a search to the header, so a vehicle's name elsewhere on the screen cannot satisfy it.
 */
const upcomingHeader = () => screen.getByTestId('header-texts');

describe('Vehicles', () => {
  it('lists each vehicle with its odometer and what is due soon, the current one marked', async () => {
    renderStack(['Home', 'Vehicles'], bessAndRosie);
    // The name is anchored at its start because the button beside the row is labelled "remove
    // Rosie" and would match a looser pattern.
    const current = await screen.findByRole('button', { name: /^Rosie/, selected: true });
    expect(within(current).getByText('980 km')).toBeTruthy();
    // Valves is due every 1,000 km and has no completion; at 980 km that leaves 20 km.
    expect(within(current).getByText('1 due soon')).toBeTruthy();
    expect(within(current).getByText('Current')).toBeTruthy();
    const other = screen.getByRole('button', { name: /^Bess/, selected: false });
    // Each row keeps its own unit: Bess reads in miles although the vehicle shown, Rosie, is in
    // km.
    expect(within(other).getByText('1,460 miles')).toBeTruthy();
    // Chain lube is due in 40 miles; the oil change is months away.
    expect(within(other).getByText('1 due soon')).toBeTruthy();
    expect(within(other).queryByText('Current')).toBeNull();
  });

  it('with one vehicle offers no remove; its row names an empty name', async () => {
    renderStack(['Home', 'Vehicles'], stateWith());
    expect(await screen.findByText('Unnamed vehicle')).toBeTruthy();
    expect(screen.queryByRole('button', kitButton('remove'))).toBeNull();
    expect(screen.queryByText(/due soon/)).toBeNull();
  });

  it('a tap on another vehicle shows its schedule on Upcoming, and the header switches back', async () => {
    const { store, openRoutes } = renderStack(['Home', 'Vehicles'], bessAndRosie);
    fireEvent.press(await screen.findByRole('button', { name: /^Bess/ }));
    // Advancing by 0 ms lets timers and promises that are already due finish, so the routes and
    // the screen are settled before they are checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Vehicles is gone from the stack, not just covered by another Upcoming on top of it.
    expect(openRoutes()).toEqual(['Home']);
    expect(store.getState().vehicle.name).toBe('Bess');
    expect(screen.getByText('Chain lube')).toBeTruthy();
    expect(screen.queryByText('Valves')).toBeNull();

    // The header's label names the vehicle being left, and pressing it opens the list again for
    // the way back to Rosie.
    fireEvent.press(screen.getByRole('button', { name: 'Switch vehicle, Bess is current' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Rosie/ }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(within(upcomingHeader()).getByText('Rosie')).toBeTruthy();
    expect(screen.getByText('Valves')).toBeTruthy();
    expect(screen.getByText('in 20 km')).toBeTruthy();
  });

  it('"remove" asks, keeps the garage as it was, then removes the vehicle', async () => {
    const { store } = renderStack(['Home', 'Vehicles'], bessAndRosie);
    // Bess is the one not shown, so this removes a parked vehicle while Rosie stays current.
    fireEvent.press(await screen.findByLabelText('remove Bess'));
    expect(
      screen.getByText(
        'Remove Bess with all its tasks and history? A copy is kept in Manage Data.',
      ),
    ).toBeTruthy();
    await answerYes();
    expect(allVehicles(store.getState()).map((v) => v.vehicle.name)).toEqual(['Rosie']);
    // The copy must have been taken before the removal: it still lists both vehicles, while the
    // store has Rosie alone.
    const [copy] = await keptCopies(storage);
    const kept = JSON.parse((await storage.getItem(copy.key))!);
    expect(kept.vehicles.map((v: RootState) => v.vehicle.name)).toEqual(['Bess', 'Rosie']);
    // The only vehicle left has no remove.
    expect(screen.queryByLabelText('remove Rosie')).toBeNull();
  });
});

describe('Add Vehicle', () => {
  // Covers the whole form at once: typed name and odometer, a changed unit, and a task list copied
  // from a vehicle that uses the other unit.
  it('saves what is typed, copies the chosen tasks converted and counted from its odometer, and opens Upcoming', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Starts from `bess`, whose two tasks are the ones offered for copying.
    const { store, openRoutes } = renderStack(['Home', 'Vehicles', 'Add Vehicle'], bess);
    await user.type(await screen.findByLabelText('Name'), 'Rosie');
    // Enter moves on to the odometer.
    fireEvent(screen.getByLabelText('Name'), 'submitEditing');
    await user.type(screen.getByLabelText('Odometer'), '12.5');
    fireEvent(screen.getByLabelText('Distance Unit'), 'valueChange', 'km');
    expect(screen.getByText('km')).toBeTruthy();
    // The picker's value is 0 for Bess, the only vehicle there is to copy from.
    fireEvent(screen.getByLabelText('Copy tasks from'), 'valueChange', 0);
    expect(
      screen.getByText("Intervals are converted to km and count from today's odometer."),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    // Both Vehicles and the form are closed by saving, so going back from Upcoming does not lead
    // into a finished form.
    expect(openRoutes()).toEqual(['Home']);
    const { vehicle, tasks } = store.getState();
    // The odometer typed in the form is also the first entry of the log, dated today. A fraction
    // is kept as typed.
    expect(vehicle).toEqual({
      name: 'Rosie',
      mileage: 12.5,
      pictureURI: '',
      odometerLog: [{ date: TODAY.getTime(), mileage: 12.5 }],
      distanceUnit: 'km',
    });
    // 500 and 3,000 miles in km, to two figures; each counted from 12.5 km today, no service.
    expect(tasks).toEqual({
      definitions: [
        { ...chain, interval: 800 },
        { ...oil, interval: 4800, dateCreated: TODAY.getTime() },
      ],
      completed: [chain, oil].map((task, id) => ({
        id,
        parentTaskId: task.id,
        dateCompleted: TODAY.getTime(),
        mileageWhenCompleted: 12.5,
        notes: '',
        start: true,
      })),
    });
    expect(within(upcomingHeader()).getByText('Rosie')).toBeTruthy();
    // Bess is parked with every record.
    expect(store.getState().garage.parked.map((p) => p.tasks)).toEqual([bess.tasks]);
  });

  it.each([
    [500, 'mi', 'km', 800],
    [590, 'mi', 'km', 950],
    [16000, 'mi', 'km', 26000],
    [800, 'km', 'mi', 500],
    [0, 'mi', 'km', 0],
    [590, 'mi', 'mi', 590],
    [7.5, 'km', 'km', 7.5],
  ] as const)('converts an interval of %p %s to %s as %p', (interval, from, to, converted) => {
    // Across units the result is rounded to two figures: 590 miles is about 949.5 km and gives
    // 950, 16,000 is about 25,750 and gives 26,000. With the same unit nothing is rounded, so 7.5
    // stays 7.5, and 0 stays 0.
    expect(convertedInterval(interval, from, to)).toBe(converted);
  });

  it('copies a same-unit list as it stands, counted from today likewise', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store } = renderStack(['Home', 'Vehicles', 'Add Vehicle'], bess);
    await user.type(await screen.findByLabelText('Odometer'), '300');
    fireEvent(screen.getByLabelText('Copy tasks from'), 'valueChange', 0);
    expect(screen.getByText("Intervals count from today's odometer.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Save'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    const { definitions, completed } = store.getState().tasks;
    // No unit is chosen here, so it stays at miles like Bess's and the intervals are not touched.
    expect(definitions.map((d) => d.interval)).toEqual([500, 3000]);
    // Each copied task gets a starting mark at 300 miles. Bess's own completion at 1,000 is not
    // carried over.
    expect(completed.map((c) => [c.mileageWhenCompleted, c.start])).toEqual([
      [300, true],
      [300, true],
    ]);
  });

  // Saving an untouched form is allowed: it adds a second vehicle with an empty task list, though
  // neither name nor odometer was typed.
  it('offers no copy while no vehicle has tasks, and copies nothing unless asked', async () => {
    const { store } = renderStack(['Home', 'Vehicles', 'Add Vehicle'], stateWith());
    expect(await screen.findByLabelText('Name')).toBeTruthy();
    expect(screen.queryByText('Copy tasks from')).toBeNull();
    fireEvent.press(screen.getByLabelText('Save'));
    expect(store.getState().tasks).toEqual(none);
    expect(allVehicles(store.getState())).toHaveLength(2);
  });
});

describe('Settings', () => {
  // Settings is drawn on its own here, so it needs a navigation container of its own.
  it('names the current vehicle under "Vehicles" once there are two', async () => {
    renderWithProviders(
      <NavigationContainer>
        <SettingsScreen />
      </NavigationContainer>,
      bessAndRosie,
    );
    expect(await screen.findByText('Vehicles')).toBeTruthy();
    expect(screen.getByText('Rosie')).toBeTruthy();
  });
});

describe('Upcoming with one vehicle', () => {
  // The mark is looked for only after the name has been found; before that its absence would prove
  // nothing.
  it('has no switch mark', async () => {
    renderStack(['Home'], bess);
    expect(await screen.findByText('Bess')).toBeTruthy();
    expect(screen.queryByLabelText(/Switch vehicle/)).toBeNull();
  });
});

describe('the reminder with two vehicles', () => {
  // Compares the vehicles by what is left: Rosie's Valves with 20 km comes before Bess's chain
  // lube with 40 miles.
  it('names the vehicle of the most urgent row of any, whichever is shown', async () => {
    const { store } = renderGatedApp(bessAndRosie);
    await screen.findByText('Valves');
    // The sentence is worked out some time after a change, so the clock is moved on before each
    // look at it.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(reminderSentences.at(-1)).toBe(' Next: Rosie, Valves, in 20 km.');

    act(() => void store.dispatch(switchVehicle('bess')));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The same row is the most urgent: nothing to reword.
    expect(reminderSentences).toEqual([' Next: Rosie, Valves, in 20 km.']);

    // Bess ridden past her chain lube: hers is now the most urgent.
    act(
      () =>
        void store.dispatch({
          type: 'vehicle/UPDATE_MILEAGE',
          payload: { mileage: 1510, date: 1 },
        }),
    );
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The chain lube was due at 1,500 miles and the odometer is now 1,510, which leaves -10. That
    // is below Rosie's 20, so the reminder changes vehicle although her row has not moved.
    expect(reminderSentences.at(-1)).toBe(' Next: Bess, Chain lube, in -10 miles.');
  });
});

describe('A vehicle whose picture is on another device', () => {
  // `picturesElsewhere` lives outside the store and would carry its ids into the next test. It is
  // emptied inside `act` because screens may still be mounted and redraw.
  afterEach(() => act(() => picturesElsewhere.set({ receipts: new Set(), vehicles: new Set() })));

  it('says so in its row of Vehicles, where its picture would be; the others do not', async () => {
    // Bess has no picture of her own here, which the notice also requires; an id in the set is not
    // enough alone.
    picturesElsewhere.set({ receipts: new Set(), vehicles: new Set(['bess']) });
    renderStack(['Home', 'Vehicles'], bessAndRosie);
    const bessRow = await screen.findByRole('button', { name: /^Bess/ });
    expect(within(bessRow).getByText('Picture on another device')).toBeTruthy();
    const rosieRow = screen.getByRole('button', { name: /^Rosie/ });
    expect(within(rosieRow).queryByText('Picture on another device')).toBeNull();
  });

  it.each([
    ['on another device', new Set(['0']), 1],
    ['of another vehicle on another device', new Set(['rosie']), 0],
  ])('Upcoming’s header tells of a picture %s only for its own', async (_, vehicles, shown) => {
    // The id "0" stands for Bess in the first case: she is the only vehicle and her state gives
    // her no id. "rosie" matches nothing on the screen, so no notice is expected.
    picturesElsewhere.set({ receipts: new Set(), vehicles });
    renderStack(['Home'], bess);
    expect(await screen.findByText('Chain lube')).toBeTruthy();
    expect(screen.queryAllByText('Picture on another device')).toHaveLength(shown);
  });
});
