/*
 * Checks with generated states and files that export and import fit together. One property writes
 * a state as text, loads it into a store that holds another state, and expects the vehicle and
 * tasks back with config untouched. The other feeds in mostly damaged files and accepts two
 * outcomes: the store keeps the very same state, or it holds what the file says and can export and
 * load that again. Damaged files start as real exports, are changed as parsed values and only then
 * become text, when raw JSON takes the place of marker strings.
 */
import fc from 'fast-check';
import { legacy_createStore } from 'redux';

import { type RootState, rootReducer } from '@/app/rootReducer';
import { intializeTaskStateWith } from '@/tasks/taskSlice';
import { actionOf, anyState, anyStep, anyText, deepFreeze } from '@/test/arbitraries';
import { selectDueRows } from '@/UpcomingTasks/selectDueRows';
import { initializeVehicleStateWith } from '@/vehicle/vehicleSlice';

import { checkDataFile, dataFileSlices, dataFileText, parseDataFile } from './dataFile';

/** The import's road from a file's text to the store: parse, check, load both slices. */
function importText(store: { dispatch: (a: never) => unknown }, text: string) {
  let value: unknown;
  try {
    value = parseDataFile(text);
  } catch {
    return 'unreadable';
  }
  // The check must come first, because dataFileSlices casts its argument without testing it.
  // Unlike importData, this road fills in no creation times, so the loaded tasks can be compared
  // with the file directly.
  if (checkDataFile(value) !== undefined) return 'refused';
  const { vehicle, tasks } = dataFileSlices(value);
  store.dispatch(initializeVehicleStateWith(vehicle) as never);
  store.dispatch(intializeTaskStateWith(tasks) as never);
  return 'loaded';
}

/**
 * A reducer that wrote into the frozen state would throw here instead of quietly changing the
 * state the tests compare against.
 */
function storeWith(state: RootState) {
  return legacy_createStore(rootReducer, deepFreeze(state));
}

/** States the store reaches: a restored or imported one, then a rider's session on it. */
const reachedState = fc
  .tuple(anyState, fc.array(anyStep, { maxLength: 6 }))
  .map(([start, steps]) => steps.reduce((s, step) => rootReducer(s, actionOf(step, s)), start));

/** -0 is written as 0, the same reading. */
function withPlainZeros<T>(value: T): T {
  // The round trip also drops members that are undefined, which toStrictEqual would otherwise
  // count as a difference.
  return JSON.parse(JSON.stringify(value, (_k, v: unknown) => (Object.is(v, -0) ? 0 : v)));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('export then import', () => {
  it('gives back the vehicle and the tasks, selections included, and leaves config alone', () => {
    fc.assert(
      fc.property(reachedState, reachedState, (exported, current) => {
        const text = dataFileText(exported);
        const store = storeWith(current);
        expect(importText(store, text)).toBe('loaded');
        const { vehicle, tasks, config } = store.getState();
        expect(vehicle).toStrictEqual(withPlainZeros(exported.vehicle));
        expect(tasks).toStrictEqual(withPlainZeros(exported.tasks));
        // Compared by identity: an equal copy of config would fail too.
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
/**
 * The marker travels as an ordinary string until textOf. The raw value could not: 1e400 parses to
 * Infinity, which JSON.stringify writes as null.
 */
const marker = (i: number) => `@@raw${i}@@`;
const rawValue = fc.nat({ max: RAW.length - 1 }).map(marker);

const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, '', '12', 0, -1, 1.5, true, [], {}, [{}]),
  rawValue,
);
const oddKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'id'),
  fc.string({ maxLength: 6 }),
  anyText,
);

type Path = (string | number)[];

/** Every place in a JSON value, the root first. */
function placesIn(value: unknown): Path[] {
  // The list is its own queue: places found are appended while the loop runs, so {"a":[5]} gives
  // [], ["a"] and ["a", 0].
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
  // The root is always listed, so the remainder never divides by zero; with 7 places, a `place` of
  // 17 picks index 3.
  const path = places[m.place % places.length];
  // The root has no parent to change, so a replacement is returned as the new file and the other
  // operations leave it alone. Callers must therefore use the returned value.
  if (path.length === 0) return m.op === 'replace' ? structuredCopy(m.value) : file;
  const parent = at(file, path.slice(0, -1)) as Record<string | number, unknown>;
  const key = path[path.length - 1];
  const node = parent[key];
  switch (m.op) {
    case 'replace':
      parent[key] = structuredCopy(m.value);
      break;
    case 'remove':
      // Splicing closes the gap, whereas delete would leave a hole that JSON.stringify writes as
      // null.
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
      // Appends a copy of the first entry, which gives a list of records a repeated id.
      if (Array.isArray(node) && node.length > 0) node.push(structuredCopy(node[0]));
      break;
  }
  return file;
}

/**
 * Copying keeps a later mutation from reaching into the constants of oddValue, or from changing
 * both twins of a doubled entry.
 */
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

/**
 * Of the weight of 11, 8 goes to mutated exports, since random text seldom gets past parsing and
 * the shape check.
 */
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
        // A cut of 0 leaves an empty text and 1 the whole file; 200 characters cut at 0.25 keep
        // 50.
        return text.slice(0, Math.floor(text.length * cut));
      }),
  },
);

/** The members the format names, read from a parsed file or a slice, for comparing the two. */
function formatMembers(value: { vehicle: unknown; tasks: unknown }) {
  // An absent member becomes an undefined one on both sides, so toStrictEqual sees the same keys.
  // A null or undefined record is passed through, which keeps the two apart for selections.
  const pick = (record: unknown, names: string[]) =>
    record == null
      ? record
      : Object.fromEntries(names.map((n) => [n, (record as Record<string, unknown>)[n]]));
  const task = (r: unknown) => pick(r, ['id', 'title', 'interval', 'description']);
  const completion = (r: unknown) =>
    pick(r, ['id', 'parentTaskId', 'dateCompleted', 'mileageWhenCompleted', 'notes']);
  const tasks = value.tasks as Record<string, unknown[]>;
  return {
    vehicle: pick(value.vehicle, ['name', 'mileage', 'pictureURI']),
    definitions: tasks.definitions.map(task),
    completed: tasks.completed.map(completion),
    selectedTask: task(tasks.selectedTask),
    selectedCompletion: completion(tasks.selectedCompletion),
  };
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
  // Taken before any run, so a "__proto__" key that leaked a new name onto Object.prototype would
  // show up.
  const prototypeKeys = Object.getOwnPropertyNames(Object.prototype);

  it('refuses it with the store unchanged, or loads exactly its vehicle and tasks', () => {
    fc.assert(
      fc.property(anyFile, anyState, (text, current) => {
        const store = storeWith(current);
        const before = store.getState();
        const outcome = importText(store, text);
        expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeKeys);
        if (outcome !== 'loaded') {
          expect(store.getState()).toBe(before);
          return;
        }
        const after = store.getState();
        expect(after.config).toBe(before.config);
        // The text is parsed again with plain JSON.parse, so the expected value does not depend on
        // the import code.
        expect(formatMembers(after)).toStrictEqual(formatMembers(JSON.parse(text)));
        expect(onlyPlainObjects(after)).toBe(true);
        // What was loaded draws, saves and exports again.
        expect(() => selectDueRows(after)).not.toThrow();
        const again = storeWith(current);
        expect(importText(again, dataFileText(after))).toBe('loaded');
        // A loaded -0 is exported as 0, so the expected side needs the same change.
        expect(formatMembers(again.getState())).toStrictEqual(formatMembers(withPlainZeros(after)));
      }),
      { numRuns: 1000 },
    );
  });
});
