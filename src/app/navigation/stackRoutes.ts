import type { ComponentType } from 'react';

import { AddTaskScreen } from '@/tasks/screens/AddTaskScreen';
import { ChangeNameScreen } from '@/vehicle/screens/ChangeNameScreen';
import { CompleteTaskScreen } from '@/tasks/screens/CompleteTaskScreen';
import { EditCompletionScreen } from '@/tasks/screens/EditCompletionScreen';
import { EditTaskScreen } from '@/tasks/screens/EditTaskScreen';
import { ManageDataScreen } from '@/settings/ManageDataScreen';
import { ManageNotificationsScreen } from '@/onboarding/ManageNotificationsScreen';
import { UpdateOdometerScreen } from '@/vehicle/screens/UpdateOdometerScreen';
import { ViewCompletionScreen } from '@/tasks/screens/ViewCompletionScreen';
import { ViewTaskScreen } from '@/tasks/screens/ViewTaskScreen';

import type { StackRoute } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** Every route above "Home", in route order; the route's name is its header title. */
export const stackScreens: readonly (readonly [StackRoute, AnyScreen])[] = [
  ['Update Odometer', UpdateOdometerScreen],
  ['Change Name', ChangeNameScreen],
  ['Add Task', AddTaskScreen],
  ['Edit Task', EditTaskScreen],
  ['Complete Task', CompleteTaskScreen],
  ['View Task', ViewTaskScreen],
  ['View Completion', ViewCompletionScreen],
  ['Edit Completion', EditCompletionScreen],
  ['Manage Data', ManageDataScreen],
  ['Manage Notifications', ManageNotificationsScreen],
];
