import fc from 'fast-check';

import { readDataFile } from '@/settings/dataFile';
import { anyState } from '@/test/arbitraries';
import { initialVehicleState } from '@/vehicle/vehicleSlice';

import { restoreState, savedCopyOf } from './persistence/format';
import type { RootState } from './rootReducer';

/**
 * The members a record may be without: a task's months and creation time, a completion's costs
 * and receipts.
 */
const OPTIONAL = ['intervalMonths', 'dateCreated', 'costs', 'receipts'];

/** A value of a kind no member of a record has, or of the wrong kind for any. */
const junk = fc.constantFrom<unknown>(null, 'x', '12345', 42, -1.5, true, [], {}, [1]);

/** Where one record is damaged: a definition, a completion, a selection or a vehicle member. */
const place: fc.Arbitrary<Place> = fc.oneof(
  fc.record({ list: fc.constantFrom('definitions', 'completed' as const), index: fc.nat() }),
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
  | { selection: 'selectedTask' | 'selectedCompletion' }
  | { vehicle: 'name' | 'mileage' | 'pictureURI' };
type Json = Record<string | number, unknown>;
interface Damaged {
  state: { vehicle: Json; tasks: Json; config: unknown };
  list?: string;
  index?: number;
  vehicle?: string;
}

/** `state` as plain JSON with one record damaged; undefined when there is no such record. */
function damaged(
  state: RootState,
  at: Place,
  how: { whole: boolean; member: number; remove: boolean; value: unknown },
): Damaged | undefined {
  const copy = JSON.parse(JSON.stringify(state)) as Damaged['state'];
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
      else record[name] = fits ? null : how.value;
    }
  };
  if ('list' in at) {
    const list = copy.tasks[at.list] as unknown[];
    if (list.length === 0) return undefined;
    const index = at.index % list.length;
    breakRecord(list as unknown as Json, index);
    return { state: copy, list: at.list, index };
  }
  if ('selection' in at) {
    // A null selection is none, not damage.
    if (copy.tasks[at.selection] == null || (how.whole && how.value === null)) return undefined;
    breakRecord(copy.tasks, at.selection);
    return { state: copy, list: at.selection };
  }
  const vehicle = copy.vehicle;
  if (how.remove) return undefined; // a missing member is one an older build did not save
  vehicle[at.vehicle] = typeof vehicle[at.vehicle] === typeof how.value ? null : how.value;
  return { state: copy, vehicle: at.vehicle };
}

/** -0 is written as 0, the same reading. */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value));

function expectNothingElseLost(original: RootState, hurt: Damaged, read: Partial<RootState>) {
  const want = plain(original);
  const { tasks, vehicle } = read as RootState;
  for (const list of ['definitions', 'completed'] as const) {
    const others = want.tasks[list].filter((_, i) => hurt.list !== list || i !== hurt.index);
    expect(tasks[list]).toStrictEqual(others);
  }
  for (const selection of ['selectedTask', 'selectedCompletion'] as const) {
    if (hurt.list !== selection) expect(tasks[selection]).toStrictEqual(want.tasks[selection]);
    else expect(tasks[selection]).toBeUndefined();
  }
  const member = hurt.vehicle as keyof typeof initialVehicleState | undefined;
  expect(vehicle).toStrictEqual(
    member === undefined
      ? want.vehicle
      : { ...want.vehicle, [member]: initialVehicleState[member] },
  );
}

describe('one damaged record', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  it('never takes another record with it, in a saved copy or an imported file', () => {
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
