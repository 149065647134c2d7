import { combineReducers,type UnknownAction } from 'redux';

import { refused, sliceActions } from '@/common/actions';
import { type Infer, record } from '@/common/shape';
import { configReducer, configStateShape } from '@/onboarding/configSlice';
import { taskReducer, taskStateShape } from '@/tasks/taskSlice';
import { vehicleReducer, vehicleStateShape } from '@/vehicle/vehicleSlice';

// Its own exports, for the union of the actions its creators make.
import type * as self from './rootReducer';

const slicesReducer = combineReducers({
  vehicle: vehicleReducer,
  tasks: taskReducer,
  config: configReducer,
});

export type RootState = ReturnType<typeof slicesReducer>;

/** The saved shape of the whole state: each slice's declaration, in state order. */
export const stateShape = record({
  vehicle: vehicleStateShape,
  tasks: taskStateShape,
  config: configStateShape,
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

const slicesOf = ({ vehicle, tasks, config }: RootState): RootState => ({ vehicle, tasks, config });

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
