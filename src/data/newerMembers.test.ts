// A newer build's member in every record of every file Tolvane reads and writes, generated from
// the declarations: each one must come back out where it went in.
import fc from 'fast-check';
import { strToU8, zipSync } from 'fflate';
import { legacy_createStore } from 'redux';

import { restoreState, savedTextWriter } from '@/app/persistence/format';
import { rootReducer } from '@/app/rootReducer';
import { list, record, type Shape, text } from '@/common/shape';
import { bytesSource } from '@/common/zip';
import { allVehiclesFileText, readAllVehiclesFile } from '@/data/garageFile';
import { removeVehicle, replaceGarage, switchVehicle } from '@/garage/garageSlice';
import { configStateShape } from '@/onboarding/configSlice';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import type { KeyValueStorage } from '@/platform/storage/types';
import { taskStateShape } from '@/tasks/taskSlice';
import { anyConfig, anyTasks, anyVehicle } from '@/test/arbitraries';
import { aTask } from '@/test/factories';
import { stateWith } from '@/test/state';
import { vehicleStateShape } from '@/vehicle/vehicleSlice';

import { dataFileShape, dataFileText } from './dataFile';
import { importData, restoreBackup } from './dataTransfer';

// Plants an extra object member in the records of a generated file, loads the file into a fresh
// store through the import or the restore, writes the store out again and compares the places the
// planted members name. withNewer plants by following a shape's descriptor, while newerPlaces
// searches the output knowing nothing of shapes, so a record the app forgets cannot be forgotten
// by both. The platform modules are mocked: a run reads whatever picked and the readText or
// openBytes mock were last given, so these are set before the import or restore starts. The last
// test follows two fixed vehicles through garage actions instead.
jest.mock('@/platform/files', () => ({
  files: { readText: jest.fn(), openBytes: jest.fn(), readLimit: 4 * 1024 ** 3 },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

const MARK = 'fromANewerBuild';

/**
 * `value` with a member this build does not declare added to every record in it that `shape`
 * declares, each naming its own place; `places` collects them.
 */
function withNewer(value: unknown, shape: Shape<unknown>, at: string, places: string[]): unknown {
  const d = shape.descriptor;
  // An absent or null member holds no record, so nothing is planted and no place is expected back
  // for it.
  if (value === undefined || value === null) return value;
  switch (d.kind) {
    // Being optional adds no level to the path, so the place is passed on unchanged.
    case 'optional':
      return withNewer(value, d.inner, at, places);
    case 'list':
      // The index goes into the place, so two entries of one list cannot stand in for each other:
      // .vehicles[0] and .vehicles[1] are told apart.
      return (value as unknown[]).map((item, i) => withNewer(item, d.item, `${at}[${i}]`, places));
    case 'record': {
      const out: Record<string, unknown> = {};
      for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
        const inner = d.members[name];
        // A member the shape does not declare is copied as it stands, since no descriptor says
        // whether it holds records.
        out[name] =
          inner === undefined ? member : withNewer(member, inner, `${at}.${name}`, places);
      }
      // Noted after the members, so inner places come before outer ones; the root's own place is
      // the empty string. The export may list them in another order, which is why both sides are
      // sorted before they are compared.
      places.push(at);
      // An object rather than a plain text, so a nested value has to survive the trip too.
      out[MARK] = { at };
      return out;
    }
    // A selection names a record of its list: what it holds is the list's.
    default:
      return value;
  }
}

/** Every place named by a newer member found anywhere in `value`. */
function newerPlaces(value: unknown, found: string[] = []): string[] {
  // One array is handed down the whole recursion, and a top call starts a new one. A member that
  // was lost leaves its place out and one written twice shows twice, so either makes the sorted
  // lists differ.
  if (Array.isArray(value)) value.forEach((item) => newerPlaces(item, found));
  else if (value !== null && typeof value === 'object') {
    for (const [name, member] of Object.entries(value)) {
      // The planted member is read and not searched further, as it holds nothing but its place.
      if (name === MARK) found.push((member as { at: string }).at);
      else newerPlaces(member, found);
    }
  }
  return found;
}

/**
 * Made anew for each import or restore, so nothing stored by one run is there for the next. A key
 * never set gives null, not undefined.
 */
function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    removeItem: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
  };
}

/**
 * Sets the picker's answer until the next call replaces it. The uri is never opened, because
 * reading goes through the mocked files.
 */
const picked = (name: string) =>
  jest.mocked(documentPicker.pickOne).mockResolvedValue({
    status: 'picked',
    document: { uri: 'blob:x', type: '', name, size: 0 },
  });

// A vehicle's entry holds its id beside its two slices, each a record of its own.
const allVehiclesShape = record({
  vehicles: list(record({ id: text(), vehicle: vehicleStateShape, tasks: taskStateShape })),
  config: configStateShape,
}) as Shape<unknown>;

/**
 * Two vehicles, one current in the vehicle and tasks slices and one parked in the garage, so both
 * ways of holding an entry are covered. Writing the file and parsing it again gives what an export
 * really holds, without undefined members.
 */
const anyAllVehicles = fc
  .tuple(anyVehicle, anyTasks, anyVehicle, anyTasks, anyConfig)
  .map(([vehicle, tasks, other, otherTasks, config]) =>
    JSON.parse(
      allVehiclesFileText(
        stateWith({
          vehicle,
          tasks,
          config,
          garage: {
            currentId: 'bess',
            parked: [{ id: 'rosie', vehicle: other, tasks: otherTasks }],
          },
        }),
      ),
    ),
  );

/**
 * The file with a newer member in each record, a vehicle's entry itself among them, and the
 * places that should come back: not in the reminder or the onboarding, which stay the phone's.
 */
function augmentAll(file: unknown): { file: unknown; places: string[] } {
  const places: string[] = [];
  const augmented = withNewer(file, allVehiclesShape, '', places);
  // Dropped from what is expected, not from the file: the members are still planted there, so one
  // that came back would fail the comparison. The place .config itself stays expected, while
  // .config.onboarding and anything below it does not.
  const back = places.filter((at) => !/^\.config\.(odometerReminder|onboarding)/.test(at));
  return { file: augmented, places: back };
}

// A property makes dozens of imports, whose log lines would bury the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('members a newer build wrote', () => {
  it('come back from every record of the one-vehicle file (its config aside, never read)', async () => {
    await fc.assert(
      fc.asyncProperty(anyVehicle, anyTasks, async (vehicle, tasks) => {
        const places: string[] = [];
        const parsed = JSON.parse(dataFileText(stateWith({ vehicle, tasks })));
        // Removed before planting: withNewer visits the members that are present, so no place
        // under .config is then waited for.
        delete parsed.config;
        const file = withNewer(parsed, dataFileShape, '', places);
        // A new store for each run, so a member carried by an earlier run cannot pass for one of
        // this run.
        const store = legacy_createStore(rootReducer, stateWith({}));
        picked('tolvane-1.json');
        jest.mocked(files.readText).mockResolvedValue(JSON.stringify(file));
        await importData(store, memoryStorage());
        expect(newerPlaces(JSON.parse(dataFileText(store.getState()))).sort()).toEqual(
          places.sort(),
        );
      }),
      { numRuns: 40 },
    );
  });

  it.each([
    ['"export all"', 'import'],
    ['a backup', 'restore'],
  ] as const)('come back from every record of %s, the file of every vehicle', async (_, how) => {
    await fc.assert(
      fc.asyncProperty(anyAllVehicles, async (plain) => {
        const { file, places } = augmentAll(plain);
        const store = legacy_createStore(rootReducer, stateWith({}));
        // The same text goes in by both ways, as the picked file itself or as the tolvane.json
        // entry of a zip.
        const text = JSON.stringify(file);
        if (how === 'import') {
          picked('tolvane-all-1.json');
          jest.mocked(files.readText).mockResolvedValue(text);
          await importData(store, memoryStorage());
        } else {
          const zip = zipSync({ 'tolvane.json': strToU8(text) });
          picked('tolvane-backup-1.zip');
          jest.mocked(files.openBytes).mockResolvedValue(bytesSource(zip));
          await restoreBackup(store, memoryStorage());
        }
        expect(newerPlaces(JSON.parse(allVehiclesFileText(store.getState()))).sort()).toEqual(
          places.sort(),
        );
      }),
      { numRuns: 25 },
    );
  });

  it("stay with their vehicle's entry through a switch, the saved copy and a garage of one", () => {
    const tasks = { definitions: [aTask({ id: 0, title: 'Chain' })], completed: [] };
    const bess = { name: 'Bess', mileage: 1460, pictureURI: '' };
    const rosie = { name: 'Rosie', mileage: 980, pictureURI: '' };
    // Neither plate nor colour is declared for an entry. They sit beside the two slices, not
    // inside them, so carrying the members of a slice would not save them.
    const read = readAllVehiclesFile({
      vehicles: [
        { id: 'bess', vehicle: bess, tasks, plate: 'BX 51' },
        { id: 'rosie', vehicle: rosie, tasks, colour: { body: 'red' } },
      ],
      current: 0,
    });
    const store = legacy_createStore(rootReducer, stateWith({}));
    store.dispatch(replaceGarage(read.garage!.vehicles, 0));
    // Takes the store through its saved text and back, then through the export, and leaves what an
    // entry holds beside its slices. The name is kept next to it to show whose members they are.
    const besides = () => {
      const saved = restoreState(savedTextWriter()(store.getState()));
      // A problem here would mean the saved copy was mended or lost something, and the comparison
      // after it would blame the wrong step.
      expect(saved.problems).toEqual([]);
      const file = JSON.parse(allVehiclesFileText(saved.state)) as {
        vehicles: Record<string, unknown>[];
      };
      return file.vehicles.map(({ vehicle, tasks: _tasks, ...entry }) => [
        (vehicle as { name: string }).name,
        entry,
      ]);
    };
    const both = [
      ['Bess', { id: 'bess', plate: 'BX 51' }],
      ['Rosie', { id: 'rosie', colour: { body: 'red' } }],
    ];
    expect(besides()).toEqual(both);
    // Bess is parked and Rosie becomes current, yet the expected list is the same: neither the
    // order of the entries nor what they carry follows the current vehicle.
    store.dispatch(switchVehicle('rosie'));
    expect(besides()).toEqual(both);
    // Alone, a vehicle's entry has no id; its members stay.
    store.dispatch(removeVehicle('bess'));
    expect(besides()).toEqual([['Rosie', { colour: { body: 'red' } }]]);
  });
});
