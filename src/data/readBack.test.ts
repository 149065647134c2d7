/* eslint-disable @typescript-eslint/no-explicit-any -- the tables edit parsed files freely */
// What a file or a saved copy gives back when some of it is odd: each record on its own, mended
// where it can be, and members this build does not know kept for the next export.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restoreState, ROOT_KEY, savedCopyOf, savedTextWriter } from '@/app/persistence/format';
import { makeStore } from '@/app/store';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { toast } from '@/platform/toast';
import { aCompletion, aTask } from '@/test/factories';
import { captureLog } from '@/test/log';
import { stateWith } from '@/test/state';

import { dataFileText, readDataFile } from './dataFile';
import { exportData, importData } from './dataTransfer';

// Damages one part of a small readable file and checks what is left of it. readBoth sends the same
// value down both reading routes, readDataFile as an import and restoreState as a start, so the
// tables built on it demand the same records and the same count from each. Cases edit their own
// parsed copy, which leaves the shared fixtures as they are, and Date.now is held still so that a
// mended creation time can be compared exactly. Other tests run importData on a store, its saved
// copy and the export, with files, picker and toast mocked.
jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(), readText: jest.fn() },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: () => Promise.resolve({}) },
}));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

/**
 * Later than the dates in the fixtures, so a creation time taken from the clock cannot be mistaken
 * for one that was in the file. Months count from 0: this is 20 June 2026.
 */
const IMPORTED_AT = Date.UTC(2026, 5, 20, 10, 15);
const day = (d: number) => Date.UTC(2026, 5, d, 9);
// Date.UTC reads years 0 to 99 as 1900 to 1999.
const YEAR_0 = new Date(Date.UTC(2000, 0, 4)).setUTCFullYear(0);

/**
 * The ids tie the fixtures together: done belongs to oil through parentTaskId 0 and later to chain
 * through 1, so a test can see whether losing or mending a task touches its history.
 */
const oil = aTask({ id: 0, title: 'Oil change', interval: 3000 });
const chain = aTask({ id: 1, title: 'Chain', interval: 500 });
const done = aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 1000 });
const later = aCompletion({ id: 1, parentTaskId: 1, mileageWhenCompleted: 1200 });
/**
 * Oldest first, ending at the vehicle's own mileage of 1200.
 */
const log = [
  { date: day(1), mileage: 1000 },
  { date: day(8), mileage: 1100 },
  { date: day(15), mileage: 1200 },
];
const file = {
  vehicle: { name: 'Bessie', mileage: 1200, pictureURI: '', odometerLog: log },
  tasks: { definitions: [oil, chain], completed: [done, later] },
};

/** `file` as JSON with `edit` made to a copy of it. */
function edited(edit: (f: any) => void): any {
  // The round trip copies every level, so an edit cannot reach the shared fixtures, and it drops
  // undefined members as a written file would.
  const copy = JSON.parse(JSON.stringify(file));
  edit(copy);
  return copy;
}

let logged: () => string[];
// The log capture and the clock are set again for each test because afterEach restores the mocks.
// Storage is cleared so that a store made by one test does not start from the copy another one
// saved.
beforeEach(async () => {
  logged = captureLog();
  jest.spyOn(Date, 'now').mockReturnValue(IMPORTED_AT);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

/** What an import and a start each make of `value`. */
const readBoth = (value: unknown) => [
  { via: 'import', read: readDataFile(value).file!, count: readDataFile(value).losses!.count },
  (() => {
    // restoreState reads text, so the damaged value is first written as a saved copy. The cast
    // lets through a value that is not a valid state.
    const restored = restoreState(savedCopyOf(value as never));
    return { via: 'start', read: restored.state, count: restored.problems.length };
  })(),
];

describe('one bad entry of a list', () => {
  // Each row holds its name, the edit, the list to look at and what that list must still contain.
  it.each<[string, (f: any) => void, (kept: typeof file) => unknown, unknown]>([
    [
      'a definition with no title',
      (f) => delete f.tasks.definitions[0].title,
      (k) => k.tasks.definitions,
      [chain],
    ],
    [
      'a completion dated year 0',
      (f) => (f.tasks.completed[1].dateCompleted = YEAR_0),
      (k) => k.tasks.completed,
      [done],
    ],
    [
      'a completion whose mileage cannot be read',
      (f) => (f.tasks.completed[0].mileageWhenCompleted = 'x'),
      (k) => k.tasks.completed,
      [later],
    ],
    [
      'a reading of the log with a date that is no number',
      (f) => (f.vehicle.odometerLog[1] = { date: 'x', mileage: 5 }),
      (k) => k.vehicle.odometerLog,
      [log[0], log[2]],
    ],
    [
      'a reading of 1e300',
      (f) => (f.vehicle.odometerLog[2].mileage = 1e300),
      (k) => k.vehicle.odometerLog,
      [log[0], log[1]],
    ],
  ])('%s is left out alone, its neighbours kept', (_name, edit, list, kept) => {
    for (const { via, read, count } of readBoth(edited(edit))) {
      // The route is part of both objects, so a failure says whether the import or the start went
      // wrong.
      expect({ via, list: list(read as never) }).toEqual({ via, list: kept });
      expect({ via, count }).toEqual({ via, count: 1 });
      // Everything else stands as it was.
      expect(read.vehicle.name).toBe('Bessie');
      // The file has four tasks and completions together and a row costs at most one of them.
      // Dropping the oil change leaves chain, done and later, which is three: the completion of a
      // dropped task is kept.
      expect(read.tasks.definitions.length + read.tasks.completed.length).toBeGreaterThanOrEqual(3);
    }
  });

  // The first date is 23:00 UTC on 31 December 1899, which is midnight on 1 January 1900 one hour
  // east of UTC. A lower bound set at the start of 1900 in UTC would lose it.
  it.each([
    ['the first day the date picker offers, east of UTC', Date.UTC(1900, 0, 1) - 3_600_000],
    ['the last day the date picker offers', Date.UTC(2200, 11, 31, 23)],
  ])('keeps a completion dated %s', (_name, dateCompleted) => {
    for (const { read, count } of readBoth(
      edited((f) => (f.tasks.completed[0].dateCompleted = dateCompleted)),
    )) {
      expect(read.tasks.completed[0].dateCompleted).toBe(dateCompleted);
      // Zero problems, so the date was accepted as written and not mended to some other value.
      expect(count).toBe(0);
    }
  });

  it('keeps only the last 1,000 readings of a log of 100,000', () => {
    // Readings one millisecond apart whose mileage equals their index, so the ends of what is kept
    // show which part it was: indexes 99,000 to 99,999.
    const long = Array.from({ length: 100_000 }, (_, i) => ({ date: day(1) + i, mileage: i }));
    for (const { read } of readBoth(edited((f) => (f.vehicle.odometerLog = long)))) {
      expect(read.vehicle.odometerLog).toHaveLength(1000);
      expect(read.vehicle.odometerLog![999]).toEqual(long[99_999]);
      expect(read.vehicle.odometerLog![0]).toEqual(long[99_000]);
    }
  });
});

describe('a record mended rather than dropped', () => {
  // In these rows the last value is the whole record after mending. An interval that is missing or
  // null becomes 0, and a creation time that cannot be used becomes IMPORTED_AT.
  it.each<[string, (f: any) => void, (kept: typeof file) => unknown, unknown]>([
    [
      'an interval written as null',
      (f) => (f.tasks.definitions[1].interval = null),
      (k) => k.tasks.definitions[1],
      { ...chain, interval: 0 },
    ],
    [
      'a missing interval',
      (f) => delete f.tasks.definitions[0].interval,
      (k) => k.tasks.definitions[0],
      { ...oil, interval: 0 },
    ],
    [
      'a creation in year 0, which takes the time of reading',
      (f) => (f.tasks.definitions[0].dateCreated = YEAR_0),
      (k) => k.tasks.definitions[0],
      { ...oil, dateCreated: IMPORTED_AT },
    ],
    [
      'a creation time written as a text, which takes the time of reading',
      (f) => (f.tasks.definitions[1].dateCreated = 'yesterday'),
      (k) => k.tasks.definitions[1],
      { ...chain, dateCreated: IMPORTED_AT },
    ],
    [
      'a selection without description and with a null interval',
      (f) => (f.tasks.selectedTask = { id: 1, title: 'Chain', interval: null }),
      (k) => (k.tasks as Record<string, unknown>).selectedTask,
      { ...chain, interval: 0 },
    ],
  ])('%s', (_name, edit, record, mended) => {
    for (const { via, read, count } of readBoth(edited(edit))) {
      expect({ via, record: record(read as never) }).toEqual({ via, record: mended });
      // Its history stays attached.
      expect(read.tasks.completed).toEqual([done, later]);
      // A mend is counted like a loss, and once for a record however much of it was odd: the
      // selection lacks its description and has a null interval, yet the count is 1.
      expect({ via, count }).toEqual({ via, count: 1 });
    }
  });

  it('refuses an interval above 10,000,000 as a record that cannot be read', () => {
    // Takes the first of the pair, which is the import. Unlike a null, a number out of range is
    // not turned into 0: the task is dropped and chain stays alone.
    const [{ read, count }] = readBoth(edited((f) => (f.tasks.definitions[0].interval = 1e300)));
    expect(read.tasks.definitions).toEqual([chain]);
    expect(count).toBe(1);
  });
});

describe('an optional member that cannot be read', () => {
  const receipt = { id: 'r1', taken: day(2) };
  // Every optional member a record declares, each present and readable.
  const full = edited((f) => {
    f.vehicle.distanceUnit = 'km';
    f.tasks.definitions[1] = { ...chain, intervalMonths: 12, dateCreated: day(1) };
    f.tasks.completed[1] = {
      ...later,
      costs: [{ label: 'Parts', amount: 45 }],
      receipts: [receipt],
    };
    // The selections are the very objects of the lists at this point. They become separate copies
    // once written as text, so spoiling a selection later leaves the entry in its list whole.
    f.tasks.selectedTask = f.tasks.definitions[1];
    f.tasks.selectedCompletion = f.tasks.completed[1];
  });
  // Kept as text so that each case can parse a copy of its own. It is written by the export, so
  // the last comparison of a case is between two outputs of the same writer.
  const fullText = dataFileText(stateWith(full));
  // Follows a path to the object itself, not to a copy, so that the caller can set or delete a
  // member on it: ['tasks', 'definitions', 1] gives f.tasks.definitions[1].
  const inFile = (f: any, at: readonly (string | number)[]) => at.reduce((o, k) => o[k], f);

  // The last column is the number of problems. A value that is no list counts once, while receipts
  // of [1, 2] count twice, one for each entry, and the member is then gone and not left as an
  // empty list. A single cost outside a list is not taken for a list of one.
  it.each<[string, string, unknown, readonly (string | number)[], number]>([
    ['a task', 'intervalMonths', 'twelve', ['tasks', 'definitions', 1], 1],
    ['a task', 'intervalMonths', 0, ['tasks', 'definitions', 1], 1],
    ['a completion', 'costs', '45', ['tasks', 'completed', 1], 1],
    ['a completion', 'costs', { label: 'Parts', amount: 45 }, ['tasks', 'completed', 1], 1],
    ['a completion', 'receipts', [1, 2], ['tasks', 'completed', 1], 2],
    ['a completion', 'receipts', null, ['tasks', 'completed', 1], 1],
    ['the selected task', 'intervalMonths', 'twelve', ['tasks', 'selectedTask'], 1],
    ['the selected completion', 'costs', 45, ['tasks', 'selectedCompletion'], 1],
    ['the selected completion', 'receipts', 'r1', ['tasks', 'selectedCompletion'], 1],
    ['the vehicle', 'odometerLog', { date: day(1), mileage: 1000 }, ['vehicle'], 1],
    ['the vehicle', 'distanceUnit', 'miles', ['vehicle'], 1],
  ])('%s keeps all else when its %s is %j', (_record, member, value, at, lost) => {
    const spoilt = JSON.parse(fullText);
    inFile(spoilt, at)[member] = value;
    const wanted = JSON.parse(fullText);
    // What is wanted is the readable file without the member, as if it had never been written.
    delete inFile(wanted, at)[member];

    for (const { via, read, count } of readBoth(spoilt)) {
      const { vehicle, tasks } = read;
      // Strict, because toEqual would accept a member left behind as undefined where it should be
      // absent.
      expect({ via, vehicle, tasks }).toStrictEqual({
        via,
        vehicle: wanted.vehicle,
        tasks: wanted.tasks,
      });
      expect({ via, count }).toEqual({ via, count: lost });
      // The next export is the file it came from, less that member.
      expect({ via, text: dataFileText({ ...stateWith(), vehicle, tasks }) }).toEqual({
        via,
        text: dataFileText(stateWith(wanted)),
      });
    }
    // The path is written the way the log writes it: numbers in brackets, names after a dot, the
    // leading dot cut off, as in tasks.definitions[1].intervalMonths. Given a string, toMatch
    // looks for it literally, so the brackets need no escaping.
    expect(readDataFile(spoilt).losses!.lines[0]).toMatch(
      `${at
        .map((k) => (typeof k === 'number' ? `[${k}]` : `.${k}`))
        .join('')
        .slice(1)}.${member}`,
    );
  });

  // A member the record cannot do without is spoilt together with one that could be left out or
  // mended. The whole record goes, and the smaller trouble adds nothing to the count.
  it.each<[string, (f: any) => void, (kept: typeof file) => unknown, unknown]>([
    [
      'a completion whose date cannot be read, costs or not',
      (f) => {
        f.tasks.completed[1].dateCompleted = 'yesterday';
        f.tasks.completed[1].costs = '45';
      },
      (k) => k.tasks.completed,
      [done],
    ],
    [
      'a task whose description is no text, its null interval mended or not',
      (f) => {
        f.tasks.definitions[0].interval = null;
        f.tasks.definitions[0].description = 7;
      },
      (k) => k.tasks.definitions,
      [full.tasks.definitions[1]],
    ],
  ])('still leaves out %s, as one record lost', (_name, edit, list, kept) => {
    const spoilt = JSON.parse(fullText);
    edit(spoilt);
    for (const { via, read, count } of readBoth(spoilt)) {
      expect({ via, list: list(read as never) }).toEqual({ via, list: kept });
      expect({ via, count }).toEqual({ via, count: 1 });
    }
  });

  it("is told in the import's toast and log, the completion kept on the phone", async () => {
    const spoilt = JSON.parse(fullText);
    // The selected completion is a separate copy in the text and keeps its costs, so one record is
    // hit and the toast says 1.
    spoilt.tasks.completed[1].costs = '45';
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'content://downloads/1', type: 'application/json', name: 'f.json', size: 1 },
    });
    jest.mocked(files.readText).mockResolvedValue(JSON.stringify(spoilt));
    const { store, persistor } = makeStore();
    // The store's own start has to finish first, so that restoring and importing do not overlap.
    await persistor.restored();
    await importData(store);
    expect(toast.long).toHaveBeenCalledWith('Data Imported, but 1 record could not be read.');
    expect(logged()).toContainEqual(
      expect.stringContaining('tasks.completed[1].costs is not an array'),
    );
    // Copied before the member is deleted, because full is shared with the other cases.
    const kept = { ...full.tasks.completed[1] };
    delete kept.costs;
    expect(store.getState().tasks.completed).toEqual([done, kept]);
  });
});

describe('members this build does not know', () => {
  // One unknown member at each level: the file, tasks, the vehicle, a task and a reading of the
  // log. Two of them hold objects, so values with depth are carried too.
  const newer = edited((f) => {
    f.fleet = { parked: [{ name: 'Spare' }] };
    f.tasks.sortedBy = 'due';
    f.vehicle.colour = 'red';
    f.tasks.definitions[0].torque = { nm: 25 };
    f.vehicle.odometerLog[0].source = 'gps';
  });

  it('come through an import, the store, its saved copy and the export, after the declared ones', async () => {
    jest.mocked(documentPicker.pickOne).mockResolvedValue({
      status: 'picked',
      document: { uri: 'content://downloads/1', type: 'application/json', name: 'f.json', size: 1 },
    });
    jest.mocked(files.readText).mockResolvedValue(JSON.stringify(newer));
    jest.mocked(files.writeToDownloads).mockImplementation(async (name) => `/Download/${name}`);
    const { store, persistor } = makeStore();
    await persistor.restored();
    await importData(store);
    // The plain message, with no count of unreadable records: a member that is not known is logged
    // but is not a loss.
    expect(toast.short).toHaveBeenCalledWith('Data Imported');
    expect(logged()).toContainEqual(expect.stringContaining('colour'));
    // The saved copy is read straight from storage below, so pending writes must be done before
    // that.
    await persistor.flush();

    // A second start reads the saved copy back, then exports it.
    const again = restoreState(await AsyncStorage.getItem(ROOT_KEY));
    expect(again.problems).toEqual([]);
    await exportData(again.state);
    // The second argument of the first call is the text of the file; the first is its name.
    const text = jest.mocked(files.writeToDownloads).mock.calls[0][1];
    const exported = JSON.parse(text);
    // The imported file had no config, but the export writes one, and what was carried follows the
    // three declared members.
    expect(Object.keys(exported)).toEqual(['vehicle', 'tasks', 'config', 'fleet']);
    expect(exported.fleet).toEqual(newer.fleet);
    expect(Object.keys(exported.vehicle)).toEqual([
      'name',
      'mileage',
      'pictureURI',
      'odometerLog',
      'colour',
    ]);
    expect(exported.tasks.sortedBy).toBe('due');
    expect(exported.tasks.definitions[0]).toEqual({ ...oil, torque: { nm: 25 } });
    expect(exported.vehicle.odometerLog[0]).toEqual({ ...log[0], source: 'gps' });
  });

  it('are written by the saves as the whole copy writes them', () => {
    const state = { ...stateWith(), fleet: { parked: [] } } as never;
    // Parsed before comparing, so the two writers must agree on content but not on the order of
    // members.
    expect(JSON.parse(savedTextWriter()(state))).toEqual(JSON.parse(savedCopyOf(state)));
    expect(restoreState(savedTextWriter()(state)).state).toEqual(state);
  });

  it.each(['__proto__', 'constructor', 'prototype'])('never copies %s, at any depth', (key) => {
    // The keys are spliced into the text because JSON.parse makes __proto__ a member of the
    // object, where writing it in an object literal would set the prototype. They land in the
    // vehicle, inside an unknown member of a task and, by the last closing brace, in the file
    // itself.
    const text = JSON.stringify(file)
      .replace('"name":"Bessie"', `"name":"Bessie","${key}":{"polluted":1}`)
      .replace('"title":"Chain"', `"title":"Chain","extra":{"${key}":{"polluted":1},"kept":1}`)
      .replace(/}$/, `,"${key}":{"polluted":1}}`);
    const read = readDataFile(JSON.parse(text));
    // A fresh object inherits from Object.prototype, so it would show the member had the reader
    // written through to it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(read.file!.vehicle)).toBe(Object.prototype);
    expect(Object.keys(read.file!.vehicle)).not.toContain(key);
    // Members of the file itself that are not known are gathered here, so the key must be missing
    // from this record as well.
    expect(read.carried).toEqual({});
    const extra = (read.file!.tasks.definitions[1] as Record<string, any>).extra;
    // The key is taken out of the unknown member, and the rest of that member is still carried.
    expect(Object.keys(extra)).toEqual(['kept']);
    expect(Object.getPrototypeOf(extra)).toBe(Object.prototype);
  });
});
