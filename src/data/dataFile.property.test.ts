import { isDeepStrictEqual } from 'node:util';

import fc from 'fast-check';
import { legacy_createStore } from 'redux';

import { rootReducer, type RootState } from '@/app/rootReducer';
import { selectCurrency } from '@/costs/currency';
import { withRecorded, withRecordedVehicle } from '@/costs/keptCurrency';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { toast } from '@/platform/toast';
import { actionOf, anyState, anyStep, anyText, deepFreeze } from '@/test/arbitraries';
import { captureLog } from '@/test/log';
import { stateWith } from '@/test/state';
import { selectDueRows } from '@/UpcomingTasks/selectDueRows';

import { dataFileText, withCreationTimes } from './dataFile';
import { exportData, importData } from './dataTransfer';

jest.mock('@/platform/files', () => ({
  files: { writeToDownloads: jest.fn(), readText: jest.fn() },
}));
jest.mock('@/platform/documentPicker', () => ({ documentPicker: { pickOne: jest.fn() } }));
jest.mock('@/platform/permissions', () => ({
  permissions: { requestStorage: () => Promise.resolve({}) },
}));
jest.mock('@/platform/toast', () => ({ toast: { short: jest.fn(), long: jest.fn() } }));

const imported = jest.mocked(toast.short);

/** Picks a file holding `text` and runs the import; whether it loaded, whole or in part, by its toast. */
async function importText(store: ReturnType<typeof storeWith>, text: string) {
  imported.mockClear();
  jest.mocked(toast.long).mockClear();
  jest.mocked(files.readText).mockResolvedValue(text);
  const linesBefore = logged().length;
  await importData(store);
  const told = jest.mocked(toast.long).mock.calls.map(([message]) => message);
  const outcome = imported.mock.calls.some(([message]) => message === 'Data Imported')
    ? 'loaded'
    : told.some((message) => message.startsWith('Data Imported, but '))
      ? 'in part'
      : 'not loaded';
  // What an import in part left out is in the log, and only then.
  const leftOut = logged()
    .slice(linesBefore)
    .some((line) => line.startsWith('warn: The import left out: '));
  expect(leftOut).toBe(outcome === 'in part');
  return outcome;
}

/** The text that the export writes for `state`. */
async function exportedText(state: RootState): Promise<string> {
  const write = jest.mocked(files.writeToDownloads);
  write.mockClear();
  await exportData(state);
  return write.mock.calls[0][1];
}

beforeEach(() => {
  jest.mocked(documentPicker.pickOne).mockResolvedValue({
    status: 'picked',
    document: { uri: 'content://downloads/1', type: 'application/json', name: 'f.json', size: 1 },
  });
  jest.mocked(files.writeToDownloads).mockImplementation(async (name) => `/Download/${name}`);
});

function storeWith(state: RootState) {
  return legacy_createStore(rootReducer, deepFreeze(state));
}

/** States the store reaches: a restored or imported one, then a rider's session on it. */
const reachedState = fc
  .tuple(anyState, fc.array(anyStep, { maxLength: 6 }))
  .map(([start, steps]) => steps.reduce((s, step) => rootReducer(s, actionOf(step, s)), start));

/** -0 is written as 0, the same reading. */
function withPlainZeros<T>(value: T): T {
  return JSON.parse(JSON.stringify(value, (_k, v: unknown) => (Object.is(v, -0) ? 0 : v)));
}

let logged: () => string[];
beforeEach(() => {
  logged = captureLog();
});

describe('export then import', () => {
  it('gives back the vehicle and the tasks, selections included, and leaves config alone', async () => {
    const importedAt = Date.UTC(2027, 0, 2);
    jest.spyOn(Date, 'now').mockReturnValue(importedAt);
    await fc.assert(
      fc.asyncProperty(reachedState, reachedState, async (exported, current) => {
        const text = await exportedText(exported);
        const store = storeWith(current);
        expect(await importText(store, text)).toBe('loaded');
        const { vehicle, tasks, config } = store.getState();
        // Costs and fill-ups with no currency of their own keep the one the file names: the
        // exporting phone's, chosen or its own.
        const from = selectCurrency(exported);
        const rider = selectCurrency(current);
        expect(vehicle).toStrictEqual(
          withPlainZeros(withRecordedVehicle(exported.vehicle, from, rider)),
        );
        // A task with months and no creation time is due from the import.
        const loaded = withCreationTimes(exported.tasks, importedAt);
        expect(tasks).toStrictEqual(withPlainZeros(withRecorded(loaded, from, rider)));
        expect(config).toBe(current.config);
      }),
      { numRuns: 1000 },
    );
  });
});

// ---- odd files

/** Raw JSON spliced in where a marker text stands: numbers past a double, deep nesting. */
const RAW = [
  '1e400',
  '-1e400',
  '1.7976931348623157e308',
  '-0',
  '9007199254740993',
  '123456789012345678901234567890',
  '1e-400',
  ...[20, 1000, 2000, 2700, 3000, 20000].flatMap((depth) => [
    '['.repeat(depth) + ']'.repeat(depth),
    '{"a":'.repeat(depth) + '0' + '}'.repeat(depth),
  ]),
];
const marker = (i: number) => `@@raw${i}@@`;
const rawValue = fc.nat({ max: RAW.length - 1 }).map(marker);

const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, '', '12', 0, -1, 1.5, true, [], {}, [{}]),
  { weight: 2, arbitrary: rawValue },
);
const oddKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'id'),
  fc.string({ maxLength: 6 }),
  anyText,
);

type Path = (string | number)[];

/** Every place in a JSON value, the root first. */
function placesIn(value: unknown): Path[] {
  const places: Path[] = [[]];
  for (let i = 0; i < places.length; i++) {
    const node = at(value, places[i]);
    if (typeof node === 'object' && node !== null) {
      for (const key of Object.keys(node)) {
        places.push([...places[i], Array.isArray(node) ? Number(key) : key]);
      }
    }
  }
  return places;
}

function at(value: unknown, path: Path): unknown {
  return path.reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], value);
}

const anyMutation = fc.record({
  op: fc.constantFrom('replace', 'remove', 'extra', 'twice'),
  place: fc.nat(),
  key: oddKey,
  value: oddValue,
});
type Mutation = typeof anyMutation extends fc.Arbitrary<infer M> ? M : never;

/** `file` with `m` applied in place. */
function mutate(file: unknown, m: Mutation): unknown {
  const places = placesIn(file);
  const path = places[m.place % places.length];
  if (path.length === 0) return m.op === 'replace' ? structuredCopy(m.value) : file;
  const parent = at(file, path.slice(0, -1)) as Record<string | number, unknown>;
  const key = path[path.length - 1];
  const node = parent[key];
  switch (m.op) {
    case 'replace':
      parent[key] = structuredCopy(m.value);
      break;
    case 'remove':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
      break;
    case 'extra':
      if (typeof node === 'object' && node !== null && !Array.isArray(node)) {
        // An own member, even for "__proto__", as JSON.parse makes it.
        Object.defineProperty(node, m.key, {
          value: structuredCopy(m.value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      break;
    case 'twice':
      if (Array.isArray(node) && node.length > 0) node.push(structuredCopy(node[0]));
      break;
  }
  return file;
}

function structuredCopy(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

function textOf(value: unknown): string {
  let text = JSON.stringify(value) ?? 'null';
  RAW.forEach((raw, i) => (text = text.split(JSON.stringify(marker(i))).join(raw)));
  return text;
}

/** The file's value, half the time with its texts cut down to letters, digits and blanks. */
const fileValue = fc
  .tuple(anyState, fc.boolean())
  .map(([state, plain]): unknown =>
    JSON.parse(dataFileText(state), (_key, value: unknown) =>
      plain && typeof value === 'string' ? value.replace(/[^\w ]/g, 'x') : value,
    ),
  );

const mutatedFile = fc
  .tuple(fileValue, fc.array(anyMutation, { minLength: 1, maxLength: 3 }))
  .map(([file, mutations]) => textOf(mutations.reduce(mutate, file)));

const anyFile = fc.oneof(
  { weight: 8, arbitrary: mutatedFile },
  { weight: 1, arbitrary: fc.json() },
  { weight: 1, arbitrary: fc.string() },
  {
    weight: 1,
    arbitrary: fc
      .tuple(anyState, fc.double({ min: 0, max: 1, noNaN: true }))
      .map(([state, cut]) => {
        const text = dataFileText(state);
        return text.slice(0, Math.floor(text.length * cut));
      }),
  },
);

/** What a missing member reads as: a text that may be empty, a vehicle member's initial value. */
const MISSING: Record<string, unknown> = {
  description: '',
  notes: '',
  name: '',
  mileage: 0,
  pictureURI: '',
};

/** A record's members that the format names, a missing one read as the import reads it. */
function formatRecord(record: unknown, names: string[]) {
  if (typeof record !== 'object' || record === null) return record;
  const value = record as Record<string, unknown>;
  return Object.fromEntries(names.map((n) => [n, n in value ? value[n] : MISSING[n]]));
}
const TASK = ['id', 'title', 'interval', 'description'];
const COMPLETION = ['id', 'parentTaskId', 'dateCompleted', 'mileageWhenCompleted', 'notes'];

/** The members the format names, read from a parsed file or a slice, for comparing the two. */
function formatMembers(value: { vehicle: unknown; tasks: unknown }) {
  const tasks = value.tasks as Record<string, unknown[] | undefined>;
  return {
    vehicle: formatRecord(value.vehicle, ['name', 'mileage', 'pictureURI']),
    definitions: (tasks.definitions ?? []).map((r) => formatRecord(r, TASK)),
    completed: (tasks.completed ?? []).map((r) => formatRecord(r, COMPLETION)),
    selectedTask: formatRecord(tasks.selectedTask, TASK),
    selectedCompletion: formatRecord(tasks.selectedCompletion, COMPLETION),
  };
}

/** `record` as it stands in `from`, or mended: an interval that is no number reads 0. */
const standsFor = (record: unknown, from: unknown) =>
  isDeepStrictEqual(from, record) ||
  (typeof from === 'object' && isDeepStrictEqual({ ...from, interval: 0 }, record));

/** Whether every record of `kept` stands in `all`, as it is there or mended, in the same order. */
function inOrderWithin(kept: unknown[], all: unknown[]): boolean {
  let i = 0;
  for (const record of kept) {
    while (i < all.length && !standsFor(record, all[i])) i++;
    if (i === all.length) return false;
    i++;
  }
  return true;
}

/** Every object in `value` is a plain object or an array (walked without recursion). */
function onlyPlainObjects(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const node = pending.pop();
    if (typeof node !== 'object' || node === null) continue;
    const proto = Object.getPrototypeOf(node);
    if (proto !== Object.prototype && proto !== Array.prototype) return false;
    pending.push(...Object.values(node));
  }
  return true;
}

describe('importing any file', () => {
  const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);

  it('loads a file with an extra member nested ten thousand deep, and leaves it out', async () => {
    // Found by the property below: loaded whole, it made the import's log line overflow the stack.
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    const file = {
      vehicle: { name: 'Bessie', mileage: 1, pictureURI: '' },
      tasks: { definitions: [], completed: [] },
    };
    const text = JSON.stringify(file).replace('"mileage":1', `"mileage":1,"colour":${deep}`);
    const store = storeWith(stateWith());
    expect(await importText(store, text)).toBe('loaded');
    expect(store.getState().vehicle).toStrictEqual(file.vehicle);
    await expect(exportedText(store.getState())).resolves.toContain('"name":"Bessie"');
  });

  it('refuses it with the store unchanged, or loads exactly its vehicle and tasks, or the records of them that fit', async () => {
    await fc.assert(
      fc.asyncProperty(anyFile, anyState, async (text, current) => {
        const store = storeWith(current);
        const before = store.getState();
        // Resolves, whatever the file: a rejection fails the property.
        const outcome = await importText(store, text);
        expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
        if (outcome === 'not loaded') {
          expect(store.getState()).toBe(before);
          return;
        }
        const after = store.getState();
        expect(after.config).toBe(before.config);
        const file = formatMembers(JSON.parse(text));
        const loaded = formatMembers(after);
        if (outcome === 'loaded') expect(loaded).toStrictEqual(file);
        else {
          // What was kept is the file's, record by record; only what did not fit is left out.
          expect(inOrderWithin(loaded.definitions, file.definitions)).toBe(true);
          expect(inOrderWithin(loaded.completed, file.completed)).toBe(true);
        }
        expect(onlyPlainObjects(after)).toBe(true);
        // What was loaded draws, saves and exports again.
        expect(() => selectDueRows(after, Date.UTC(2026, 0, 1))).not.toThrow();
        const again = storeWith(current);
        expect(await importText(again, await exportedText(after))).toBe('loaded');
        expect(formatMembers(again.getState())).toStrictEqual(formatMembers(withPlainZeros(after)));
      }),
      { numRuns: 1000 },
    );
  });
});
