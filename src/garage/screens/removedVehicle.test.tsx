// A screen open on this window's vehicle while another window removes that vehicle: this window
// then shows another vehicle, to which the screen saves nothing; it keeps its own instead.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CHANGE_KEPT_HERE, VEHICLE_REMOVED_ELSEWHERE } from '@/app/openedVehicle';
import { keepWindowsOwn } from '@/app/persistence/windowMerge';
import { rootReducer } from '@/app/rootReducer';
import { type RootState } from '@/app/store';
import { allVehicles, removeVehicle } from '@/garage/garageSlice';
import { toast } from '@/platform/toast';
import { aTask } from '@/test/factories';
import { pressBack, renderStack } from '@/test/renderWithProviders';

// The factory refers to nothing but `jest`, because Jest hoists this call above the imports. Every
// test here shares these two mocks.
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

// Tyres was copied from Bessie to Rosie: the same id and members on both.
const tyres = aTask({ id: 0, title: 'Tyres', interval: 8000 });
const bessie = { name: 'Bessie', mileage: 1200, pictureURI: '' };
const rosie = { name: 'Rosie', mileage: 50, pictureURI: '' };
/**
 * The vehicle on show has its data in the top-level `vehicle` and `tasks`, while the other one
 * sits whole in `garage.parked`. Both hold a task of id 0, so an edit saved by task id alone could
 * land on the wrong vehicle.
 */
const state = {
  vehicle: bessie,
  tasks: { definitions: [tyres], completed: [], selectedTask: tyres },
  garage: {
    currentId: 'bessie',
    currentAt: 0,
    // The other window had Rosie's Tyres open.
    parked: [
      {
        id: 'rosie',
        vehicle: rosie,
        tasks: { definitions: [tyres], completed: [], selectedTask: tyres },
      },
    ],
  },
};

/**
 * Another window removes Bessie, and this window takes its save. The test store has no restore
 * action, so the same removal here brings it to the state that taking the save leaves.
 */
function removedElsewhere(store: { getState(): RootState; dispatch(a: unknown): unknown }) {
  // Read before anything is dispatched: it is both the state the reducer starts from and the
  // window's own state that `keepWindowsOwn` is given.
  const own = store.getState();
  let taken: RootState | undefined;
  // The root reducer is called directly, so the store is still untouched when `taken` is worked
  // out. `void` makes the callback return undefined, which keeps `act` synchronous.
  act(() => void (taken = keepWindowsOwn(rootReducer(own, removeVehicle('bessie')), own)));
  act(() => void store.dispatch(removeVehicle('bessie')));
  // Guards the shortcut: if a plain removal and a taken save ever came to differ, the tests would
  // stop here rather than go on from a state the app never reaches.
  expect(store.getState()).toEqual(taken);
}

const save = () => fireEvent.press(screen.getByLabelText('Save'));

// Clears the recorded calls between tests; otherwise a toast from an earlier test would fail a
// later check that none was shown.
beforeEach(() => jest.clearAllMocks());

describe('a screen open on a vehicle another window removed', () => {
  it('Update Odometer keeps the typed reading, and Save adds the vehicle back with it', async () => {
    const { store, openRoutes } = renderStack(['Home', 'Update Odometer'], state);
    fireEvent.changeText(await screen.findByLabelText('Odometer'), '1300');
    // The reading must be typed before the removal, so that there is an unsaved change to keep
    // when the store turns to Rosie.
    removedElsewhere(store);
    expect(screen.getByText(CHANGE_KEPT_HERE)).toBeTruthy();
    save();
    expect(toast.long).not.toHaveBeenCalledWith(VEHICLE_REMOVED_ELSEWHERE);
    expect(store.getState().vehicle).toMatchObject({ name: 'Bessie', mileage: 1300 });
    // Rosie was the vehicle in the store when Save was pressed, so this shows that 1300 did not
    // overwrite her 50.
    expect(allVehicles(store.getState()).find((v) => v.vehicle.name === 'Rosie')?.vehicle).toEqual(
      rosie,
    );
    expect(openRoutes()).toEqual(['Home']);
  });

  it('saves as ever when the other window removed another vehicle', async () => {
    const { store } = renderStack(['Home', 'Update Odometer'], {
      ...state,
      garage: { ...state.garage, currentId: 'rosie', currentAt: 1 },
      vehicle: rosie,
    });
    fireEvent.changeText(await screen.findByLabelText('Odometer'), '75');
    removedElsewhere(store);
    save();
    expect(toast.long).not.toHaveBeenCalled();
    expect(store.getState().vehicle).toMatchObject({ name: 'Rosie', mileage: 75 });
  });
});

describe('an edit screen that keeps what was typed on a vehicle another window removed', () => {
  it('says so, and Save adds the vehicle back with the change', async () => {
    const { store, openRoutes } = renderStack(['Home', 'View Task', 'Edit Task'], state);
    const title = await screen.findByLabelText('Task Title');
    // Sends one change event per step, as typing does, starting from the stored title; only the
    // last text should be saved.
    for (const text of ['Tyres', 'Tyres ', 'Tyres f', 'Tyres fr', 'Tyres front'])
      fireEvent.changeText(title, text);
    fireEvent.changeText(screen.getByLabelText('Interval'), '9000');
    removedElsewhere(store);
    // Makes sure the store has really moved to Rosie, whose own task 0 is also called Tyres.
    // Without that, the checks below could pass with no switch having happened.
    expect(store.getState().vehicle.name).toBe('Rosie');

    expect(screen.getByText(CHANGE_KEPT_HERE)).toBeTruthy();
    expect(screen.getByLabelText('Task Title').props.value).toBe('Tyres front');
    expect(screen.queryByText('Task not found')).toBeNull();
    save();

    expect(toast.long).not.toHaveBeenCalledWith(VEHICLE_REMOVED_ELSEWHERE);
    const shown = store.getState();
    // Compared whole, so the mileage must still be 1200: saving a task brings the vehicle back
    // otherwise unchanged.
    expect(shown.vehicle).toEqual(bessie);
    expect(shown.garage.currentId).toBe('bessie');
    // The whole list is compared, so a second Tyres added beside the first would fail. Title and
    // interval change together, 8000 to 9000, and id 0 stays.
    expect(shown.tasks.definitions).toEqual([{ ...tyres, title: 'Tyres front', interval: 9000 }]);
    // Rosie's copy of the task is left as it was.
    const rosieNow = allVehicles(shown).find((v) => v.vehicle.name === 'Rosie');
    expect(rosieNow?.tasks.definitions).toEqual([tyres]);
    expect(openRoutes()).toEqual(['Home', 'View Task']);
  });

  it('going back drops the change and leaves the vehicle removed', async () => {
    const { store, openRoutes } = renderStack(['Home', 'View Task', 'Edit Task'], state);
    fireEvent.changeText(await screen.findByLabelText('Task Title'), 'Tyres front');
    removedElsewhere(store);
    // Taken after the removal, so it holds Rosie as she was before going back.
    const shown = store.getState();
    act(() => pressBack());
    expect(openRoutes()).toEqual(['Home', 'View Task']);
    // `toBe` compares identity, so even rewriting Rosie with equal values would fail.
    expect(store.getState().vehicle).toBe(shown.vehicle);
    expect(allVehicles(store.getState()).map((v) => v.vehicle.name)).toEqual(['Rosie']);
  });
});
