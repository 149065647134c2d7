/*
 * Runs exports, imports and deletion through real Redux stores and AsyncStorage, while the
 * device's files, picker, permissions and toasts are jest mocks. States are built by sending
 * actions through the root reducer; exported() catches the text handed to the Downloads mock, and
 * picking() sets the text the next import will read. A round trip therefore goes from state to
 * text, through the mocks and back into a store, and is compared as text or as state. Storage and
 * the mocks are shared by the tests, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { legacy_createStore } from 'redux';

import { ROOT_KEY, serializeState } from '@/app/persistence/format';
import { keptCopies } from '@/app/persistence/keptCopies';
import { rootReducer, type RootState } from '@/app/rootReducer';
import { dataFileText } from '@/data/dataFile';
import {
  deleteAllData,
  exportAllData,
  exportData,
  exportSavedCopy,
  importData,
} from '@/data/dataTransfer';
import { addVehicle, allVehicles, switchVehicle } from '@/garage/garageSlice';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/toast';
import { aCompletion, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

import { allVehiclesFileName, allVehiclesFileText, readAllVehiclesFile } from './garageFile';

// jest moves these mock calls above the imports, so the modules under test load with the
// replacements. The factories must therefore not use constants declared further down.
jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(), readText: jest.fn() },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: jest.fn(async () => ({})) },
}));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * The same mock that the exports write through, typed so that its recorded calls can be read.
 */
const write = jest.mocked(files.writeToDownloads);

/**
 * One vehicle with no garage ids, and the state garageOfThree() starts from. The completion's
 * parentTaskId 0 points at the task with id 0, so the pair survives a reading intact.
 */
const bess = stateWith({
  vehicle: { name: 'Bess', mileage: 1200, pictureURI: 'file:///bess.jpg' },
  tasks: {
    definitions: [aTask({ id: 0, title: 'Chain lube', interval: 500 })],
    completed: [aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 900 })],
  },
  config: { odometerReminder: { day: 2, hour: 7, pm: false } },
});
const none = { definitions: [], completed: [] };

/**
 * Bess, Rosie and Moss in the order added, with Rosie current. A lone vehicle has no id yet, so
 * the first action also names the one already there through currentId. The switch comes last and
 * leaves the current vehicle in the middle, at place 1, where a mix-up of order and current would
 * show.
 */
function garageOfThree(): RootState {
  return [
    addVehicle({
      vehicle: { name: 'Rosie', mileage: 40, pictureURI: '', distanceUnit: 'km' },
      tasks: none,
      id: 'rosie',
      currentId: 'bess',
    }),
    addVehicle({
      vehicle: { name: 'Moss', mileage: 7, pictureURI: '' },
      tasks: { definitions: [aTask({ id: 3 })], completed: [] },
      id: 'moss',
    }),
    switchVehicle('rosie'),
  ].reduce(rootReducer, bess);
}

const storeOf = (state: RootState) => legacy_createStore(rootReducer, state);

/** The text the last export wrote, by its file name. */
async function exported(run: () => Promise<void>): Promise<[string, string]> {
  write.mockImplementation(async (name) => `/Download/${name}`);
  await run();
  // The last call is taken, so earlier writes in the same test do no harm. If the run wrote
  // nothing, the destructuring throws and the test fails here.
  const [name, text] = write.mock.calls.at(-1)!;
  return [name, text];
}

/** Picks a file of `text` for the next import. */
function picking(text: string) {
  // The answer stays until the next picking(), so this must run before importData, which asks the
  // picker for its file.
  jest.mocked(documentPicker.pickOne).mockResolvedValue({
    status: 'picked',
    document: { uri: 'content://1', type: 'application/json', name: 'f.json', size: text.length },
  });
  jest.mocked(files.readText).mockResolvedValue(text);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps implementations; a toast or write from an earlier test can't
  // satisfy a later expectation.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the file of every vehicle', () => {
  it('is named by the export time stamp after "all"', () => {
    // Months count from zero in Date.UTC, so 2 is March. 14:30 UTC that day is 1614954600 in
    // seconds, the last part of the name.
    expect(allVehiclesFileName(new Date(Date.UTC(2021, 2, 5, 14, 30)))).toBe(
      'tolvane-all-3-05-2021-1614954600.json',
    );
  });

  it('lists every vehicle in the order added, with ids, the current one and the config', () => {
    const file = JSON.parse(allVehiclesFileText(garageOfThree()));
    // Comparing the keys as a list pins their order too, which the byte-for-byte comparisons below
    // rely on.
    expect(Object.keys(file)).toEqual(['vehicles', 'current', 'config']);
    expect(file.current).toBe(1);
    expect(file.vehicles.map((v: { id: string }) => v.id)).toEqual(['bess', 'rosie', 'moss']);
    // The mark that tells the current vehicle apart in the garage must not reach its entry; the
    // file gives the place once, at the top.
    expect(Object.keys(file.vehicles[0])).toEqual(['id', 'vehicle', 'tasks']);
    // The currency the amounts are in, the device's where the rider chose none.
    expect(file.config).toEqual({ ...bess.config, currency: 'USD' });
  });

  it('of one vehicle holds no id, and that vehicle is its data file', () => {
    const file = JSON.parse(allVehiclesFileText(bess));
    expect(file.vehicles).toEqual([{ vehicle: bess.vehicle, tasks: bess.tasks }]);
    // The data file has its config beside the vehicle and tasks, so it is split off before the
    // rest is compared with the entry.
    const { config, ...one } = JSON.parse(dataFileText(bess));
    expect(file.vehicles[0]).toEqual(one);
    expect(file.config).toEqual({ ...config, currency: 'USD' });
  });

  it('exports and imports back byte for byte, into a fresh store', async () => {
    const [name, text] = await exported(() =>
      exportAllData(garageOfThree(), new Date(Date.UTC(2021, 2, 5, 14, 30))),
    );
    expect(name).toBe('tolvane-all-3-05-2021-1614954600.json');

    // An import keeps the store's own reminder and onboarding, so the fresh store starts with the
    // same config as the export. Otherwise the texts would differ in the config alone.
    const fresh = storeOf(stateWith({ config: bess.config }));
    picking(text);
    await importData(fresh, storage);
    expect(toast.short).toHaveBeenCalledWith('Data Imported');
    expect(fresh.getState().vehicle.name).toBe('Rosie');
    // Equal text means that ids, order, the current place and the config all came through, not
    // only the names.
    expect(allVehiclesFileText(fresh.getState())).toBe(text);
  });

  it('replaces the whole garage after keeping it, and takes its currency but not its reminder or onboarding', async () => {
    const text = allVehiclesFileText(
      stateWith({ ...bess, config: { ...bess.config, currency: 'EUR' } }),
    );
    const onboarding = { ...bess.config.onboarding, hasSeenNamePrompt: true };
    const odometerReminder = { day: 5, hour: 9, pm: true };
    // The reminder and onboarding are set here on the receiving side, to be told apart from those
    // in the file.
    const store = storeOf({ ...garageOfThree(), config: { odometerReminder, onboarding } });
    // Taken before the import, as the kept copy must equal the garage that is about to be
    // replaced.
    const before = allVehiclesFileText(store.getState());
    picking(text);
    await importData(store, storage);
    expect(allVehicles(store.getState()).map((v) => v.vehicle.name)).toEqual(['Bess']);
    // With one vehicle left, the garage holds no current id or place, just an empty parked list.
    expect(store.getState().garage).toEqual({ parked: [] });
    expect(store.getState().config).toEqual({ odometerReminder, onboarding, currency: 'EUR' });
    const [copy] = await keptCopies(storage);
    expect(await storage.getItem(copy.key)).toBe(before);
  });

  it.each([
    ['every vehicle', 'new vehicle', allVehiclesFileText],
    ['one vehicle', 'new vehicle', dataFileText],
    ['one vehicle', 'current', dataFileText],
  ] as const)(
    'a file of %s, imported as %s, keeps each cost in the currency the file was in',
    async (_of, as, write) => {
      // One case each: a cost with no currency, which takes the file's EUR; one in USD, the
      // receiving rider's own, which ends with none; one in GBP, which stays; and a completion
      // without costs, which gets no currency.
      const costly = [
        aCompletion({ id: 0, parentTaskId: 0, costs: [{ label: '', amount: 40.5 }] }),
        aCompletion({
          id: 1,
          parentTaskId: 0,
          costs: [{ label: '', amount: 25 }],
          currency: 'USD',
        }),
        aCompletion({ id: 2, parentTaskId: 0, costs: [{ label: '', amount: 9 }], currency: 'GBP' }),
        aCompletion({ id: 3, parentTaskId: 0 }),
      ];
      // This write is the row's text function, which hides the mock of the same name above.
      const text = write(
        stateWith({
          ...bess,
          tasks: { ...bess.tasks, completed: costly },
          config: { ...bess.config, currency: 'EUR' },
        }),
      );
      const store = storeOf(stateWith({ ...bess, config: { ...bess.config, currency: 'USD' } }));
      picking(text);
      await importData(store, storage, as);
      // Shown here in dollars: the file's euros say so, and its dollars are the rider's own.
      expect(store.getState().tasks.completed.map((c) => c.currency)).toEqual([
        'EUR',
        undefined,
        'GBP',
        undefined,
      ]);
      // Unlike a whole-garage replacement, importing into a single vehicle leaves the rider's
      // currency alone.
      expect(store.getState().config.currency).toBe('USD');
    },
  );

  it('reads each vehicle as one data file is: a bad record alone is left out', () => {
    const file = JSON.parse(allVehiclesFileText(garageOfThree()));
    // The parsed file is a separate copy, so spoiling it doesn't touch the shared bess state.
    file.vehicles[0].tasks.completed.push({ id: 'bad' });
    file.vehicles[2] = { vehicle: 'nothing' };
    const read = readAllVehiclesFile(file);
    expect(read.garage?.vehicles.map((v) => v.vehicle.name)).toEqual(['Bess', 'Rosie']);
    expect(read.garage?.vehicles[0].tasks.completed).toEqual(bess.tasks.completed);
    // One for the bad completion and one for the third vehicle, which is dropped whole.
    expect(read.losses?.count).toBe(2);
  });

  // The two rows reach different refusals: the first has no vehicles array, while the second has
  // one whose entries all fail to read.
  it.each([
    ['no list of vehicles', { vehicle: {}, tasks: {} }],
    ['no vehicle that reads', { vehicles: [1, { vehicle: 2 }] }],
  ])('is refused with %s', (_name, file) => {
    expect(readAllVehiclesFile(file).refused).toBeDefined();
  });
});

describe('a saved copy of a garage', () => {
  it('exported from the error screen holds every vehicle', async () => {
    // The export reads storage and not a store, so the state has to be saved under the root key
    // first.
    await storage.setItem(ROOT_KEY, serializeState(garageOfThree()));
    const [name, text] = await exported(() => exportSavedCopy(storage));
    // No date is passed here, so only the start of the name can be checked.
    expect(name).toMatch(/^tolvane-all-/);
    expect(text).toBe(allVehiclesFileText(garageOfThree()));
  });

  it('kept aside, exported and imported back, brings every vehicle', async () => {
    const store = storeOf(stateWith());
    // The picked text is in the app's storage format, not that of the exported file.
    picking(serializeState(garageOfThree()));
    await importData(store, storage);
    // Every vehicle; the reminder stays this phone's.
    const { odometerReminder } = store.getState().config;
    expect(allVehiclesFileText(store.getState())).toBe(
      allVehiclesFileText({ ...garageOfThree(), config: { ...bess.config, odometerReminder } }),
    );
  });
});

describe('one vehicle in a garage of three', () => {
  it('"export" writes the current vehicle alone, as a one-vehicle state would', async () => {
    const state = garageOfThree();
    const [, text] = await exported(() => exportData(state));
    // The top-level slices are those of the current vehicle, Rosie, so a state built from them
    // alone is what the export should match.
    const { vehicle, tasks, config } = state;
    expect(text).toBe(dataFileText(stateWith({ vehicle, tasks, config })));
  });

  it('"import" replaces the current vehicle and keeps the other two', async () => {
    const store = storeOf(garageOfThree());
    picking(dataFileText(stateWith({ vehicle: { name: 'Imported', mileage: 5, pictureURI: '' } })));
    await importData(store, storage);
    // The imported vehicle takes over the id and the middle place of the one it replaces.
    expect(allVehicles(store.getState()).map((v) => [v.id, v.vehicle.name])).toEqual([
      ['bess', 'Bess'],
      ['rosie', 'Imported'],
      ['moss', 'Moss'],
    ]);
    // The kept copy holds all three as they were.
    const [copy] = await keptCopies(storage);
    expect(JSON.parse((await storage.getItem(copy.key))!).vehicles).toHaveLength(3);
  });

  it('"import as new vehicle" adds a fourth after the others and shows it', async () => {
    const store = storeOf(garageOfThree());
    picking(dataFileText(bess));
    await importData(store, storage, 'new vehicle');
    const all = allVehicles(store.getState());
    expect(all.map((v) => v.vehicle.name)).toEqual(['Bess', 'Rosie', 'Moss', 'Bess']);
    expect(store.getState().vehicle).toEqual(bess.vehicle);
    expect(store.getState().tasks).toEqual(bess.tasks);
    // Two vehicles are now called Bess, so only distinct ids keep them apart.
    expect(new Set(all.map((v) => v.id)).size).toBe(4);
  });

  it('"delete" deletes every vehicle and brings the onboarding back', async () => {
    const store = storeOf(garageOfThree());
    await deleteAllData(store, undefined, storage);
    // Compared with the whole default state, so a leftover parked vehicle or config value would
    // fail.
    expect(store.getState()).toEqual(stateWith());
  });
});
