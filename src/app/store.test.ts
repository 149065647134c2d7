import AsyncStorage from '@react-native-async-storage/async-storage';

import { aTask } from '@/test/factories';
import { stateWith } from '@/test/state';
import { updateName } from '@/vehicle/vehicleSlice';

import { makeStore, mergeSavedState } from './store';

describe('mergeSavedState', () => {
  const initial = stateWith();

  it.each([
    ['nothing saved', undefined, initial],
    ['a saved copy that is no record', 'garbage', initial],
    [
      'a missing slice',
      { vehicle: { name: 'A', mileage: 1, pictureURI: '' } },
      { ...initial, vehicle: { name: 'A', mileage: 1, pictureURI: '' } },
    ],
    [
      'a missing member',
      { vehicle: { name: 'A' } },
      { ...initial, vehicle: { ...initial.vehicle, name: 'A' } },
    ],
    ['a slice that is no record', { tasks: null, config: [1] }, initial],
  ])('completes %s from the initial slices', (_name, saved, expected) => {
    expect(mergeSavedState(saved, initial, initial)).toEqual(expected);
  });

  it('keeps saved selections and drops keys of no slice', () => {
    const task = aTask();
    const merged = mergeSavedState({ tasks: { selectedTask: task }, stray: 1 }, initial, initial);
    expect(merged.tasks).toEqual({ definitions: [], completed: [], selectedTask: task });
    expect(merged).not.toHaveProperty('stray');
  });
});

describe('makeStore', () => {
  beforeEach(() => AsyncStorage.clear());

  const restored = (store: ReturnType<typeof makeStore>) =>
    new Promise<void>((resolve) => {
      if (store.persistor.getState().bootstrapped) resolve();
      else store.persistor.subscribe(() => store.persistor.getState().bootstrapped && resolve());
    });

  it('logs "createStore" once and starts from the initial slices', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const app = makeStore();
    await restored(app);
    expect(log.mock.calls.filter((c) => c[0] === 'createStore')).toHaveLength(1);
    const { _persist, ...state } = app.store.getState();
    expect(state).toEqual(stateWith());
    expect(_persist.version).toBe(2);
  });

  it('saves under "root" and restores the whole state, selections included', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const first = makeStore();
    await restored(first);
    const task = aTask();
    first.store.dispatch(updateName('Bessie'));
    first.store.dispatch({ type: 'tasks/SET_SELECTED_TASK', payload: task });
    await first.persistor.flush();
    expect(await AsyncStorage.getItem('persist:root')).toContain('Bessie');

    const second = makeStore();
    await restored(second);
    expect(second.store.getState().vehicle.name).toBe('Bessie');
    expect(second.store.getState().tasks.selectedTask).toEqual(task);
  });
});
