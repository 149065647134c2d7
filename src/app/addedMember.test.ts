// A member added to the declarations here only: the data file, the import's check and copy-out,
// the saved copy and its restore must all take it with no other change.
import { dataFileText, parseDataFile, readDataFile } from '@/data/dataFile';
import { intializeTaskStateWith } from '@/tasks/taskSlice';
import { checkDataFile, dataFileSlices } from '@/test/dataFileChecks';
import { aTask } from '@/test/factories';
import { stateWith } from '@/test/state';
import { initializeVehicleStateWith } from '@/vehicle/vehicleSlice';

import { restoreState, savedCopyOf, serializeState } from './persistence/format';
import { rootReducer } from './rootReducer';

// Jest lifts this call above the imports, so the modules under test load with the extended shape.
// The factory requires what it needs itself, because the imported names are not ready when it
// runs. The new member is spread in last, which makes last its declared place.
jest.mock('@/tasks/records', () => {
  const actual = jest.requireActual('@/tasks/records');
  const { number, optional, record } = jest.requireActual('@/common/shape');
  return {
    ...actual,
    taskDefinitionShape: record({
      ...actual.taskDefinitionShape.members,
      intervalMonths: optional(number({ whole: true, min: 1, max: 600 })),
    }),
  };
});

// Only the exported shape is replaced; the reducer and actions stay the real ones, so the store
// has no special handling for the colour.
jest.mock('@/vehicle/vehicleSlice', () => {
  const actual = jest.requireActual('@/vehicle/vehicleSlice');
  const { optional, record, text } = jest.requireActual('@/common/shape');
  return {
    ...actual,
    vehicleStateShape: record({ ...actual.vehicleStateShape.members, colour: optional(text()) }),
  };
});

// The members as the store may hold them: in any order, or present but undefined.
const monthly = { intervalMonths: 6, ...aTask({ id: 0, title: 'Oil', description: 'Synthetic' }) };
const byMiles = { ...aTask({ id: 1, title: 'Chain' }), intervalMonths: undefined };
/**
 * The cast is needed because the static vehicle type has no colour; only the mocked shape knows
 * it. The colour stands first here so that the written order can't merely be the object's own.
 */
const state = stateWith({
  vehicle: { colour: 'red', name: 'Bessie', mileage: 1200, pictureURI: '' } as never,
  tasks: { definitions: [monthly, byMiles], completed: [], selectedTask: monthly },
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('a member added to a declaration', () => {
  it('is written in its declared place, and only when present', () => {
    const text = dataFileText(state);
    // The closing brace pins the colour as the last member, though the state holds it first.
    expect(text).toContain('"name":"Bessie","mileage":1200,"pictureURI":"","colour":"red"}');
    expect(text).toContain(
      '{"id":0,"title":"Oil","interval":3000,"description":"Synthetic","intervalMonths":6}',
    );
    // The brace straight after the description shows that a member held as undefined leaves no key
    // behind.
    expect(text).toContain('{"id":1,"title":"Chain","interval":3000,"description":""}');
  });

  it('comes back through an import, into the store', () => {
    const file = parseDataFile(dataFileText(state));
    expect(checkDataFile(file)).toBeUndefined();
    // The import itself loads through the salvaging read.
    const read = readDataFile(file);
    // A refused file carries a reason instead of slices; throwing it shows why the read failed and
    // narrows the type for the lines below.
    if (!read.file) throw new Error(read.refused);
    expect(read.losses.count).toBe(0);
    expect(read.file).toStrictEqual(dataFileSlices(file));
    const { vehicle, tasks } = read.file;
    let next = rootReducer(stateWith(), initializeVehicleStateWith(vehicle));
    next = rootReducer(next, intializeTaskStateWith(tasks));
    expect(next.vehicle).toStrictEqual({ ...state.vehicle });
    expect(next.tasks.definitions[0]).toStrictEqual({ ...monthly });
    // The strict check on the key matters: an undefined value would pass a plain equality, but the
    // key must be gone after the import.
    expect(next.tasks.definitions[1]).not.toHaveProperty('intervalMonths');
    expect(next.tasks.selectedTask).toStrictEqual(next.tasks.definitions[0]);
  });

  it('comes back through the saved copy', () => {
    const restored = restoreState(serializeState(state));
    expect(restored.problems).toEqual([]);
    // Plain equality, as the second task's undefined months are in the state but need not come
    // back as a key.
    expect(restored.state).toEqual(state);
  });

  // Each row breaks one rule of the mocked member, a whole number from 1 to 600, and gives the
  // exact message: the path to the value, then the reason. 0 and 601 lie just outside the two
  // limits.
  it.each([
    [
      'a months value of 0',
      { intervalMonths: 0 },
      'tasks.definitions[0].intervalMonths is below 1',
    ],
    [
      'more than 600 months',
      { intervalMonths: 601 },
      'tasks.definitions[0].intervalMonths is above 600',
    ],
    [
      'a fraction of a month',
      { intervalMonths: 1.5 },
      'tasks.definitions[0].intervalMonths is not a whole number',
    ],
    [
      'months as text',
      { intervalMonths: '6' },
      'tasks.definitions[0].intervalMonths is not a number',
    ],
  ])('is checked in the import and the restore: %s', (_name, change, mismatch) => {
    // The change is spread last, so it overrides the valid 6.
    const definitions = [{ ...monthly, ...change }];
    const file = parseDataFile(dataFileText(state)) as { tasks: { definitions: unknown } };
    file.tasks.definitions = definitions;
    expect(checkDataFile(file)).toBe(mismatch);
    // The salvaging read lists the mismatch among its losses, where the check above returns it as
    // its result.
    expect(readDataFile(file).losses?.lines).toEqual([mismatch]);
    // The selected task is left out, so the bad value occurs once and a single problem is
    // expected.
    const saved = savedCopyOf({ ...state, tasks: { definitions, completed: [] } });
    expect(restoreState(saved).problems).toEqual([mismatch]);
  });

  it('is refused in its own kind, and a file of the original format still loads unchanged', () => {
    const file = parseDataFile(dataFileText(state)) as { vehicle: Record<string, unknown> };
    file.vehicle.colour = 5;
    expect(checkDataFile(file)).toBe('vehicle.colour is not a text');
    // With no colour in the state, the file has none either. The member is optional, so the check
    // passes, and strict equality shows that reading adds no key for it.
    const original = parseDataFile(dataFileText(stateWith({ vehicle: { name: 'Old' } })));
    expect(checkDataFile(original)).toBeUndefined();
    expect(dataFileSlices(original).vehicle).toStrictEqual(
      stateWith({ vehicle: { name: 'Old' } }).vehicle,
    );
  });
});
