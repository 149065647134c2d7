import { combineReducers } from 'redux';

import { configReducer } from '@/onboarding/configSlice';
import { taskReducer } from '@/tasks/taskSlice';
import { vehicleReducer } from '@/vehicle/vehicleSlice';

export const rootReducer = combineReducers({
  vehicle: vehicleReducer,
  tasks: taskReducer,
  config: configReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
