import fc from 'fast-check';
import type { UnknownAction } from 'redux';

import * as configSlice from '@/onboarding/configSlice';
import { checkConfig, checkTasks, checkVehicle } from '@/settings/dataFile';
import * as taskSlice from '@/tasks/taskSlice';
import { type Step, actionOf, anyState, anyStep, deepFreeze } from '@/test/arbitraries';
import * as vehicleSlice from '@/vehicle/vehicleSlice';

import { type RootState, rootReducer } from './rootReducer';

/** Each slice's own action types, read from its constants. */
const ownTypes: Record<keyof RootState, Set<unknown>> = {
  vehicle: typesOf(vehicleSlice),
  tasks: typesOf(taskSlice),
  config: typesOf(configSlice),
};

function typesOf(module: object): Set<unknown> {
  return new Set(
    Object.entries(module)
      .filter(([name, value]) => /^[A-Z_]+$/.test(name) && typeof value === 'string')
      .map(([, value]) => value),
  );
}

const slices = Object.keys(ownTypes) as (keyof RootState)[];

/** The ids of `records` that are used twice, or that no file could hold again. */
function badIds(records: readonly { id: number }[]): number[] {
  const seen = new Set<number>();
  const bad: number[] = [];
  for (const { id } of records) {
    if (seen.has(id) || !Number.isSafeInteger(id) || id < 0) bad.push(id);
    seen.add(id);
  }
  return bad;
}

/** Applies `steps` from `start` and checks the store's contract after every one. */
function runSession(start: RootState, steps: readonly Step[]): void {
  let state = deepFreeze(start);
  for (const step of steps) {
    const action: UnknownAction = deepFreeze(actionOf(step, state));
    const date = (action.payload as { dateCompleted?: unknown } | undefined)?.dateCompleted;
    const dateBefore = date instanceof Date ? date.getTime() : undefined;

    // Frozen: any edit of the old state or of the action throws here.
    const next = rootReducer(state, action);

    if (date instanceof Date) expect(date.getTime()).toBe(dateBefore);
    for (const slice of slices) {
      if (ownTypes[slice].has(action.type)) expect(next[slice]).not.toBe(state[slice]);
      else expect(next[slice]).toBe(state[slice]);
    }
    if (slices.every((s) => !ownTypes[s].has(action.type))) expect(next).toBe(state);

    expect(badIds(next.tasks.definitions)).toEqual([]);
    expect(badIds(next.tasks.completed)).toEqual([]);
    if (action.type === taskSlice.CREATE_TASK) {
      // A new task inherits no completion that is still stored.
      const created = next.tasks.definitions.at(-1)!;
      expect(state.tasks.completed.map((c) => c.parentTaskId)).not.toContain(created.id);
    }
    // Every state stays one that an export writes and an import takes back.
    expect(checkVehicle(next.vehicle)).toBeUndefined();
    expect(checkTasks(next.tasks)).toBeUndefined();
    expect(checkConfig(next.config)).toBeUndefined();

    state = deepFreeze(next);
  }
}

describe('the store over random sessions', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('edits no input, gives the same slice back for a foreign action, and keeps ids unique', () => {
    fc.assert(fc.property(anyState, fc.array(anyStep, { maxLength: 12 }), runSession), {
      numRuns: 1000,
    });
  });
});
