/*
 * Checks what changing or deleting a logged reading does to the log, to the odometer and to the
 * riding rate. The table runs single actions through the reducer on one shared state, so no row
 * may alter it. The last test sends edits through a store, where the rate selector has to follow
 * the new log although `now` stays the same.
 */
import { aCompletion } from '@/test/factories';
import { makeTestStore } from '@/test/renderWithProviders';

import { DAY_MS } from './ridingRate';
import { selectRidingRate } from './selectors';
import { deleteReading, updateReading, vehicleReducer, type VehicleState } from './vehicleSlice';

const NOW = Date.UTC(2026, 5, 13, 12);
const at = (daysAgo: number) => NOW - daysAgo * DAY_MS;
const log = [
  { date: at(70), mileage: 1000 },
  { date: at(35), mileage: 1500 },
  { date: at(35), mileage: 1510 }, // the same time: edits find the first
  { date: at(0), mileage: 2000 },
];
const vehicle: VehicleState = { name: 'Bike', mileage: 2000, pictureURI: '', odometerLog: log };

describe('editing the odometer log', () => {
  // A reading is found by its time alone: the tie row passes mileage 0 and still removes 1500,
  // while the last row passes the newest mileage under another time and removes nothing.
  it.each([
    [
      'an older reading changes, the odometer stays',
      updateReading(log[1], 1600),
      [1000, 1600, 1510, 2000],
      2000,
    ],
    [
      'the newest changes, the odometer follows it',
      updateReading(log[3], 2100),
      [1000, 1500, 1510, 2100],
      2100,
    ],
    ['an older reading goes, the odometer stays', deleteReading(log[0]), [1500, 1510, 2000], 2000],
    [
      'the first of a tie goes',
      deleteReading({ date: at(35), mileage: 0 }),
      [1000, 1510, 2000],
      2000,
    ],
    [
      'the newest goes, the odometer follows the one before',
      deleteReading(log[3]),
      [1000, 1500, 1510],
      1510,
    ],
    [
      'a reading not in the log: nothing changes',
      deleteReading({ date: at(1), mileage: 2000 }),
      [1000, 1500, 1510, 2000],
      2000,
    ],
  ])('%s', (_, action, mileages, odometer) => {
    const next = vehicleReducer(vehicle, action);
    expect(next.odometerLog!.map((r) => r.mileage)).toEqual(mileages);
    expect(next.mileage).toBe(odometer);
    expect(vehicle.odometerLog).toBe(log); // the old state is left as it was
  });

  it('keeps the odometer when the last reading goes', () => {
    const one = { ...vehicle, odometerLog: [log[3]] };
    // With no reading left to follow, the odometer stays at 2000 and the log becomes an empty
    // array, not undefined.
    expect(vehicleReducer(one, deleteReading(log[3]))).toEqual({ ...one, odometerLog: [] });
  });

  it('changes the riding rate at once, through the store', () => {
    const store = makeTestStore({
      vehicle,
      tasks: { completed: [aCompletion({ dateCompleted: at(400) })] },
    });
    // The completion 400 days back lies outside the 180-day window, so only the log counts: 2000 −
    // 1000 over 70 days.
    expect(selectRidingRate(store.getState(), NOW)).toBeCloseTo(1000 / 70);
    store.dispatch(updateReading(log[3], 2400));
    expect(selectRidingRate(store.getState(), NOW)).toBeCloseTo(1400 / 70);
    store.dispatch(deleteReading(log[0]));
    // The earliest reading is now the first of the tie, so 2400 − 1500 = 900 over 35 days; the
    // second would give 890.
    expect(selectRidingRate(store.getState(), NOW)).toBeCloseTo(900 / 35);
  });
});
