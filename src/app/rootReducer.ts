import { combineReducers, type UnknownAction } from 'redux';

import { isRecord } from '@/common/objects';
import { type Infer, type Losses, record } from '@/common/shape';
import {
  garageReducer,
  garageSliceReducer,
  garageStateShape,
  salvageGarage,
} from '@/garage/garageSlice';
import { configReducer, configStateShape } from '@/onboarding/configSlice';
import { taskReducer, taskStateShape } from '@/tasks/taskSlice';
import { vehicleReducer, vehicleStateShape } from '@/vehicle/vehicleSlice';

const sliceReducer = combineReducers({
  vehicle: vehicleReducer,
  tasks: taskReducer,
  config: configReducer,
  garage: garageSliceReducer,
});

export type RootState = ReturnType<typeof sliceReducer>;

/**
 * Each slice's reducer, then the garage's actions, which swap the current vehicle's slices with
 * a parked vehicle's: the `vehicle` and `tasks` slices are always the current vehicle's.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return garageReducer(sliceReducer(state, action), action);
}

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
    isRecord(garage) && Array.isArray(garage.parked) && garage.parked.length === 0,
};

/**
 * For the saved copy's migrations table, which may not import a feature: a step written for one
 * vehicle's slices, applied to the current and every parked vehicle.
 */
export { eachVehicle } from '@/garage/garageSlice';
