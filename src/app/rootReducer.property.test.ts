import fc from 'fast-check';
import type { UnknownAction } from 'redux';

import type { Fill } from '@/fuel/records';
import {
  ADD_VEHICLE,
  allVehicles,
  CLEAR_GARAGE,
  entryMembers,
  garageStateShape,
  isGarageAction,
  REMOVE_VEHICLE,
  REPLACE_GARAGE,
  SWITCH_VEHICLE,
} from '@/garage/garageSlice';
import { isConfigAction, SET_CURRENCY } from '@/onboarding/configSlice';
import { CREATE_TASK, CREATE_TASKS, isTaskAction } from '@/tasks/taskSlice';
import { actionOf, anyState, anyStep, deepFreeze, type Step } from '@/test/arbitraries';
import { checkConfig, checkTasks, checkVehicle } from '@/test/dataFileChecks';
import type { Tyre } from '@/tyres/records';
import { isVehicleAction } from '@/vehicle/vehicleSlice';

import { carriedMembers, CARRY_MEMBERS, rootReducer, type RootState } from './rootReducer';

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

/**
 * Every vehicle in order: its id, the very objects of its two slices, and the members a newer
 * build wrote beside them, which move with it.
 */
const lineUp = (state: RootState) =>
  allVehicles(state).map((v) => ({
    id: v.id,
    vehicle: v.vehicle,
    tasks: v.tasks,
    ...entryMembers(v),
  }));

/**
 * One vehicle holds no id; two or more each hold one of their own, the current one's never a
 * parked one's, and every parked vehicle is one a saved copy or a file takes back.
 */
function expectSoundGarage({ garage }: RootState): void {
  if (garage.parked.length === 0) {
    // The members a newer build wrote beside the vehicle in a file stay with it.
    const { currentMembers, ...alone } = garage;
    expect(alone).toStrictEqual({ parked: [] });
    if (currentMembers !== undefined) expect(Object.keys(currentMembers)).not.toHaveLength(0);
    return;
  }
  expect(garageStateShape.check(garage)).toBeUndefined();
  const ids = [garage.currentId, ...garage.parked.map((v) => v.id)];
  expect(new Set(ids).size).toBe(ids.length);
  expect(garage.currentAt ?? 0).toBeLessThanOrEqual(garage.parked.length);
}

/**
 * What a garage action may do: move whole vehicles (their slices the same objects, in the same
 * order), add or remove one, or put in every vehicle and, for an import, the config it carries.
 * A step that does nothing gives the same state back.
 */
function expectGarageStep(state: RootState, action: UnknownAction, next: RootState): void {
  const payload = action.payload as Record<string, unknown>;
  if (action.type !== REPLACE_GARAGE || payload.config === undefined) {
    expect(next.config).toBe(state.config);
  }
  if (next === state) return;
  const before = lineUp(state);
  const after = lineUp(next);
  const givenId = (v: (typeof before)[number], id: unknown) =>
    v.id === undefined ? { ...v, id } : v;
  // A vehicle alone is known by no id.
  const alone = (list: typeof before) =>
    list.length === 1 ? [{ ...list[0], id: undefined }] : list;
  switch (action.type) {
    case SWITCH_VEHICLE:
      expect(after).toEqual(before);
      after.forEach((v, i) => {
        expect(v.vehicle).toBe(before[i].vehicle);
        expect(v.tasks).toBe(before[i].tasks);
      });
      expect(next.garage.currentId).toBe(action.payload);
      break;
    case REMOVE_VEHICLE:
      expect(after).toEqual(alone(before.filter((v) => v.id !== action.payload)));
      expect(after.length).toBe(before.length - 1);
      break;
    case ADD_VEHICLE: {
      const { id, vehicle, tasks } = payload;
      const kept = after.length === 2 ? [givenId(before[0], payload.currentId)] : before;
      expect(after).toEqual([...kept, { id, vehicle, tasks }]);
      expect(next.vehicle).toBe(vehicle);
      break;
    }
    case REPLACE_GARAGE: {
      expect(after).toEqual(alone(payload.vehicles as typeof before));
      if (payload.config !== undefined) expect(next.config).toBe(payload.config);
      break;
    }
    case CLEAR_GARAGE:
      expect(after).toEqual([{ id: undefined, vehicle: state.vehicle, tasks: state.tasks }]);
      expect(next.vehicle).toBe(state.vehicle);
      break;
  }
}

/**
 * A change of currency changes no amount and no other record: each cost stays in the currency it
 * was shown in (its own, else the one shown until then), which it names where it is not the new one.
 */
function expectCurrencyKept(state: RootState, action: UnknownAction, next: RootState) {
  const { previous } = (action as unknown as { payload: { previous?: string } }).payload;
  const chosen = next.config.currency;
  // Each amount keeps the currency it was in; nothing else of a record changes.
  function kept<T extends { currency?: string }>(
    now: readonly T[],
    was: readonly T[],
    priced: (record: T) => boolean,
  ) {
    expect(now).toHaveLength(was.length);
    now.forEach((c, j) => {
      const old = was[j];
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the one member that may change
      const { currency: _new, ...rest } = c;
      // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the one member that may change
      const { currency: _old, ...before } = old;
      expect(rest).toEqual(before);
      if (!priced(old) || previous === undefined) expect(c).toBe(old);
      else if (chosen !== undefined) {
        expect(c.currency ?? chosen).toBe(old.currency ?? previous);
        expect(c.currency).not.toBe(chosen);
      }
    });
  }
  const withoutLists = (v: RootState['vehicle']) => ({
    ...v,
    ...(v.fuel && { fuel: { ...v.fuel, fills: [] } }),
    ...(v.tyres && { tyres: { ...v.tyres, items: [] } }),
  });
  const before = allVehicles(state);
  const after = allVehicles(next);
  expect(after.map((v) => v.tasks.definitions)).toEqual(before.map((v) => v.tasks.definitions));
  after.forEach((v, i) => {
    const old = before[i];
    kept(v.tasks.completed, old.tasks.completed, (c) => (c.costs?.length ?? 0) > 0);
    const { fuel, tyres } = old.vehicle;
    if (fuel === undefined && tyres === undefined) expect(v.vehicle).toBe(old.vehicle);
    else expect(withoutLists(v.vehicle)).toEqual(withoutLists(old.vehicle));
    const priced = (f: Fill) => f.total !== undefined || f.pricePerUnit !== undefined;
    if (fuel !== undefined) kept(v.vehicle.fuel!.fills, fuel.fills, priced);
    const costed = (t: Tyre) => (t.costs?.length ?? 0) > 0;
    if (tyres !== undefined) kept(v.vehicle.tyres!.items, tyres.items, costed);
  });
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

    if (isGarageAction(action)) expectGarageStep(state, action, next);
    else if (action.type === CARRY_MEMBERS) {
      // Beside the slices, in place of those carried so far; a slice's name is never taken.
      for (const slice of slices) expect(next[slice]).toBe(state[slice]);
      const beside = Object.entries(action.payload as object).filter(
        ([k]) => !slices.includes(k as keyof RootState),
      );
      expect(carriedMembers(next)).toStrictEqual(
        beside.length === 0 ? undefined : Object.fromEntries(beside),
      );
    } else if (action.type === SET_CURRENCY) {
      expectCurrencyKept(state, action, next);
    } else {
      for (const slice of slices) {
        if (owns[slice](action)) expect(next[slice]).not.toBe(state[slice]);
        else expect(next[slice]).toBe(state[slice]);
      }
      if (slices.every((s) => !owns[s](action))) expect(next).toBe(state);
    }
    expectSoundGarage(next);
    if (action.type !== CARRY_MEMBERS) expect(carriedMembers(next)).toEqual(carriedMembers(state));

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

  it('edits no input, gives the same slice back for a foreign action, keeps ids unique and moves vehicles whole', () => {
    fc.assert(fc.property(anyState, fc.array(anyStep, { maxLength: 12 }), runSession), {
      numRuns: 1000,
    });
  });
});
