import type { ComponentType } from 'react';

import { EditTaskScreen } from '@/tasks/screens/EditTaskScreen';
import { ViewTaskScreen } from '@/tasks/screens/ViewTaskScreen';
import { UpdateOdometerScreen } from '@/vehicle/screens/UpdateOdometerScreen';
import { ChangeNameScreen } from '@/vehicle/screens/ChangeNameScreen';

import type { StackRoute } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** Every route above "Home", in route order; the route's name is its header title. */
export const stackScreens: readonly (readonly [StackRoute, AnyScreen])[] = [
  ['Update Odometer', UpdateOdometerScreen],
  ['Change Name', ChangeNameScreen],
  ['Edit Task', EditTaskScreen],
  ['View Task', ViewTaskScreen],
];
