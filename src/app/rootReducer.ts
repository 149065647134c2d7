import { combineReducers } from 'redux';

import { type Infer, record } from '@/common/shape';
import { configReducer, configStateShape } from '@/onboarding/configSlice';
import { taskReducer, taskStateShape } from '@/tasks/taskSlice';
import { vehicleReducer, vehicleStateShape } from '@/vehicle/vehicleSlice';

export const rootReducer = combineReducers({
  vehicle: vehicleReducer,
  tasks: taskReducer,
  config: configReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** The saved shape of the whole state: each slice's declaration, in state order. */
export const stateShape = record({
  vehicle: vehicleStateShape,
  tasks: taskStateShape,
  config: configStateShape,
});

// Compiles only while the reducers and the declarations describe the same state.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
true satisfies Same<RootState, Infer<typeof stateShape>>;
