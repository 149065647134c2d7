/*
 * Checks the vehicle slice by passing actions from its creators, and a few built by hand, straight
 * to the reducer, with no store in between. Each case compares the slice that comes back with the
 * one that went in. `toEqual` is used where only the contents matter, and `toBe` where the very
 * same object must come back. The cases cover single-member changes, the capped odometer log,
 * replacing or clearing everything, and payloads the reducer refuses.
 */
import {
  clearVehicleState,
  initializeVehicleStateWith,
  initialVehicleState,
  ODOMETER_LOG_MAX,
  setDistanceUnit,
  updateMileage,
  updateName,
  updatePicture,
  vehicleReducer,
  type VehicleState,
} from './vehicleSlice';

/**
 * Months count from 0 in `Date.UTC`, so the 2 is March; the time is 20:00 UTC.
 */
const MARCH_1 = Date.UTC(2027, 2, 1, 20);

describe('vehicleReducer', () => {
  // Frozen, so a reducer that wrote into its input would throw here. It has no `odometerLog`, so a
  // first reading must create one.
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

  // Each row lists all that may change: the result is compared with the whole old state plus
  // `change`. The name keeps its outer spaces, and 300 is taken although the odometer stood at
  // 1200.
  it.each([
    ['name', updateName(' Old Red '), { name: ' Old Red ' }],
    [
      'a lower odometer, logged',
      updateMileage(300, MARCH_1),
      { mileage: 300, odometerLog: [{ date: MARCH_1, mileage: 300 }] },
    ],
    [
      'odometer 0, logged',
      updateMileage(0, MARCH_1),
      { mileage: 0, odometerLog: [{ date: MARCH_1, mileage: 0 }] },
    ],
    ['the unit', setDistanceUnit('km'), { distanceUnit: 'km' }],
    ['picture', updatePicture('file:///b.jpg'), { pictureURI: 'file:///b.jpg' }],
  ])('sets %s and keeps the other members', (_name, action, change) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(vehicleReducer(state, action)).toEqual({ ...state, ...change });
  });

  it('stamps each reading with the time it was given, in the creator', () => {
    // The creator's default date is `Date.now()`, so the clock is held at a known time while the
    // action is made.
    jest.useFakeTimers({ now: MARCH_1 });
    const action = updateMileage(1300);
    jest.useRealTimers();
    expect(action.payload).toEqual({ mileage: 1300, date: MARCH_1 });
    // The reducer reads no clock: the same action gives the same slice at any time.
    expect(vehicleReducer(state, action)).toEqual(vehicleReducer(state, action));
  });

  describe('the odometer log', () => {
    const logged: VehicleState = {
      ...state,
      odometerLog: [{ date: MARCH_1 - 1000, mileage: 1200 }],
      distanceUnit: 'km',
    };

    it('appends every reading, oldest first, keeping the last 1,000', () => {
      let slice: VehicleState = initialVehicleState;
      // Runs 1,002 times, but the first reading is 0 on an untouched slice and isn't logged. That
      // leaves 1,001 readings, so just one is dropped (`i` = 1) and the oldest kept is `i` = 2,
      // with mileage 20.
      for (let i = 0; i < ODOMETER_LOG_MAX + 2; i++) {
        slice = vehicleReducer(slice, updateMileage(i * 10, MARCH_1 + i));
      }
      expect(slice.odometerLog).toHaveLength(1000);
      expect(slice.odometerLog![0]).toEqual({ date: MARCH_1 + 2, mileage: 20 });
      expect(slice.odometerLog!.at(-1)).toEqual({ date: MARCH_1 + 1001, mileage: 10010 });
      // The same reading again is a reading too, 0 included once there is a log.
      expect(vehicleReducer(slice, updateMileage(0, MARCH_1)).odometerLog).toHaveLength(1000);
      slice = vehicleReducer(slice, updateMileage(10010, MARCH_1 + 5000));
      expect(slice.odometerLog!.at(-1)).toEqual({ date: MARCH_1 + 5000, mileage: 10010 });
    });

    it('takes no reading from a first start’s 0 kept as it was', () => {
      const skipped = vehicleReducer(initialVehicleState, updateMileage(0, MARCH_1));
      expect(skipped).toEqual(initialVehicleState);
      const first = vehicleReducer(skipped, updateMileage(12345, MARCH_1));
      expect(first.odometerLog).toEqual([{ date: MARCH_1, mileage: 12345 }]);
      // The odometer stood at 10, so this 0 is a real change and is logged, even with no log yet.
      const back = vehicleReducer(
        { ...initialVehicleState, mileage: 10 },
        updateMileage(0, MARCH_1),
      );
      expect(back.odometerLog).toEqual([{ date: MARCH_1, mileage: 0 }]);
    });

    it.each([
      ['the name', updateName('Old Red')],
      ['the picture', updatePicture('file:///b.jpg')],
      ['the unit', setDistanceUnit('mi')],
    ])('is kept by a change of %s, and so is the unit unless changed', (_case, action) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const next = vehicleReducer(logged, action);
      // The same array, not an equal copy: these changes spread the state and never rebuild the
      // log.
      expect(next.odometerLog).toBe(logged.odometerLog);
      expect(next.distanceUnit).toBe(action.type === setDistanceUnit.type ? 'mi' : 'km');
    });

    it('is emptied with all data, and an import takes the file’s log or none', () => {
      expect(vehicleReducer(logged, clearVehicleState())).not.toHaveProperty('odometerLog');
      const file = { name: 'Imported', mileage: 9, pictureURI: '' };
      // The payload replaces the slice whole, so the old log and the old `km` both go when the
      // file has neither.
      expect(vehicleReducer(logged, initializeVehicleStateWith(file))).toEqual(file);
      const fileLog = [{ date: MARCH_1, mileage: 9 }];
      const withLog = vehicleReducer(
        logged,
        initializeVehicleStateWith({ ...file, odometerLog: fileLog }),
      );
      expect(withLog.odometerLog).toBe(fileLog);
    });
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
    // Clearing copies the initial value, so even a slice that already is that object comes back as
    // a new one.
    expect(vehicleReducer(initialVehicleState, clearVehicleState())).not.toBe(initialVehicleState);
  });

  it('replaces all members at once, and keeps the slice for a payload that is no vehicle', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const loaded = { name: 'Imported', mileage: 9, pictureURI: '' };
    expect(vehicleReducer(state, initializeVehicleStateWith(loaded))).toBe(loaded);
    // Borrowed from a real action so that malformed payloads can be sent without going through the
    // creator.
    const type = initializeVehicleStateWith(loaded).type;
    expect(vehicleReducer(state, { type })).toBe(state);
    expect(vehicleReducer(state, { type, payload: null })).toBe(state);
    // A number written as text is refused, not converted.
    expect(vehicleReducer(state, { type, payload: { ...loaded, mileage: '12345' } })).toBe(state);
    // One error for each of the three refusals; the valid load before them logs none.
    expect(error).toHaveBeenCalledTimes(3);
  });

  // The actions are wrapped in functions so that they are made inside the test, once
  // `console.error` is replaced. `NaN` passes the type checker as a number, so only the check at
  // run time can refuse it.
  it.each([
    ['a reading that is no number', () => updateMileage(Number.NaN)],
    ['a name that is no text', () => updateName(null as never)],
  ])('refuses %s, keeping the slice, and logs it', (_name, action) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(vehicleReducer(state, action())).toBe(state);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^vehicleReducer refused vehicle\//));
  });
});
