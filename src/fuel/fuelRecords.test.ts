/* eslint-disable @typescript-eslint/no-explicit-any -- the tables edit parsed files freely */
// The fuel log rides with its vehicle everywhere a vehicle goes: the data file, "export all",
// the backup, the saved copy, a kept copy and the garage. Each fill is a reading of the log.
import { restoreState, serializeState } from '@/app/persistence/format';
import { rootReducer, type RootState } from '@/app/rootReducer';
import { backupDataText } from '@/data/backup';
import { dataFileText, parseDataFile, readDataFile } from '@/data/dataFile';
import { keptText } from '@/data/dataTransfer';
import { readAllVehiclesFile } from '@/data/garageFile';
import { addVehicle, switchVehicle } from '@/garage/garageSlice';
import { captureLog } from '@/test/log';
import { stateWith } from '@/test/state';
import { DAY_MS } from '@/vehicle/ridingRate';
import { selectRiding } from '@/vehicle/selectors';
import {
  addFill,
  deleteFill,
  updateFill,
  vehicleReducer,
  type VehicleState,
} from '@/vehicle/vehicleSlice';

import type { Fill } from './records';

// Jest lifts this call above the imports, so the modules under test load with these two mocks in
// place of the platform's file access. The tests pass the file texts along as strings.
jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(), readText: jest.fn() },
}));

const NOW = Date.UTC(2027, 1, 10, 18);
/**
 * Days before NOW; a negative count gives a later date, as `at(-1)` does for tomorrow.
 */
const at = (daysAgo: number) => NOW - daysAgo * DAY_MS;

/**
 * The default price figures agree with one another: 3.2 × 4.5 = 14.4. An override of one of them
 * does not recompute the others.
 */
const fill = (id: number, daysAgo: number, mileage: number, more: Partial<Fill> = {}): Fill => ({
  id,
  date: at(daysAgo),
  mileage,
  amount: 3.2,
  fuelUnit: 'usgal',
  pricePerUnit: 4.5,
  total: 14.4,
  full: true,
  missed: false,
  notes: '',
  ...more,
});
/**
 * One full fill and one partial with a note, so that a trip which dropped `full: false` or the
 * notes would show.
 */
const fills = [fill(1, 30, 1300), fill(2, 15, 1460, { full: false, notes: 'Shell' })];
/**
 * The vehicle's unit differs on purpose from the fills' US gallons: a reader that filled one in
 * from the other would fail the comparison.
 */
const fuel = { fills, fuelUnit: 'ukgal' as const, tankSize: 3.5 };
const vehicle: VehicleState = {
  name: 'Bessie',
  mileage: 1620,
  pictureURI: '',
  odometerLog: [{ date: at(1), mileage: 1620 }],
  fuel,
};
const state = stateWith({ vehicle });

let logged: () => string[];
beforeEach(() => {
  logged = captureLog();
});

describe('the fuel log in files and copies', () => {
  // The leading comma in the second search ties `fuel` to a place after another member. Without a
  // log the word must be missing from the whole text, not written with an empty value.
  it('is written after the odometer log, and only when present', () => {
    const text = dataFileText(state);
    expect(text).toContain('"odometerLog":[{"date":');
    expect(text).toContain(',"fuel":{"fills":[{"id":1,');
    expect(dataFileText(stateWith({ vehicle: { ...vehicle, fuel: undefined } }))).not.toContain(
      'fuel',
    );
  });

  // Each entry writes the state out one way, reads it back and returns the vehicle. A refused file
  // throws the reader's own reason, which says more in a failed run than a missing `fuel` would.
  it.each<[string, (s: RootState) => VehicleState]>([
    [
      'the data file',
      (s) => {
        const read = readDataFile(parseDataFile(dataFileText(s)));
        if (!read.file) throw new Error(read.refused);
        return read.file.vehicle;
      },
    ],
    ['the saved copy', (s) => restoreState(serializeState(s)).state!.vehicle],
    [
      'the backup and "export all"',
      (s) => {
        const read = readAllVehiclesFile(parseDataFile(backupDataText(s)));
        if (!read.garage) throw new Error(read.refused);
        return read.garage.vehicles[0].vehicle;
      },
    ],
    [
      'a kept copy',
      (s) => {
        const read = readDataFile(parseDataFile(keptText(s)));
        if (!read.file) throw new Error(read.refused);
        return read.file.vehicle;
      },
    ],
  ])('comes back whole through %s', (_via, roundTrip) => {
    // `toStrictEqual` also tells a missing member from one set to undefined, which `toEqual` lets
    // pass.
    expect(roundTrip(state).fuel).toStrictEqual(fuel);
  });

  // `currentId` names the vehicle already shown, and the switch back at the end relies on that id.
  // The backup is taken in between, while Bessie is parked, and must still list her first with her
  // fills.
  it('stays with its vehicle while another is shown, and comes back with it', () => {
    let s = rootReducer(
      state,
      addVehicle({
        vehicle: { name: 'Rosie', mileage: 0, pictureURI: '' },
        tasks: {
          definitions: [],
          completed: [],
        },
        id: 'rosie',
        currentId: 'bess',
      }),
    );
    s = rootReducer(s, switchVehicle('rosie'));
    expect(s.vehicle.fuel).toBeUndefined();
    const parked = readAllVehiclesFile(parseDataFile(backupDataText(s)));
    expect(parked.garage?.vehicles.map((v) => v.vehicle.fuel)).toStrictEqual([fuel, undefined]);
    s = rootReducer(s, switchVehicle('bess'));
    expect(s.vehicle.fuel).toStrictEqual(fuel);
  });

  it.each([
    ['an amount that is no number', (f: any) => (f.amount = 'x'), '.amount is not a number'],
    ['a fuel unit it does not know', (f: any) => (f.fuelUnit = 'pint'), '.fuelUnit is not "usgal"'],
    ['a negative total', (f: any) => (f.total = -1), '.total is below 0'],
  ])('loses only a fill with %s, and tells it', (_case, spoil, told) => {
    // Parsed afresh for each case, so `spoil` can change it without touching the shared state.
    // What `spoil` returns is ignored.
    const file = JSON.parse(dataFileText(state));
    spoil(file.vehicle.fuel.fills[0]);
    const read = readDataFile(file);
    if (!read.file) throw new Error(read.refused);
    expect(read.losses.count).toBe(1);
    expect(read.losses.lines[0]).toContain(`vehicle.fuel.fills[0]${told}`);
    // An optional member that does not fit is left out; a required one takes its fill with it.
    const kept = read.file.vehicle.fuel!.fills;
    // A bad total leaves both fills in place, the first without its total; a bad amount or unit
    // removes fill 1. The tank size beside the list survives either way.
    expect(kept.map((f) => f.id)).toEqual(told.startsWith('.total') ? [1, 2] : [2]);
    expect(read.file.vehicle.fuel!.tankSize).toBe(3.5);
    // Losses are handed back to the caller in `read.losses`, and nothing is written to the log.
    expect(logged()).toEqual([]);
  });
});

describe('a fill as a reading of the log', () => {
  // Starts without `fuel`, so adding the first fill has to create the log as well. The cases share
  // this object, which works as long as the reducer returns new state and leaves its input alone.
  const base: VehicleState = {
    name: 'Bessie',
    mileage: 1500,
    pictureURI: '',
    odometerLog: [
      { date: at(40), mileage: 1000 },
      { date: at(20), mileage: 1500 },
    ],
  };
  const added = (f: Omit<Fill, 'id'>, id = 7) => vehicleReducer(base, addFill(f, id));
  // `addFill` takes the id as a separate argument, so the builder's own id, 0 for `today`, is
  // dropped.
  const withoutId = ({ id: _id, ...rest }: Fill): Omit<Fill, 'id'> => rest;
  const today = withoutId(fill(0, 0, 1620));

  // Readings stand in date order, not by mileage, which is why 1,400 today comes after 1,500 from
  // 20 days ago. The odometer moves for a higher reading and is not pulled back by a lower one.
  it.each<[string, Omit<Fill, 'id'>, number[], number]>([
    ['above the odometer: a new reading, and the odometer moves', today, [1000, 1500, 1620], 1620],
    [
      'below the odometer, earlier: put in by its date, the odometer stays',
      { ...today, date: at(30), mileage: 1200 },
      [1000, 1200, 1500],
      1500,
    ],
    [
      'below the odometer, today: the odometer stays',
      { ...today, mileage: 1400 },
      [1000, 1500, 1400],
      1500,
    ],
  ])('%s', (_case, f, mileages, odometer) => {
    const next = added(f);
    expect(next.odometerLog!.map((r) => r.mileage)).toEqual(mileages);
    expect(next.mileage).toBe(odometer);
    expect(next.fuel!.fills).toEqual([{ id: 7, ...f }]);
  });

  it('counts in the pace, and deleting the fill takes its reading out', () => {
    // 1,000 to 1,500 over 20 days is 25 a day; a fill of 1,620 today makes it 620 over 40.
    const riding = (v: VehicleState) => selectRiding(stateWith({ vehicle: v }), NOW)?.rate;
    // The rate is the distance between the first and last readings over the days between them: 500
    // / 20. With the fill the span reaches back from today to day 40, and 620 / 40 = 15.5.
    expect(riding(base)).toBeCloseTo(25, 9);
    const withFill = added(today);
    expect(riding(withFill)).toBeCloseTo(15.5, 9);
    const deleted = vehicleReducer(withFill, deleteFill(7));
    expect(deleted.odometerLog).toEqual(base.odometerLog);
    // The odometer had moved to 1,620 with the fill, so it has to return along with the reading.
    // The fuel log itself stays, with an empty list.
    expect(deleted.mileage).toBe(1500);
    expect(deleted.fuel!.fills).toEqual([]);
    expect(riding(deleted)).toBeCloseTo(25, 9);
  });

  it('moves its reading when edited, and takes another id when its own is used', () => {
    const first = added(today);
    // The fill is matched by the id it carries. Its old reading of 1,620 must be replaced; a
    // second one beside it would distort the pace.
    const edited = vehicleReducer(first, updateFill({ ...first.fuel!.fills[0], mileage: 1650 }));
    expect(edited.odometerLog!.map((r) => r.mileage)).toEqual([1000, 1500, 1650]);
    expect(edited.mileage).toBe(1650);
    // Id 7 is still held by the edited fill, so the new one becomes 8 instead of overwriting it.
    const again = vehicleReducer(edited, addFill({ ...today, date: at(-1), mileage: 1700 }, 7));
    expect(again.fuel!.fills.map((f) => f.id)).toEqual([7, 8]);
    // Deleting an id that no fill has changes nothing, neither the fills nor the readings.
    expect(vehicleReducer(again, deleteFill(99))).toEqual(again);
  });
});
