/*
 * Runs random garages and step sequences through the root reducer and the saved-copy code. The
 * first property switches to a parked vehicle, works on it and switches back, comparing slices by
 * identity. The others compare saved text or restored state with the state in hand, two of them
 * again after each step. A step's action is built from the state reached so far, so a sequence
 * only makes sense replayed in order.
 */
import fc from 'fast-check';

import { restoreState, savedTextWriter, serializeState } from '@/app/persistence/format';
import { savedLayout } from '@/app/persistence/layout';
import { rootReducer, type RootState } from '@/app/rootReducer';
import { actionOf, anyGarage, anyState, anyStep, type Step } from '@/test/arbitraries';

import { allVehicles, switchVehicle } from './garageSlice';

/**
 * The filter below goes by these kinds. One missing here could change which vehicle is current in
 * the middle of the first property.
 */
const GARAGE_STEPS = [
  'addVehicle',
  'switchVehicle',
  'removeVehicle',
  'replaceGarage',
  'clearGarage',
];

/** A state of two or three vehicles. */
const anyGarageState = fc
  .tuple(
    anyState,
    anyGarage.filter((g) => g.parked.length > 0),
  )
  .map(([state, garage]): RootState => ({ ...state, garage }));

/**
 * Steps on the current vehicle and the config: none of them moves a vehicle. A change of
 * currency records the old one on every vehicle's costs, and is tried over the garage apart.
 */
const anyStepOnCurrent = anyStep.filter(
  (step) => !GARAGE_STEPS.includes(step.kind) && step.kind !== 'setCurrency',
);

const run = (start: RootState, steps: readonly Step[]) =>
  steps.reduce((state, step) => rootReducer(state, actionOf(step, state)), start);

/** -0 is written as 0, the same reading. */
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('switching vehicles', () => {
  it('there and back, with anything done on the other one between, keeps every record of both', () => {
    fc.assert(
      fc.property(
        anyGarageState,
        fc.nat(),
        fc.array(anyStepOnCurrent, { maxLength: 8 }),
        (start, pick, steps) => {
          const home = start.garage.currentId!;
          // `pick` is a natural number of any size, brought into range by the remainder: 7 with
          // two parked vehicles gives index 1.
          const other = start.garage.parked[pick % start.garage.parked.length].id;
          const there = rootReducer(start, switchVehicle(other));
          expect(there.vehicle).toBe(
            start.garage.parked[pick % start.garage.parked.length].vehicle,
          );
          const worked = run(there, steps);
          const back = rootReducer(worked, switchVehicle(home));

          // Identity, not equality: a switch moves the slice objects between the state and the
          // parked list, and a copy made on the way would fail here.
          expect(back.vehicle).toBe(start.vehicle);
          expect(back.tasks).toBe(start.tasks);
          // The config is shared by all vehicles, so changes made while on the other one stay
          // after the return.
          expect(back.config).toBe(worked.config);
          // Every vehicle in its place; the one visited as it was left, the rest untouched.
          const expected = allVehicles(start).map((v) =>
            v.id === other ? { ...v, vehicle: worked.vehicle, tasks: worked.tasks } : v,
          );
          const now = allVehicles(back);
          expect(now.map((v) => v.id)).toEqual(expected.map((v) => v.id));
          now.forEach((v, i) => {
            expect(v.vehicle).toBe(expected[i].vehicle);
            expect(v.tasks).toBe(expected[i].tasks);
          });
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('the saved copy of any garage', () => {
  it('reads back as the state it was written from, parked vehicles and all', () => {
    fc.assert(
      fc.property(anyState, (state) => {
        expect(restoreState(serializeState(state))).toStrictEqual({
          state: plain(state),
          problems: [],
        });
      }),
      { numRuns: 1000 },
    );
  });

  it('is the same text from the writer that keeps what it wrote, after every step of a session', () => {
    fc.assert(
      fc.property(anyState, fc.array(anyStep, { maxLength: 12 }), (start, steps) => {
        // One writer for the whole session, since a new one at each step would have no kept text
        // to reuse.
        const write = savedTextWriter();
        let state = start;
        expect(write(state)).toBe(serializeState(state));
        for (const step of steps) {
          state = rootReducer(state, actionOf(step, state));
          expect(write(state)).toBe(serializeState(state));
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('with parked vehicles under keys of their own, reads back whole after every step of a session', () => {
    fc.assert(
      fc.property(
        anyState,
        fc.array(anyStep, { maxLength: 12 }),
        fc.constantFrom(0, 400),
        (start, steps, apart) => {
          // Every parked vehicle apart, or only the longer ones, as a long history is.
          const layout = savedLayout(apart);
          // Outlives the loop, so texts stored by earlier rounds are still there when a later copy
          // is restored.
          const stored = new Map<string, string | null>();
          let state = start;
          // The leading undefined is a round without an action, so that the starting state is
          // written and restored too.
          for (const step of [undefined, ...steps]) {
            if (step) state = rootReducer(state, actionOf(step, state));
            const written = layout.write(state);
            for (const [key, text] of written.texts) stored.set(key, text);
            // Called once the texts are in `stored`, so the layout is not told of a write before
            // the map holds it.
            layout.wrote(written);
            const restored = restoreState(written.copy, undefined, stored);
            expect(restored.state).toStrictEqual(plain(state));
            expect(restored.problems).toEqual([]);
          }
        },
      ),
      { numRuns: 1000 },
    );
  });
});
