import { type NavigationContainerRef, StackActions } from '@react-navigation/native';
import type { UnknownAction } from 'redux';

import { openRouteAction } from '@/app/navigation/openRoute';
import type { MainStackParamList } from '@/app/navigation/routes';
import { parkedVehiclesOf } from '@/app/parkedVehicles';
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
  // A reminder may be of a parked vehicle, and may start the app.
  parkedVehiclesOf(store).readNow();
  const { garage } = store.getState();
  // No id: the garage had one vehicle when it was scheduled, which is then the current one.
  const other = action.vehicleId !== undefined && action.vehicleId !== garage.currentId;
  if (other && !garage.parked.some((v) => v.id === action.vehicleId)) return false;
  const tasks = other
    ? garage.parked.find((v) => v.id === action.vehicleId)!.tasks
    : store.getState().tasks;
  const task = tasks.definitions.find((d) => d.id === action.taskId);
  if (task === undefined) return false;
  if (other) {
    store.dispatch(switchVehicle(action.vehicleId!));
    // As a switch from Vehicles does: the screens of the vehicle left go.
    navigation.dispatch(StackActions.popTo('Home', { screen: 'Upcoming' }));
  }
  store.dispatch(setSelectedTask(task));
  const route = action.kind === 'done' ? 'Complete Task' : 'View Task';
  navigation.dispatch(openRouteAction(navigation.getRootState() ?? { routes: [] }, route));
  return true;
}
