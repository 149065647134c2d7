import { combineReducers, type UnknownAction } from 'redux';

import { refused, sliceActions } from '@/common/actions';
import { isRecord } from '@/common/objects';
import { type Infer, type Losses, record } from '@/common/shape';
import { keptCurrencies } from '@/costs/keptCurrency';
import {
  garageReducer,
  garageSliceReducer,
  garageStateShape,
  salvageGarage,
} from '@/garage/garageSlice';
import { configReducer, configStateShape } from '@/onboarding/configSlice';
import { taskReducer, taskStateShape } from '@/tasks/taskSlice';
import { vehicleReducer, vehicleStateShape } from '@/vehicle/vehicleSlice';

// Its own exports, for the union of the actions its creators make.
import type * as self from './rootReducer';

const sliceReducer = combineReducers({
  vehicle: vehicleReducer,
  tasks: taskReducer,
  config: configReducer,
  garage: garageSliceReducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

/** The saved shape of the whole state: each slice's declaration, in state order. */
export const stateShape = record({
  vehicle: vehicleStateShape,
  tasks: taskStateShape,
  config: configStateShape,
  garage: garageStateShape,
});

// Compiles only while the reducers and the declarations describe the same state.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
true satisfies Same<RootState, Infer<typeof stateShape>>;

const SLICES: ReadonlySet<string> = new Set(stateShape.names);

export const CARRY_MEMBERS = 'root/CARRY_MEMBERS';

const { creator, owns, refusal } = sliceActions<typeof self>();

/**
 * The members beside the slices that a newer build's file or saved copy held, in place of those
 * held so far: kept as they stand and written back, never read here.
 */
export const carryMembers = creator(CARRY_MEMBERS, record({}));

/** The members of `state` beside its slices, or undefined when it has none. */
export function carriedMembers(state: RootState): Record<string, unknown> | undefined {
  let carried: Record<string, unknown> | undefined;
  for (const key of Object.keys(state)) {
    if (!SLICES.has(key)) (carried ??= {})[key] = (state as Record<string, unknown>)[key];
  }
  return carried;
}

const slicesOf = ({ vehicle, tasks, config, garage }: RootState): RootState => ({
  vehicle,
  tasks,
  config,
  garage,
});

/**
 * Each slice's reducer, then the garage's actions, which swap the current vehicle's slices with
 * a parked vehicle's: the `vehicle` and `tasks` slices are always the current vehicle's.
 */
function slicesReducer(state: RootState | undefined, action: UnknownAction): RootState {
  const next = garageReducer(sliceReducer(state, action), action);
  return state === undefined ? next : keptCurrencies(state, next, action);
}

/** The slices' reducers, with the members beside them kept through every action. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (owns(action)) {
    const current = state ?? slicesReducer(undefined, action);
    const mismatch = refusal(action);
    if (mismatch !== undefined) return refused(current, 'rootReducer', action, mismatch);
    const next: Record<string, unknown> = { ...slicesOf(current) };
    for (const [key, value] of Object.entries(action.payload)) {
      if (!SLICES.has(key)) next[key] = value;
    }
    return next as RootState;
  }
  const carried = state === undefined ? undefined : carriedMembers(state);
  if (state === undefined || carried === undefined) return slicesReducer(state, action);
  const slices = slicesOf(state);
  const next = slicesReducer(slices, action);
  return next === slices ? state : { ...next, ...carried };
}

/**
 * Slices read back by their own salvage: a parked vehicle keeps what fits of it, as the current
 * vehicle's slices do, where the list's own salvage would leave it out whole.
 */
export const sliceSalvages: {
  [K in keyof RootState]?: (value: unknown, losses: Losses, place: string) => RootState[K];
} = { garage: salvageGarage };

/**
 * Whether a slice holds only its initial value and is left out of the saved copy: a rider with
 * one vehicle keeps the copy earlier builds wrote.
 */
export const unwritten: { [K in keyof RootState]?: (slice: unknown) => boolean } = {
  garage: (garage) =>
    isRecord(garage) &&
    Array.isArray(garage.parked) &&
    garage.parked.length === 0 &&
    garage.currentMembers === undefined,
};

/**
 * For the saved copy's migrations table, which may not import a feature: a step written for one
 * vehicle's slices, applied to the current and every parked vehicle.
 */
export { eachVehicle } from '@/garage/garageSlice';
