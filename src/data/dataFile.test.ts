/* eslint-disable @typescript-eslint/no-explicit-any -- the tables edit parsed files freely */
import fc from 'fast-check';

import { savedCopyOf } from '@/app/persistence/format';
import {
  checkConfig,
  checkDataFile,
  checkTasks,
  checkVehicle,
  dataFileSlices,
} from '@/test/dataFileChecks';
import { aCompletion, aTask } from '@/test/factories';
import { stateWith } from '@/test/state';

import {
  dataFileText,
  exportFileName,
  parseDataFile,
  readDataFile,
  templateFileName,
  templateOf,
  withCreationTimes,
} from './dataFile';

// Jest runs with TZ=UTC; dataFile.zone.test.ts runs the names in another zone.
describe('file names', () => {
  // The expected stamps come from timeStamp, which pads the day but not the month and floors the
  // seconds: 14:30:00.999 still gives 1614954600, where rounding would give 1614954601.
  it.each([
    ['the example', Date.UTC(2021, 2, 5, 14, 30, 0), '3-05-2021-1614954600'],
    ['seconds cut, not rounded', Date.UTC(2021, 2, 5, 14, 30, 0, 999), '3-05-2021-1614954600'],
    ['a two-digit month and day', Date.UTC(2024, 11, 31, 23, 59, 59), '12-31-2024-1735689599'],
    ['the epoch', 0, '1-01-1970-0'],
  ])('%s', (_name, ms, stamp) => {
    // Both names are built on the same timeStamp, so one table covers them and the prefix is what
    // differs.
    expect(exportFileName(new Date(ms))).toBe(`tolvane-${stamp}.json`);
    expect(templateFileName(new Date(ms))).toBe(`tolvane-template-${stamp}.json`);
  });
});

/**
 * This one object is both the first definition and the selected task in the state below. Once
 * written to JSON and parsed, the two become separate objects, so a test can spoil one and leave
 * the other intact.
 */
const selected = aTask({
  id: 0,
  title: 'Change oil',
  interval: 3000,
  description: 'Full synthetic',
});
/**
 * The half mile shows that a mileage may be fractional, unlike ids and dates, which must be whole
 * numbers. It carries neither costs nor receipts, so templateOf passes it through as it stands.
 */
const selectedCompletion = aCompletion({ id: 0, parentTaskId: 0, mileageWhenCompleted: 2900.5 });
/**
 * The values differ from what a template puts in their place (mileage 12345.5 against 0, a
 * reminder at day 2, hour 7, pm false against day 6, hour 5, pm true), so a replacement that did
 * not happen would show. The tests share this state, so one that needs to edit parses its own copy
 * from dataFileText first.
 */
const riding = stateWith({
  vehicle: { name: 'Bessie', mileage: 12345.5, pictureURI: 'file:///images/bessie.jpg' },
  tasks: {
    definitions: [selected, aTask({ id: 1, title: 'Check chain', interval: 500 })],
    completed: [selectedCompletion, aCompletion({ id: 1, parentTaskId: 1, notes: 'tight' })],
    selectedTask: selected,
    selectedCompletion,
  },
  config: {
    odometerReminder: { day: 2, hour: 7, pm: false },
    onboarding: {
      hasSeenMailingListPrompt: true,
      hasSeenNamePrompt: true,
      hasSeenOdometerPrompt: true,
      hasSetNotifications: true,
      hasSetPicture: true,
    },
  },
});

describe('dataFileText', () => {
  it('writes the three slices in order as compact JSON, without the persistence bookkeeping', () => {
    // The cast lets in a member that the state type does not declare. dataFileText copies the
    // state and then deletes the names in NOT_IN_FILE, "_persist" among them.
    const text = dataFileText({ ...riding, _persist: { version: 2 } } as never);
    // Parsing and writing again drops any spacing between tokens, so the texts are equal only if
    // the first was already compact.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect(Object.keys(JSON.parse(text))).toEqual(['vehicle', 'tasks', 'config']);
    // toEqual ignores member order, so the order inside the vehicle is checked on the text itself.
    expect(text.startsWith('{"vehicle":{"name":"Bessie","mileage":12345.5,"pictureURI"')).toBe(
      true,
    );
    // The expected object is picked slice by slice because a state may hold more than the file
    // does, such as the garage.
    const { vehicle, tasks, config } = riding;
    expect(JSON.parse(text)).toEqual({ vehicle, tasks, config });
  });

  // JSON has no infinity, so the text stays valid but the number is lost: checkDataFile refuses a
  // null mileage as "not a number".
  it('writes a number that is not finite as null', () => {
    const text = dataFileText(stateWith({ vehicle: { mileage: Infinity } }));
    expect(text).toContain('"mileage":null');
  });
});

describe('templateOf', () => {
  it('replaces the odometer, picture, reminder and history, and keeps everything else', () => {
    // A text cannot change along with the objects it was made from, so comparing against it
    // afterwards catches a change in place at any depth that JSON shows.
    const before = JSON.stringify(riding);
    const template = templateOf(riding);

    // The selected completion survives although the history is emptied, and the selected task is
    // unchanged because it has no creation time to drop.
    expect(template).toEqual({
      vehicle: { name: 'Bessie', mileage: 0, pictureURI: '' },
      tasks: { ...riding.tasks, completed: [] },
      config: { ...riding.config, odometerReminder: { day: 6, hour: 5, pm: true } },
    });
    // Members keep their places, so the template reads like an export.
    expect(Object.keys(template.tasks)).toEqual(Object.keys(riding.tasks));
    expect(JSON.stringify(riding)).toBe(before);
  });

  it("leaves the selected completion's costs and receipts out", () => {
    // templateOf replaces the selected completion only when it has costs or receipts, so this test
    // adds both to reach that branch. The shared fixture has neither and would skip it.
    const owned = {
      ...selectedCompletion,
      costs: [{ label: 'Parts', amount: 45 }],
      receipts: [{ id: 'ra', taken: 1 }],
    };
    const template = templateOf({
      ...riding,
      tasks: { ...riding.tasks, selectedCompletion: owned },
    });
    expect(template.tasks.selectedCompletion).toEqual(selectedCompletion);
  });
});

describe('months and creation times', () => {
  // 29 February 2024, 09:00 UTC, in milliseconds, the unit in which the file keeps its dates.
  const created = Date.UTC(2024, 1, 29, 9);
  // The three tasks cover the cases withCreationTimes tells apart: oil has months but no creation
  // time, timed has both, and chain has neither.
  const oil = { ...aTask({ id: 0, title: 'Oil', interval: 3000 }), intervalMonths: 6 };
  const timed = { ...oil, dateCreated: created };
  const chain = aTask({ id: 1, title: 'Chain', interval: 500 });
  const state = stateWith({
    tasks: { definitions: [timed, chain], completed: [], selectedTask: timed },
  });

  it('are written after the description, each only when the task has it, and read back', () => {
    const text = dataFileText(state);
    // The closing brace is part of the expected text, so nothing may follow dateCreated, and the
    // order of the two optional members is fixed as well.
    expect(text).toContain(
      `{"id":0,"title":"Oil","interval":3000,"description":"","intervalMonths":6,"dateCreated":${created}}`,
    );
    // The brace straight after the description proves that absent optional members are not written
    // at all, not even as null.
    expect(text).toContain('{"id":1,"title":"Chain","interval":500,"description":""}');
    const file = parseDataFile(text);
    expect(checkDataFile(file)).toBeUndefined();
    // toStrictEqual tells a missing member from one set to undefined, so reading must not add
    // empty intervalMonths or dateCreated members to chain.
    expect(dataFileSlices(file).tasks).toStrictEqual(state.tasks);
  });

  it('a file of the original format reads unchanged and is written back the same', () => {
    // The file is written out by hand rather than by dataFileText, so a change in the writer
    // cannot alter the input along with the result. Only the config comes from the current initial
    // state.
    const original =
      '{"vehicle":{"name":"Bessie","mileage":1200,"pictureURI":""},' +
      '"tasks":{"definitions":[{"id":0,"title":"Oil","interval":3000,"description":""}],' +
      '"completed":[{"id":0,"parentTaskId":0,"dateCompleted":1614945600000,"mileageWhenCompleted":900,"notes":""}]},' +
      '"config":' +
      JSON.stringify(stateWith().config) +
      '}';
    const file = parseDataFile(original);
    expect(checkDataFile(file)).toBeUndefined();
    const { vehicle, tasks } = dataFileSlices(file);
    // The clock's value does not matter here: the task has no months, so withCreationTimes returns
    // it unchanged.
    const loaded = withCreationTimes(tasks, Date.now());
    expect(loaded).toStrictEqual((file as { tasks: unknown }).tasks);
    // Comparing whole texts requires the same members in the same order, with no optional member
    // added on the way through.
    expect(dataFileText({ vehicle, tasks: loaded, config: stateWith().config })).toBe(original);
  });

  it('a template keeps the months and leaves out the creation times', () => {
    const { tasks } = templateOf(state);
    // The expected oil has no dateCreated key, and the strict comparison would reject one left as
    // undefined. This is why uncreated deletes the key from its copy instead of clearing it.
    expect(tasks.definitions).toStrictEqual([oil, chain]);
    expect(tasks.selectedTask).toStrictEqual(oil);
    // The state's list must still hold the very same object, since templateOf maps to a new list
    // and strips the creation time from a copy.
    expect(state.tasks.definitions[0]).toBe(timed);
  });

  it("an import gives only a task with months and no creation time the import's time", () => {
    const at = Date.UTC(2027, 0, 2);
    // A task with months needs a starting point for its due date, so oil gets the import's time.
    // Chain has no months and stays as it is, and the third task keeps its own earlier time. The
    // selected task goes through the same rule, so it still agrees with its definition.
    const loaded = withCreationTimes(
      { definitions: [oil, chain, { ...timed, id: 2 }], completed: [], selectedTask: oil },
      at,
    );
    expect(loaded).toStrictEqual({
      definitions: [{ ...oil, dateCreated: at }, chain, { ...timed, id: 2 }],
      completed: [],
      selectedTask: { ...oil, dateCreated: at },
    });
  });

  // Months run from 1 to 600 inclusive, and 0 and 601 sit just outside. An optional member may be
  // absent, but once present it must fit: null is refused rather than taken as absent.
  it.each([
    [{ intervalMonths: 0 }, 'intervalMonths is below 1'],
    [{ intervalMonths: 601 }, 'intervalMonths is above 600'],
    [{ intervalMonths: 2.5 }, 'intervalMonths is not a whole number'],
    [{ intervalMonths: '6' }, 'intervalMonths is not a number'],
    [{ intervalMonths: null }, 'intervalMonths is not a number'],
    [{ dateCreated: '2024-02-29' }, 'dateCreated is not a number'],
    [{ dateCreated: 1.5 }, 'dateCreated is not a whole number'],
  ])('refuses %p', (change, mismatch) => {
    const file = JSON.parse(dataFileText(state));
    // The change goes to the second task, which has neither optional member, so the reported path
    // must name index 1 and the added value is the only thing wrong.
    file.tasks.definitions[1] = { ...file.tasks.definitions[1], ...change };
    expect(checkDataFile(file)).toBe(`tasks.definitions[1].${mismatch}`);
  });
});

describe('checkDataFile', () => {
  // A function rather than a constant, because some tests assign into the parsed file. Each call
  // parses a fresh tree, so an edit cannot leak into another test.
  const goodFile = () => JSON.parse(dataFileText(riding));

  // These rows mark what the check leaves alone: the config, members it does not know, and whether
  // a completion's parent exists. A completion date may also be negative: -86400000 is exactly one
  // day before the epoch, while a negative id is refused.
  it.each([
    ['a full export', (f: Record<string, unknown>) => f],
    ['a template', () => JSON.parse(dataFileText(templateOf(riding)))],
    [
      'a file without config',
      ({ vehicle, tasks }: Record<string, unknown>) => ({ vehicle, tasks }),
    ],
    ['null selections', (f: any) => ({ ...f, tasks: { ...f.tasks, selectedTask: null } })],
    [
      'extra members anywhere',
      (f: any) => ({
        ...f,
        _persist: { version: 2 },
        vehicle: { ...f.vehicle, colour: 'red' },
        tasks: { ...f.tasks, definitions: [{ ...f.tasks.definitions[0], due: 3 }] },
      }),
    ],
    [
      'a completion of a task that no longer exists',
      (f: any) => ({ ...f, tasks: { ...f.tasks, completed: [aCompletion({ parentTaskId: 99 })] } }),
    ],
    ['a date before 1970', (f: any) => withCompletion(f, { dateCompleted: -86400000 })],
  ])('loads %s', (_name, edit) => {
    expect(checkDataFile(edit(goodFile()))).toBeUndefined();
  });

  // The completed list is cut down to the one changed record, so a mismatch is reported at
  // completed[0].
  function withCompletion(f: any, change: Record<string, unknown>) {
    return { ...f, tasks: { ...f.tasks, completed: [{ ...f.tasks.completed[0], ...change }] } };
  }
  // The other definitions stay in place, unlike in withCompletion, because the duplicate id row
  // needs the first task's id 0 to collide with.
  function withDefinition(f: any, index: number, change: Record<string, unknown>) {
    // The list is copied before the assignment, so the file passed in keeps its own.
    const definitions = [...f.tasks.definitions];
    definitions[index] = { ...definitions[index], ...change };
    return { ...f, tasks: { ...f.tasks, definitions } };
  }

  // Expected texts are exact: a path from the top of the file, then the mismatch. An absent
  // member, or one set to undefined, "is missing", while null counts as present and of the wrong
  // kind. A repeated id is reported at its second use. This check is stricter than readDataFile,
  // which fills in a missing completed list.
  it.each<[string, (f: any) => unknown, string]>([
    ['a list', () => [], 'the file is not an object'],
    ['null', () => null, 'the file is not an object'],
    ['no vehicle', ({ tasks }) => ({ tasks }), 'vehicle is missing'],
    ['no tasks', ({ vehicle }) => ({ vehicle }), 'tasks is missing'],
    ['a vehicle that is a text', (f) => ({ ...f, vehicle: 'Bessie' }), 'vehicle is not an object'],
    ['a vehicle that is a list', (f) => ({ ...f, vehicle: [] }), 'vehicle is not an object'],
    [
      'a name that is a number',
      (f) => ({ ...f, vehicle: { ...f.vehicle, name: 7 } }),
      'vehicle.name is not a text',
    ],
    [
      'a mileage in quotes',
      (f) => ({ ...f, vehicle: { ...f.vehicle, mileage: '12' } }),
      'vehicle.mileage is not a number',
    ],
    [
      'a mileage written as null',
      (f) => ({ ...f, vehicle: { ...f.vehicle, mileage: null } }),
      'vehicle.mileage is not a number',
    ],
    [
      'no picture member',
      (f) => ({ ...f, vehicle: { name: 'Bessie', mileage: 1 } }),
      'vehicle.pictureURI is missing',
    ],
    [
      'definitions that are an object',
      (f) => ({ ...f, tasks: { ...f.tasks, definitions: {} } }),
      'tasks.definitions is not an array',
    ],
    [
      'no completed list',
      (f) => ({ ...f, tasks: { definitions: [] } }),
      'tasks.completed is missing',
    ],
    [
      'a definition that is null',
      (f) => ({ ...f, tasks: { ...f.tasks, definitions: [f.tasks.definitions[0], null] } }),
      'tasks.definitions[1] is not an object',
    ],
    [
      'an interval in quotes',
      (f) => withDefinition(f, 1, { interval: '500' }),
      'tasks.definitions[1].interval is not a number',
    ],
    [
      'a fractional id',
      (f) => withDefinition(f, 1, { id: 1.5 }),
      'tasks.definitions[1].id is not a whole number',
    ],
    [
      'a negative id',
      (f) => withDefinition(f, 1, { id: -1 }),
      'tasks.definitions[1].id is below 0',
    ],
    [
      'an id used twice',
      (f) => withDefinition(f, 1, { id: 0 }),
      'tasks.definitions[1].id 0 is used twice',
    ],
    [
      'a title that is null',
      (f) => withDefinition(f, 0, { title: null }),
      'tasks.definitions[0].title is not a text',
    ],
    [
      'no description',
      (f) => withDefinition(f, 0, { description: undefined }),
      'tasks.definitions[0].description is missing',
    ],
    [
      'a date as text',
      (f) => withCompletion(f, { dateCompleted: '2021-03-05' }),
      'tasks.completed[0].dateCompleted is not a number',
    ],
    [
      'a date with a fraction of a millisecond',
      (f) => withCompletion(f, { dateCompleted: 1.5 }),
      'tasks.completed[0].dateCompleted is not a whole number',
    ],
    [
      'a parent id that is text',
      (f) => withCompletion(f, { parentTaskId: '0' }),
      'tasks.completed[0].parentTaskId is not a number',
    ],
    [
      'notes that are a number',
      (f) => withCompletion(f, { notes: 5 }),
      'tasks.completed[0].notes is not a text',
    ],
    [
      'completion ids used twice',
      (f) => ({
        ...f,
        tasks: { ...f.tasks, completed: [aCompletion({ id: 4 }), aCompletion({ id: 4 })] },
      }),
      'tasks.completed[1].id 4 is used twice',
    ],
    [
      'a selected task of another shape',
      (f) => ({ ...f, tasks: { ...f.tasks, selectedTask: { id: 0, title: 'Oil' } } }),
      'tasks.selectedTask.interval is missing',
    ],
    [
      'a selected completion that is a number',
      (f) => ({ ...f, tasks: { ...f.tasks, selectedCompletion: 0 } }),
      'tasks.selectedCompletion is not an object',
    ],
  ])('refuses %s', (_name, edit, mismatch) => {
    expect(checkDataFile(edit(goodFile()))).toBe(mismatch);
  });

  it('names the first mismatch in file order', () => {
    // Two faults in different slices: vehicle comes before tasks, so the check must stop at the
    // mileage and never report the interval.
    const file = goodFile();
    file.vehicle.mileage = 'far';
    file.tasks.definitions[0].interval = 'often';
    expect(checkDataFile(file)).toBe('vehicle.mileage is not a number');
  });

  it('finds no member through the prototype and lets no "__proto__" member through', () => {
    // JSON.parse makes "__proto__" an ordinary own member, but assigning it to a plain object
    // would set that object's prototype. The vehicle's members are placed solely under that key,
    // so they could be found only through a prototype.
    const text =
      '{"__proto__":{"polluted":true},"vehicle":{"__proto__":{"name":"x","mileage":1,"pictureURI":""}},' +
      '"tasks":{"definitions":[],"completed":[]}}';
    const value = parseDataFile(text) as Record<string, unknown>;
    expect(checkDataFile(value)).toBe('vehicle.name is missing');
    expect(Object.keys(value)).toEqual(['vehicle', 'tasks']);
    expect(Object.keys(value.vehicle as object)).toEqual([]);
    // A fresh empty object inherits from Object.prototype, so it would show "polluted" had the
    // parse written there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('dataFileSlices', () => {
  it('loads the vehicle and the tasks of a full export exactly as exported', () => {
    const { vehicle, tasks } = riding;
    expect(dataFileSlices(parseDataFile(dataFileText(riding)))).toStrictEqual({ vehicle, tasks });
  });

  it('leaves out a member it does not know that is nested too deep, so the state still saves', () => {
    // Plain JSON.parse takes any depth; JSON.stringify overflows the stack a few thousand down.
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    // The nested lists are spliced in as text because JSON.stringify could not write a value this
    // deep. They go into a vehicle, a definition and a selection, the three kinds of record that
    // the copy must rebuild from declared members.
    const text = dataFileText(riding)
      .replace('"name":"Bessie"', `"name":"Bessie","colour":${deep}`)
      .replace('"title":"Check chain"', `"title":"Check chain","due":${deep}`)
      .replace('"selectedTask":{', `"selectedTask":{"extra":${deep},`);
    const file = parseDataFile(text);
    // The check passes because it does not look at undeclared members, so dropping the deep ones
    // is left to dataFileSlices.
    expect(checkDataFile(file)).toBeUndefined();
    const loaded = dataFileSlices(file);
    expect(loaded).toStrictEqual({ vehicle: riding.vehicle, tasks: riding.tasks });
    expect(() => JSON.stringify(loaded)).not.toThrow();
  });

  it('keeps the order of the selections and a null one', () => {
    const file = JSON.parse(dataFileText(riding));
    // The selections are taken out and put back in the opposite order, with the task now null, so
    // a copy that imposed its own order or dropped nulls would fail below.
    const { selectedTask, selectedCompletion, ...lists } = file.tasks;
    file.tasks = { ...lists, selectedCompletion, selectedTask: null };
    const { tasks } = dataFileSlices(file);
    expect(Object.keys(tasks)).toEqual([
      'definitions',
      'completed',
      'selectedCompletion',
      'selectedTask',
    ]);
    expect(tasks.selectedTask).toBeNull();
    expect(tasks.selectedCompletion).toStrictEqual(selectedCompletion);
    // The export did hold a selected task, so the null read above comes from the edit.
    expect(selectedTask).toBeDefined();
  });
});

describe('parseDataFile', () => {
  // The plain model that parseDataFile is compared with: a reviver that returns undefined makes
  // JSON.parse delete that member, at whatever depth it sits.
  const dropProto = (text: string): unknown =>
    JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));

  // "_" stands only inside strings in JSON, so escaping every one keeps the text's meaning.
  const escaped = (text: string) => text.replaceAll('_', '\\u005f');

  // An escaped underscore decodes to the same key, so the text need not contain "__proto__"
  // literally for the parsed object to have it. Looking for the plain spelling alone would miss
  // the last two rows.
  it.each([
    ['a plain key', '{"a":{"__proto__":1,"b":2}}'],
    ['an escaped key', escaped('{"a":{"__proto__":1,"b":2}}')],
    ['a member under an escaped key', escaped('{"__proto__":{"polluted":true},"x":1}')],
  ])('drops "__proto__" spelt as %s', (_, text) => {
    const value = parseDataFile(text) as Record<string, unknown>;
    expect(value).toEqual(dropProto(text));
    // Stringify writes own members at every depth, so this also catches a key left in a nested
    // object.
    expect(JSON.stringify(value)).not.toContain('proto');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives what the dropping parse gives on random texts, escaped or not', () => {
    // The key "a_b" is there to survive: its underscore is escaped as well, yet it must come back
    // unchanged. The forced "__proto__" makes a collision common, which random strings of up to
    // three characters could never produce.
    const key = fc.oneof(fc.string({ maxLength: 3 }), fc.constantFrom('__proto__', 'a_b'));
    // Objects are built as JSON text and parsed, because that gives "__proto__" as an own member,
    // where an object literal or an assignment would set the prototype and lose the case. A key
    // drawn twice keeps its last value.
    const value = fc.letrec<{ node: unknown }>((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 1 }),
        fc.array(tie('node'), { maxLength: 3 }),
        fc
          .array(fc.tuple(key, tie('node')), { maxLength: 4 })
          .map(
            (pairs) =>
              `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`,
          )
          .map((text) => JSON.parse(text) as unknown),
      ),
    })).node;
    fc.assert(
      fc.property(value, (v) => {
        // JSON.stringify returns undefined for a value JSON cannot express, and the fallback keeps
        // the text parseable.
        const text = JSON.stringify(v) ?? 'null';
        expect(parseDataFile(text)).toEqual(dropProto(text));
        expect(parseDataFile(escaped(text))).toEqual(dropProto(text));
      }),
    );
  });
});

describe('slice checks for the saved state', () => {
  // The slices are passed as they are in memory, without a trip through JSON, so the checks must
  // accept live state as well as parsed files.
  it.each([
    [checkVehicle, riding.vehicle],
    [checkTasks, riding.tasks],
    [checkConfig, riding.config],
  ])('%p passes the live slice', (check, slice) => {
    expect(check(slice)).toBeUndefined();
  });

  // Each row wraps its call in a function, so it runs inside its own test and can pass its own
  // arguments. The optional second argument replaces the start of the path, giving "saved
  // vehicle.mileage" in place of "vehicle.mileage".
  it.each<[string, () => string | undefined, string]>([
    [
      'names the place it is given',
      () => checkVehicle({ name: 'x', mileage: 'y', pictureURI: '' }, 'saved vehicle'),
      'saved vehicle.mileage is not a number',
    ],
    [
      'checks the reminder',
      () => checkConfig({ ...riding.config, odometerReminder: { day: 2.5, hour: 7, pm: false } }),
      'config.odometerReminder.day is not a whole number',
    ],
    [
      'checks the onboarding flags',
      () =>
        checkConfig({
          ...riding.config,
          onboarding: { ...riding.config.onboarding, hasSetPicture: 'yes' },
        }),
      'config.onboarding.hasSetPicture is not true or false',
    ],
    ['wants a config object', () => checkConfig(undefined), 'config is missing'],
  ])('%s', (_name, check, mismatch) => {
    expect(check()).toBe(mismatch);
  });
});

describe('the odometer log and the unit in the file', () => {
  // Two readings 28 days apart. The later one matches the vehicle's mileage below, and its half
  // shows that readings may be fractional while their dates may not.
  const log = [
    { date: 1801512000000, mileage: 1000 },
    { date: 1803931200000, mileage: 1190.5 },
  ];
  const ridden = stateWith({
    vehicle: {
      name: 'Bessie',
      mileage: 1190.5,
      pictureURI: '',
      odometerLog: log,
      distanceUnit: 'km',
    },
  });

  it('writes each after the picture, only when present, and reads both back', () => {
    const text = dataFileText(ridden);
    // The expected text spans the whole vehicle up to its closing brace, which pins the log before
    // the unit and leaves no room for other members.
    expect(text).toContain(
      '"vehicle":{"name":"Bessie","mileage":1190.5,"pictureURI":"","odometerLog":[{"date":1801512000000,"mileage":1000},{"date":1803931200000,"mileage":1190.5}],"distanceUnit":"km"}',
    );
    expect(dataFileText(stateWith())).toContain(
      '"vehicle":{"name":"","mileage":0,"pictureURI":""}',
    );
    const file = parseDataFile(text);
    expect(checkDataFile(file)).toBeUndefined();
    expect(dataFileSlices(file).vehicle).toStrictEqual(ridden.vehicle);
  });

  it('leaves the log out of a template and keeps the unit', () => {
    const template = JSON.parse(dataFileText(templateOf(ridden)));
    expect(template.vehicle).toEqual({
      name: 'Bessie',
      mileage: 0,
      pictureURI: '',
      distanceUnit: 'km',
    });
    // templateOf deletes the log from a spread copy of the vehicle, so the state must still hold
    // the same list.
    expect(ridden.vehicle.odometerLog).toBe(log);
  });

  // A wrong unit gets one message whether it is another text or not a text at all, since the check
  // compares with the two allowed values.
  it.each<[string, unknown, string]>([
    ['a log that is no list', { odometerLog: {} }, 'vehicle.odometerLog is not an array'],
    [
      'a reading without a date',
      { odometerLog: [{ mileage: 3 }] },
      'vehicle.odometerLog[0].date is missing',
    ],
    [
      'a date that is a text',
      { odometerLog: [{ date: '2027-03-01', mileage: 3 }] },
      'vehicle.odometerLog[0].date is not a number',
    ],
    [
      'a fraction of a millisecond',
      { odometerLog: [{ date: 1.5, mileage: 3 }] },
      'vehicle.odometerLog[0].date is not a whole number',
    ],
    [
      'a reading that is null',
      { odometerLog: [{ date: 1, mileage: null }] },
      'vehicle.odometerLog[0].mileage is not a number',
    ],
    ['another unit', { distanceUnit: 'miles' }, 'vehicle.distanceUnit is not "mi" or "km"'],
    ['a unit that is no text', { distanceUnit: 1 }, 'vehicle.distanceUnit is not "mi" or "km"'],
  ])('refuses %s', (_case, change, mismatch) => {
    const file = JSON.parse(dataFileText(ridden));
    // The change is spread last and so overrides the valid log or unit, leaving a single fault in
    // the file.
    expect(checkDataFile({ ...file, vehicle: { ...file.vehicle, ...(change as object) } })).toBe(
      mismatch,
    );
  });
});

describe('readDataFile', () => {
  // Lets a row spoil one place by assignment: the export is parsed into a fresh tree, edited in
  // place and handed to readDataFile already parsed.
  const edited = (edit: (file: any) => void) => {
    const file = JSON.parse(dataFileText(riding));
    edit(file);
    return readDataFile(file);
  };

  // These faults are at the top level, where refusalOf turns the whole file away instead of
  // dropping records. It tests only the kind, so a missing vehicle reads "is not an object" here,
  // where checkDataFile says "is missing".
  it.each<[string, unknown, string]>([
    ['no object', [riding.vehicle], 'the file is not an object'],
    ['no vehicle', { tasks: riding.tasks }, 'vehicle is not an object'],
    ['a vehicle that is a text', { ...riding, vehicle: 'Bessie' }, 'vehicle is not an object'],
    ['no tasks', { vehicle: riding.vehicle }, 'tasks is not an object'],
    [
      'no list of definitions',
      { ...riding, tasks: { completed: [] } },
      'tasks.definitions is not a list',
    ],
    [
      'completions that are no list',
      { ...riding, tasks: { definitions: [], completed: {} } },
      'tasks.completed is not a list',
    ],
  ])('refuses a file with %s whole', (_name, file, refused) => {
    expect(readDataFile(file)).toEqual({ refused });
  });

  // Each row gives the spoiling edit, the members of tasks expected to differ, and the number of
  // losses. With a repeated id the first definition stays and the second goes. Spoiling
  // definitions[0] leaves selectedTask alone, because the parsed file holds them as two objects.
  it.each<[string, (file: any) => void, Partial<typeof riding.tasks>, number]>([
    [
      'a definition of the wrong kind',
      (f) => (f.tasks.definitions[1].id = -1),
      { definitions: [riding.tasks.definitions[0]] },
      1,
    ],
    [
      'a completion with a null note, its task kept',
      (f) => (f.tasks.completed[0].notes = null),
      { completed: [riding.tasks.completed[1]] },
      1,
    ],
    [
      'a definition whose id is used twice',
      (f) => (f.tasks.definitions[1].id = f.tasks.definitions[0].id),
      { definitions: [riding.tasks.definitions[0]] },
      1,
    ],
    [
      'a selection of the wrong kind',
      (f) => (f.tasks.selectedTask = { id: 'x' }),
      { selectedTask: undefined },
      1,
    ],
    [
      // Its completions stay, belonging to no task, as an imported stray does.
      'the task of two completions',
      (f) => (f.tasks.definitions[0].title = 7),
      { definitions: [riding.tasks.definitions[1]] },
      1,
    ],
  ])('leaves out %s, and keeps every other record', (_name, edit, changed, count) => {
    const read = edited(edit);
    // A dropped selection must be absent from the result rather than undefined, and toStrictEqual
    // tells these apart. So the key is taken out here and put back only when it has a value.
    const { selectedTask, ...rest } = { ...riding.tasks, ...changed };
    expect(read.file?.tasks).toStrictEqual(
      selectedTask === undefined ? rest : { ...rest, selectedTask },
    );
    expect(read.file?.vehicle).toStrictEqual(riding.vehicle);
    expect(read.losses?.count).toBe(count);
  });

  it('gives a vehicle member of the wrong kind its initial value, the others kept', () => {
    // The quoted number is not converted: the mileage falls back to 0 and the loss is reported in
    // the same words as the strict check uses.
    const read = edited((f) => (f.vehicle.mileage = '12345'));
    expect(read.file?.vehicle).toStrictEqual({ ...riding.vehicle, mileage: 0 });
    expect(read.file?.tasks).toStrictEqual(riding.tasks);
    expect(read.losses?.lines).toEqual(['vehicle.mileage is not a number']);
  });

  it('fills what a hand-made template leaves out: no history, descriptions or notes', () => {
    const read = readDataFile({
      vehicle: { name: 'Bessie' },
      tasks: { definitions: [{ id: 0, title: 'Chain', interval: 500 }] },
    });
    expect(read.file).toStrictEqual({
      vehicle: { name: 'Bessie', mileage: 0, pictureURI: '' },
      tasks: {
        definitions: [{ id: 0, title: 'Chain', interval: 500, description: '' }],
        completed: [],
      },
    });
    // Filling in a default is no loss. Only something present that could not be read is counted,
    // so this sparse file loads with a count of 0.
    expect(read.losses?.count).toBe(0);
  });

  it('reads a kept saved copy, each slice a JSON text, as the file it holds', () => {
    const copy = savedCopyOf(riding);
    // The copy is JSON inside JSON: parseDataFile decodes the outer layer, then readDataFile sees
    // that "_persist" is a text and parses the vehicle and tasks texts before checking them.
    const read = readDataFile(parseDataFile(copy));
    expect(read.file).toStrictEqual({ vehicle: riding.vehicle, tasks: riding.tasks });
  });
});

describe('an optional list none of whose entries can be read', () => {
  const receipt = { id: 'r1', taken: 1 };
  // The number is how many entries each row spoils, and the losses must match it. The empty object
  // in the log counts as one lost entry although both of its members are missing.
  it.each([
    ['costs', 1, (f: any) => (f.tasks.completed[0].costs = [{ label: 'Parts', amount: -5 }])],
    ['receipts', 1, (f: any) => (f.tasks.completed[0].receipts = [{ ...receipt, taken: 'x' }])],
    ['odometerLog', 2, (f: any) => (f.vehicle.odometerLog = [{ date: 'x', mileage: 1 }, {}])],
  ])(
    'leaves %s out, so the next export writes it no more, with each of its %i entries told lost',
    (name, lost, spoil) => {
      const file = JSON.parse(dataFileText(riding));
      spoil(file);
      const read = readDataFile(file);
      expect(read.losses?.count).toBe(lost);
      // toMatch with a plain string looks for it as a substring, so the brackets are literal and
      // the first line must name the list's entry 0.
      expect(read.losses?.lines[0]).toMatch(`.${name}[0]`);
      const { vehicle, tasks } = read.file!;
      // The shared state has none of these lists, so equal texts prove that the spoilt one is gone
      // and not left behind as an empty list, which would be written as [].
      expect(dataFileText({ ...riding, vehicle, tasks })).toBe(dataFileText(riding));
    },
  );

  it('keeps a list written empty, and the readable entries of one partly spoilt', () => {
    const file = JSON.parse(dataFileText(riding));
    // A list that was empty in the file lost nothing and stays, unlike one that became empty
    // because its entries could not be read.
    file.vehicle.odometerLog = [];
    // The second receipt has a number for its id and no taken member, so it is dropped while the
    // first stays.
    file.tasks.completed[0].receipts = [receipt, { id: 7 }];
    const read = readDataFile(file);
    expect(read.file?.vehicle.odometerLog).toEqual([]);
    expect(read.file?.tasks.completed[0].receipts).toEqual([receipt]);
  });
});
