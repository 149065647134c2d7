import {
  clearVehicleState,
  initialVehicleState,
  initializeVehicleStateWith,
  updateMileage,
  updateName,
  updatePicture,
  vehicleReducer,
} from './vehicleSlice';

describe('vehicleReducer', () => {
  const state = Object.freeze({ name: 'Bessie', mileage: 1200, pictureURI: 'file:///a.jpg' });

  it('starts with an empty name, odometer 0 and no picture', () => {
    expect(vehicleReducer(undefined, { type: '@@INIT' })).toEqual({
      name: '',
      mileage: 0,
      pictureURI: '',
    });
  });

  it('returns the very same slice for foreign actions', () => {
    expect(vehicleReducer(state, { type: 'tasks/CREATE_TASK' })).toBe(state);
  });

  it.each([
    ['name', updateName(' Old Red '), { name: ' Old Red ' }],
    ['a lower odometer', updateMileage(300), { mileage: 300 }],
    ['odometer 0', updateMileage(0), { mileage: 0 }],
    ['picture', updatePicture('file:///b.jpg'), { pictureURI: 'file:///b.jpg' }],
  ])('sets %s and keeps the other members', (_name, action, change) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(vehicleReducer(state, action)).toEqual({ ...state, ...change });
  });

  it('logs "update picture" on every picture update, the same address included', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    vehicleReducer(state, updatePicture(state.pictureURI));
    vehicleReducer(state, updatePicture(state.pictureURI));
    expect(log.mock.calls).toEqual([['update picture'], ['update picture']]);
    log.mockRestore();
  });

  it('clears to the initial value as a new slice', () => {
    expect(vehicleReducer(state, clearVehicleState())).toEqual(initialVehicleState);
    expect(vehicleReducer(initialVehicleState, clearVehicleState())).not.toBe(initialVehicleState);
  });

  it('replaces all members at once, and keeps the slice for a payload that is no vehicle', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const loaded = { name: 'Imported', mileage: 9, pictureURI: '' };
    expect(vehicleReducer(state, initializeVehicleStateWith(loaded))).toBe(loaded);
    const type = initializeVehicleStateWith(loaded).type;
    expect(vehicleReducer(state, { type })).toBe(state);
    expect(vehicleReducer(state, { type, payload: null })).toBe(state);
    expect(vehicleReducer(state, { type, payload: { ...loaded, mileage: '12345' } })).toBe(state);
    expect(error).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a reading that is no number', () => updateMileage(Number.NaN)],
    ['a name that is no text', () => updateName(null as never)],
  ])('refuses %s, keeping the slice, and logs it', (_name, action) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(vehicleReducer(state, action())).toBe(state);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^vehicleReducer refused vehicle\//));
  });
});
