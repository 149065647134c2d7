// A screen open on this window's vehicle while another window removes that vehicle: this window
// then shows another vehicle under the screen, which must save nothing to it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StackRoute } from '@/app/navigation/routes';
import { VEHICLE_REMOVED_ELSEWHERE } from '@/app/openedVehicle';
import { keepWindowsOwn } from '@/app/persistence/windowMerge';
import { rootReducer } from '@/app/rootReducer';
import { type RootState } from '@/app/store';
import { removeVehicle } from '@/garage/garageSlice';
import { toast } from '@/platform/toast';
import { aTask } from '@/test/factories';
import { renderStack } from '@/test/renderWithProviders';

jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

// Tyres was copied from Bessie to Rosie: the same id and members on both.
const tyres = aTask({ id: 0, title: 'Tyres', interval: 8000 });
const bessie = { name: 'Bessie', mileage: 1200, pictureURI: '' };
const rosie = { name: 'Rosie', mileage: 50, pictureURI: '' };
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
  const own = store.getState();
  const taken = keepWindowsOwn(rootReducer(own, removeVehicle('bessie')), own);
  act(() => void store.dispatch(removeVehicle('bessie')));
  expect(store.getState()).toEqual(taken);
}

type Step = () => void;
const save: Step = () => fireEvent.press(screen.getByLabelText('Save'));
const typed =
  (label: string, text: string): Step =>
  () =>
    fireEvent.changeText(screen.getByLabelText(label), text);
const nothing: Step = () => undefined;

beforeEach(() => jest.clearAllMocks());

describe('a screen open on a vehicle another window removed', () => {
  it.each<[StackRoute, Step, Step]>([
    ['Update Odometer', typed('Odometer', '1300'), save],
    ['Change Name', typed('Vehicle name', 'B'), save],
    ['Add Task', typed('Title', 'Chain'), save],
    ['Complete Task', nothing, save],
    [
      'Typical Schedule',
      nothing,
      () => fireEvent.press(screen.getByRole('button', { name: /^Add \d+ Tasks$/ })),
    ],
  ])('%s saves nothing to the vehicle shown now, and says so', async (route, type, press) => {
    const { store, openRoutes } = renderStack(['Home', route], state);
    await (route === 'Typical Schedule'
      ? screen.findByRole('button', { name: /^Add \d+ Tasks$/ })
      : screen.findByLabelText('Save'));
    type();
    removedElsewhere(store);
    const shown = store.getState();
    expect(shown.vehicle.name).toBe('Rosie');
    press();
    expect(toast.long).toHaveBeenCalledWith(VEHICLE_REMOVED_ELSEWHERE);
    expect(store.getState().vehicle).toBe(shown.vehicle);
    expect(store.getState().tasks.definitions).toBe(shown.tasks.definitions);
    expect(store.getState().tasks.completed).toBe(shown.tasks.completed);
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
