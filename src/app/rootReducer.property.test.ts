import fc from 'fast-check';
import type { UnknownAction } from 'redux';

import { isGarageAction } from '@/garage/garageSlice';
import { isConfigAction } from '@/onboarding/configSlice';
import { CREATE_TASK, CREATE_TASKS, isTaskAction } from '@/tasks/taskSlice';
import { actionOf, anyState, anyStep, deepFreeze, type Step } from '@/test/arbitraries';
import { checkConfig, checkTasks, checkVehicle } from '@/test/dataFileChecks';
import { isVehicleAction } from '@/vehicle/vehicleSlice';

import { rootReducer, type RootState } from './rootReducer';

/** Which slice answers to an action. */
const owns: Record<keyof RootState, (action: UnknownAction) => boolean> = {
  vehicle: isVehicleAction,
  tasks: isTaskAction,
  config: isConfigAction,
  garage: isGarageAction,
};

const slices = Object.keys(owns) as (keyof RootState)[];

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

/** Texts, numbers, flags, and lists and records of them: no dates, no class instances. */
function plain(value: unknown): boolean {
  if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value)) {
    return true;
  }
  if (Array.isArray(value)) return value.every(plain);
  return (
    Object.getPrototypeOf(value) === Object.prototype && Object.values(value as object).every(plain)
  );
}

/** Applies `steps` from `start` and checks the store's contract after every one. */
function runSession(start: RootState, steps: readonly Step[]): void {
  let state = deepFreeze(start);
  for (const step of steps) {
    const action: UnknownAction = deepFreeze(actionOf(step, state));
    // Plain data, so an action can be logged or kept as JSON as it stands.
    expect(plain(action)).toBe(true);

    // Frozen: any edit of the old state or of the action throws here.
    const next = rootReducer(state, action);

    for (const slice of slices) {
      if (owns[slice](action)) expect(next[slice]).not.toBe(state[slice]);
      else expect(next[slice]).toBe(state[slice]);
    }
    if (slices.every((s) => !owns[s](action))) expect(next).toBe(state);

    expect(badIds(next.tasks.definitions)).toEqual([]);
    expect(badIds(next.tasks.completed)).toEqual([]);
    // A new task inherits no completion that is still stored.
    const stored = state.tasks.completed.map((c) => c.parentTaskId);
    if (action.type === CREATE_TASK) {
      expect(stored).not.toContain(next.tasks.definitions.at(-1)!.id);
    }
    if (action.type === CREATE_TASKS) {
      for (const created of next.tasks.definitions.slice(state.tasks.definitions.length))
        expect(stored).not.toContain(created.id);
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
