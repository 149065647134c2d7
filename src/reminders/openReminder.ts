import type { NavigationContainerRef } from '@react-navigation/native';
import type { UnknownAction } from 'redux';

import { openRouteAction } from '@/app/navigation/openRoute';
import type { MainStackParamList } from '@/app/navigation/routes';
import type { RootState } from '@/app/rootReducer';
import { switchVehicle } from '@/garage/garageSlice';
import type { ReminderAction } from '@/platform/notifications/types';
import { setSelectedTask } from '@/tasks/taskSlice';

interface StoreLike {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
}

/**
 * Opens what a due reminder's action asks: "Done" the task's Complete Task, a tap its View Task,
 * on the reminder's vehicle (switched to first when another is shown). False, with nothing
 * opened, when that vehicle or task is gone.
 */
export function openReminder(
  store: StoreLike,
  navigation: Pick<NavigationContainerRef<MainStackParamList>, 'getRootState' | 'dispatch'>,
  action: ReminderAction,
): boolean {
  const { garage } = store.getState();
  // No id: the garage had one vehicle when it was scheduled, which is then the current one.
  if (action.vehicleId !== undefined && action.vehicleId !== garage.currentId) {
    if (!garage.parked.some((v) => v.id === action.vehicleId)) return false;
    store.dispatch(switchVehicle(action.vehicleId));
  }
  const task = store.getState().tasks.definitions.find((d) => d.id === action.taskId);
  if (task === undefined) return false;
  store.dispatch(setSelectedTask(task));
  const route = action.kind === 'done' ? 'Complete Task' : 'View Task';
  navigation.dispatch(openRouteAction(navigation.getRootState() ?? { routes: [] }, route));
  return true;
}
