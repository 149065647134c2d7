import fc from 'fast-check';

import type { Shape } from '@/common/shape';
import { dataFileText, readDataFile } from '@/data/dataFile';
import { allVehiclesFileText, readAllVehiclesFile } from '@/data/garageFile';
import { allVehicles, vehicleCount } from '@/garage/garageSlice';
import { taskCompletedShape, taskDefinitionShape } from '@/tasks/records';
import { intializeTaskStateWith } from '@/tasks/taskSlice';
import { anyState } from '@/test/arbitraries';
import { initializeVehicleStateWith, initialVehicleState } from '@/vehicle/vehicleSlice';

import { restoreState, savedCopyOf, serializeState } from './persistence/format';
import { carryMembers, rootReducer, type RootState } from './rootReducer';

/** The members of a task or a completion that `keep` picks, as their shapes declare them. */
const membersWhere = (keep: (shape: Shape<unknown>) => boolean): string[] =>
  [taskDefinitionShape, taskCompletedShape].flatMap(({ names, members }) =>
    names.filter((name) => keep((members as Record<string, Shape<unknown>>)[name])),
  );
/**
 * The members a record may be without: a task's months and creation time, a completion's costs
 * and receipts.
 */
const OPTIONAL = membersWhere((shape) => shape.optional);
/** Those left out alone when they cannot be read; a creation time takes the time of reading. */
const LEFT_OUT = membersWhere((shape) => shape.optional && !('fix' in shape));

/** A value of a kind no member of a record has, or of the wrong kind for any. */
const junk = fc.constantFrom<unknown>(null, 'x', '12345', 42, -1.5, true, [], {}, [1]);

/**
 * Where one record is damaged: a definition, a completion, a reading of the log, a selection or
 * a vehicle member.
 */
const place: fc.Arbitrary<Place> = fc.oneof(
  fc.record({ list: fc.constantFrom('definitions', 'completed' as const), index: fc.nat() }),
  fc.record({ log: fc.nat() }),
  fc.record({ selection: fc.constantFrom('selectedTask', 'selectedCompletion' as const) }),
  fc.record({ vehicle: fc.constantFrom('name', 'mileage', 'pictureURI' as const) }),
);

/** What is done to it: the whole record replaced, a member given the wrong kind, or removed. */
const damage = fc.record({
  whole: fc.boolean(),
  member: fc.nat(),
  remove: fc.boolean(),
  value: junk,
});

type Place =
  | { list: 'definitions' | 'completed'; index: number }
  | { log: number }
  | { selection: 'selectedTask' | 'selectedCompletion' }
  | { vehicle: 'name' | 'mileage' | 'pictureURI' };
type Json = Record<string | number, unknown>;
/** One vehicle's two slices, as plain JSON. */
type OneVehicle = { vehicle: Json; tasks: Json };
interface Damaged {
  state: OneVehicle & { config: unknown; garage?: { parked: OneVehicle[] } };
  list?: string;
  index?: number;
  /** The reading of the log that was damaged. */
  reading?: number;
  vehicle?: string;
  /** The member of the record that was given a value of the wrong kind. */
  member?: string;
}

type How = { whole: boolean; member: number; remove: boolean; value: unknown };

/** `state` as plain JSON with one record damaged; undefined when there is no such record. */
function damaged(state: RootState, at: Place, how: How): Damaged | undefined {
  const copy = JSON.parse(JSON.stringify(state)) as Damaged['state'];
  const hurt = damageIn(copy, at, how);
  return hurt && { ...hurt, state: copy };
}

/** One vehicle's slices, `copy`, with one record damaged in place; undefined when it has none. */
function damageIn(copy: OneVehicle, at: Place, how: How): Omit<Damaged, 'state'> | undefined {
  let member: string | undefined;
  const breakRecord = (holder: Json, key: string | number) => {
    const record = holder[key] as Json;
    if (how.whole) holder[key] = how.value;
    else {
      // Every member but the texts that may be empty, which a missing one leaves readable, and,
      // for a removal, the optional ones, which a record may well lack.
      const optional = ['description', 'notes', ...(how.remove ? OPTIONAL : [])];
      const names = Object.keys(record).filter((n) => !optional.includes(n));
      const name = names[how.member % names.length];
      const fits = typeof record[name] === typeof how.value && how.value !== null;
      if (how.remove) delete record[name];
      else {
        record[name] = fits ? null : how.value;
        member = name;
      }
    }
  };
  if ('list' in at) {
    const list = copy.tasks[at.list] as unknown[];
    if (list.length === 0) return undefined;
    const index = at.index % list.length;
    breakRecord(list as unknown as Json, index);
    return { list: at.list, index, member };
  }
  if ('log' in at) {
    const log = copy.vehicle.odometerLog as unknown[] | undefined;
    if (log === undefined || log.length === 0) return undefined;
    const reading = at.log % log.length;
    breakRecord(log as unknown as Json, reading);
    return { reading };
  }
  if ('selection' in at) {
    // A null selection is none, not damage.
    if (copy.tasks[at.selection] == null || (how.whole && how.value === null)) return undefined;
    breakRecord(copy.tasks, at.selection);
    return { list: at.selection, member };
  }
  const vehicle = copy.vehicle;
  if (how.remove) return undefined; // a missing member is one an older build did not save
  vehicle[at.vehicle] = typeof vehicle[at.vehicle] === typeof how.value ? null : how.value;
  return { vehicle: at.vehicle };
}

/** -0 is written as 0, the same reading. */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/** `record` less `member`: what is kept of a record whose optional member cannot be read. */
function without(record: unknown, member: string): unknown {
  const rest = { ...(record as Json) };
  delete rest[member];
  return rest;
}

/**
 * `list` without the record at `index`, which a salvage may have left out or mended in its
 * place; a mended one keeps its id, and one whose optional member was spoilt is kept less it.
 */
function withoutHurt<T>(
  list: readonly T[],
  wanted: readonly T[],
  index: number,
  member?: string,
): T[] {
  if (member !== undefined && LEFT_OUT.includes(member)) {
    expect(list).toHaveLength(wanted.length);
    expect(list[index]).toStrictEqual(without(wanted[index], member));
  }
  if (list.length === wanted.length) {
    const mended = list[index] as { id?: unknown };
    const before = wanted[index] as { id?: unknown };
    if ('id' in before) expect(mended.id).toBe(before.id);
    return list.filter((_, i) => i !== index);
  }
  return [...list];
}

type Slices = Pick<RootState, 'vehicle' | 'tasks'>;

function expectNothingElseLost(
  original: Slices,
  hurt: Omit<Damaged, 'state'>,
  read: Partial<Slices>,
) {
  const want = plain(original);
  const { tasks, vehicle } = read as Slices;
  for (const list of ['definitions', 'completed'] as const) {
    if (hurt.list !== list) expect(tasks[list]).toStrictEqual(want.tasks[list]);
    else {
      const others = want.tasks[list].filter((_, i) => i !== hurt.index);
      expect(
        withoutHurt<unknown>(tasks[list], want.tasks[list], hurt.index!, hurt.member),
      ).toStrictEqual(others);
    }
  }
  for (const selection of ['selectedTask', 'selectedCompletion'] as const) {
    const kept = tasks[selection];
    if (hurt.list !== selection) expect(kept).toStrictEqual(want.tasks[selection]);
    else if (hurt.member !== undefined && LEFT_OUT.includes(hurt.member)) {
      expect(kept).toStrictEqual(without(want.tasks[selection], hurt.member));
    }
    // Left out, or mended with its id.
    else if (kept !== undefined) expect(kept?.id).toBe(want.tasks[selection]?.id);
  }
  const { odometerLog: log, ...members } = vehicle;
  const { odometerLog: wantedLog, ...wantedMembers } = want.vehicle;
  if (hurt.reading === undefined) expect(log).toStrictEqual(wantedLog);
  else {
    // A log left with no reading is left out, as an optional list that was never written.
    const rest = wantedLog!.filter((_, i) => i !== hurt.reading);
    expect(log).toStrictEqual(rest.length === 0 ? undefined : rest);
  }
  const member = hurt.vehicle as keyof typeof initialVehicleState | undefined;
  expect(members).toStrictEqual(
    member === undefined
      ? wantedMembers
      : { ...wantedMembers, [member]: initialVehicleState[member] },
  );
}

describe('one damaged record', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('never takes another record with it, nor its own for an optional member, in a saved copy or an imported file', () => {
    fc.assert(
      fc.property(anyState, place, damage, (state, at, how) => {
        const hurt = damaged(state, at, how);
        fc.pre(hurt !== undefined);

        const restored = restoreState(savedCopyOf(hurt.state));
        expectNothingElseLost(state, hurt, restored.state);
        expect(restored.state.config).toStrictEqual(state.config);
        expect(restored.problems.length).toBeGreaterThan(0);

        const imported = readDataFile(JSON.parse(JSON.stringify(hurt.state)));
        expect(imported.refused).toBeUndefined();
        expectNothingElseLost(state, hurt, imported.file!);
        expect(imported.losses?.count).toBe(1);
      }),
      { numRuns: 1000 },
    );
  });
});

/** A vehicle's place in `allVehicles` and in the garage's parked list, by `where`. */
function vehicleAt(state: RootState, where: number): { at: number; parkedAt?: number } {
  const at = where % vehicleCount(state);
  const currentAt = Math.min(state.garage.currentAt ?? 0, state.garage.parked.length);
  if (at === currentAt) return { at };
  return { at, parkedAt: at < currentAt ? at : at - 1 };
}

/** Each vehicle's slices: the damaged one keeps all but its damaged record, the others all. */
function expectOnlyThatRecordLost(
  state: RootState,
  at: number,
  hurt: Omit<Damaged, 'state'>,
  read: readonly Slices[],
) {
  const wanted = allVehicles(state);
  expect(read).toHaveLength(wanted.length);
  read.forEach(({ vehicle, tasks }, i) => {
    if (i === at) expectNothingElseLost(wanted[i], hurt, { vehicle, tasks });
    else
      expect({ vehicle, tasks }).toStrictEqual(
        plain({ vehicle: wanted[i].vehicle, tasks: wanted[i].tasks }),
      );
  });
}

describe('one damaged record in any vehicle of a garage', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('never takes another record with it, nor its own for an optional member, in a saved copy or a file of every vehicle', () => {
    fc.assert(
      fc.property(anyState, fc.nat(), place, damage, (state, where, at, how) => {
        const { at: index, parkedAt } = vehicleAt(state, where);

        const copy = JSON.parse(JSON.stringify(state)) as Damaged['state'];
        const hurt = damageIn(
          parkedAt === undefined ? copy : copy.garage!.parked[parkedAt],
          at,
          how,
        );
        fc.pre(hurt !== undefined);
        const restored = restoreState(savedCopyOf(copy));
        expectOnlyThatRecordLost(state, index, hurt, allVehicles(restored.state));
        expect(allVehicles(restored.state).map((v) => v.id)).toEqual(
          allVehicles(state).map((v) => v.id),
        );
        expect(restored.state.config).toStrictEqual(state.config);
        expect(restored.problems.length).toBeGreaterThan(0);

        const file = JSON.parse(allVehiclesFileText(state)) as { vehicles: OneVehicle[] };
        damageIn(file.vehicles[index], at, how);
        const read = readAllVehiclesFile(file);
        expect(read.refused).toBeUndefined();
        expectOnlyThatRecordLost(state, index, hurt, read.garage!.vehicles);
        expect(read.garage!.current).toBe(allVehicles(state).findIndex((v) => 'current' in v));
        expect(read.losses!.count).toBe(1);
      }),
      { numRuns: 1000 },
    );
  });
});

/** A name no declaration uses, and that cannot reach a prototype. */
const unknownName = fc
  .string({ minLength: 1, maxLength: 8 })
  .filter(
    (name) =>
      !['__proto__', 'constructor', 'prototype', '_persist'].includes(name) &&
      !/^(vehicle|tasks|config|garage|name|mileage|pictureURI|odometerLog|distanceUnit|id|title|interval|description|intervalMonths|dateCreated|definitions|completed|selectedTask|selectedCompletion|parentTaskId|dateCompleted|mileageWhenCompleted|notes|date)$/.test(
        name,
      ),
  );

/** Where a member this build does not know is put: the file, a slice, or a record in a list. */
const holder = fc.constantFrom(
  (f: Damaged['state']) => f as unknown as Json,
  (f: Damaged['state']) => f.vehicle,
  (f: Damaged['state']) => f.tasks,
  (f: Damaged['state']) => (f.tasks.definitions as Json[])[0],
  (f: Damaged['state']) => (f.tasks.completed as Json[])[0],
  (f: Damaged['state']) => (f.vehicle.odometerLog as Json[] | undefined)?.[0],
);

describe('a member this build does not know', () => {
  it('survives an import into the store, its saved copy, and the export', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fc.assert(
      fc.property(
        anyState,
        holder,
        unknownName,
        // Prototype keys are never carried; the test of that stands apart.
        fc
          .jsonValue({ maxDepth: 3 })
          .filter((v) => !/"(__proto__|constructor|prototype)":/.test(JSON.stringify(v))),
        (state, at, name, value) => {
          const file = JSON.parse(JSON.stringify(state)) as Damaged['state'];
          const place = at(file);
          fc.pre(place !== undefined && !(name in place));
          place[name] = value;
          const read = readDataFile(JSON.parse(JSON.stringify(file)));

          let store = rootReducer(undefined, { type: 'start' });
          store = rootReducer(store, initializeVehicleStateWith(read.file!.vehicle));
          store = rootReducer(store, intializeTaskStateWith(read.file!.tasks));
          store = rootReducer(store, carryMembers(read.carried!));
          const restored = restoreState(serializeState(store)).state;
          const exported = JSON.parse(dataFileText(restored)) as Damaged['state'];
          expect(at(exported)?.[name]).toStrictEqual(plain(value));
          expect(read.losses?.carried).toContain(name);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
